import { useKeepAwake } from 'expo-keep-awake';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import { useServices } from '@/services/services';

// Where the screen wants the cursor: the field named `campo`, asked for the `seq`-th time.
export interface Foco {
  campo: string | undefined;
  seq: number;
}

export const semFoco: Foco = { campo: undefined, seq: 0 };

interface FocoDaTela {
  foco: Foco;
  // False while an alert shows: the alert holds the cursor until it closes.
  livre: boolean;
}

const FocoContext = createContext<FocoDaTela | null>(null);

// A scan-driven screen: its fields take the cursor when the screen asks, and the display stays
// on while the screen is open.
export function TelaDeLeitura({ foco, children }: { foco: Foco; children: ReactNode }) {
  const { alerts } = useServices();
  const livre = useSyncExternalStore(
    alerts.subscribe,
    () => alerts.current() === null,
    () => alerts.current() === null,
  );
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  // The same value while neither changes, so that the fields under it redraw only for a change
  // of their own.
  const value = useMemo(() => ({ foco, livre }), [foco, livre]);
  return <FocoContext.Provider value={value}>{children}</FocoContext.Provider>;
}

interface Focavel {
  focus(): void;
}

// Puts the cursor in this field each time the screen asks for it, once no alert shows. A
// request made while an alert shows waits for it to close, so that the cursor is in the field
// when the operator is back on the screen.
export function useFocoDoCampo(campo: string | undefined, ref: RefObject<Focavel | null>) {
  const tela = useContext(FocoContext);
  const aplicado = useRef(0);
  const pedido = tela && campo !== undefined && tela.foco.campo === campo ? tela.foco.seq : 0;
  const livre = tela?.livre ?? false;
  useEffect(() => {
    if (pedido === 0 || !livre || aplicado.current === pedido) return;
    aplicado.current = pedido;
    ref.current?.focus();
  }, [pedido, livre, ref]);
}

import { useKeepAwake } from 'expo-keep-awake';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform } from 'react-native';

import { useServices, type Timers } from '@/services/services';

import { criarTeclado, tecladoDoFoco, type Foco, type Teclado } from './teclado';
import { ativar } from './teclasDaPagina';
import { useNaFrente } from './useRefocus';

export type { Foco } from './teclado';

export const semFoco: Foco = { campo: undefined, seq: 0 };

export { PAUSA_DA_LEITURA_MS } from './teclado';

interface FocoDaTela {
  foco: Foco;
  // False while an alert shows: the alert holds the cursor until it closes.
  livre: boolean;
  teclado: Teclado;
  // Whether an alert shows at this moment, before the screen redraws for it.
  alertaAberto: () => boolean;
  timers: Timers;
  // Whether the screen is the one in front (the page's keys are its own).
  naFrente: () => boolean;
  // The field the screen was last using (the last one that had the cursor), and the times the
  // screen came back into view, for that field to take the cursor again.
  ultimo: () => string | undefined;
  usar: (campo: string) => void;
  voltas: number;
}

const FocoContext = createContext<FocoDaTela | null>(null);

// The keys of the screen's fields, for the fields to report them.
export function useTeclado(): Teclado | undefined {
  return useContext(FocoContext)?.teclado;
}

// A scan-driven screen: its fields take the cursor when the screen asks, the page's keys that
// reach no field are the screen's while it is in front, and the display stays on while the
// screen is open. While `dialogo` is set, a dialog of the screen's own holds the cursor as an
// alert does.
export function TelaDeLeitura({
  foco,
  dialogo = false,
  children,
}: {
  foco: Foco;
  dialogo?: boolean;
  children: ReactNode;
}) {
  const { alerts, timers, sinais, pedidos } = useServices();
  const daTela = tecladoDoFoco(foco);
  const [proprio] = useState(() => (daTela ? undefined : criarTeclado({ timers, pedidos, erro: sinais.erro }, foco)));
  const teclado = daTela ?? (proprio as Teclado);
  useEffect(() => {
    if (proprio && proprio.foco !== foco) proprio.definirFoco(foco);
  }, [proprio, foco]);
  useEffect(() => {
    if (!proprio) return;
    return proprio.encerrar;
  }, [proprio]);
  const semAlerta = useSyncExternalStore(
    alerts.subscribe,
    () => alerts.current() === null,
    () => alerts.current() === null,
  );
  const livre = semAlerta && !dialogo;
  useEffect(() => {
    teclado.definirAlerta(() => dialogo || alerts.current() !== null);
    if (livre) teclado.livre();
  }, [teclado, alerts, livre, dialogo]);
  const { frente, naFrente, voltas } = useNaFrente();
  useEffect(() => {
    if (!frente) return;
    return ativar(teclado);
  }, [teclado, frente]);
  const ultimoCampo = useRef<string | undefined>(undefined);
  const ultimo = useCallback(() => ultimoCampo.current, []);
  const usar = useCallback((campo: string) => {
    ultimoCampo.current = campo;
  }, []);
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  // The same value while none changes, so that the fields under it redraw only for a change of
  // their own.
  const value = useMemo(
    () => ({
      foco,
      livre,
      teclado,
      alertaAberto: () => dialogo || alerts.current() !== null,
      timers,
      naFrente,
      ultimo,
      usar,
      voltas,
    }),
    [foco, livre, dialogo, teclado, alerts, timers, naFrente, ultimo, usar, voltas],
  );
  return <FocoContext.Provider value={value}>{children}</FocoContext.Provider>;
}

interface Focavel {
  focus(): void;
  // The web's input selects its text with `select`, the device's with `setSelection`.
  select?: () => void;
  setSelection?: (start: number, end: number) => void;
}

function colocar(campo: Focavel | null, seleciona: boolean | undefined, texto: string) {
  if (!campo) return;
  campo.focus();
  if (!seleciona) return;
  if (campo.select) campo.select();
  else campo.setSelection?.(0, texto.length);
}

// What Enter runs in the field named `campo`: the screen's repetition when it asked for one
// there, otherwise the field's own; nothing when the Enter ends keys held for later (they take
// it with them).
export function useEnterDoCampo(campo: string | undefined, proprio: (() => void) | undefined) {
  const tela = useContext(FocoContext);
  const repetir = tela && campo !== undefined && tela.foco.campo === campo ? tela.foco.repetir : undefined;
  const teclado = tela?.teclado;
  return useCallback(() => {
    if (teclado && !teclado.enter(campo)) return;
    (repetir ?? proprio)?.();
  }, [teclado, campo, repetir, proprio]);
}

const nada = () => () => undefined;

export interface CursorDoCampo {
  // What the field runs as it gets and loses the cursor.
  aoEntrar: () => void;
  aoSair: () => void;
}

// Puts the cursor in this field each time the screen asks for it, once no alert shows and the
// field the keys arrive in is done (its Enter, or a pause): the cursor never leaves a field in
// the middle of a scan. A key that arrives after the request drops it: the request was for a
// text that was not yet the whole scan, and the answer for the whole one asks again. A request
// made while an alert shows waits for it to close, and the closing of an alert gives the
// cursor back to the field last asked for, so that the next scan lands there. When the screen
// comes back into view, the field it was last using takes the cursor again. A tap on something
// that takes no cursor (a text, a card, the background, or the place where a button stood a
// moment before) leaves the cursor in the field that had it.
export function useFocoDoCampo(campo: string | undefined, ref: RefObject<Focavel | null>, texto = ''): CursorDoCampo {
  const tela = useContext(FocoContext);
  const aplicado = useRef(0);
  const espera = useRef<{ seq: number; teclas: number } | null>(null);
  const pedido = tela && campo !== undefined && tela.foco.campo === campo ? tela.foco.seq : 0;
  const livre = tela?.livre ?? false;
  const teclado = tela?.teclado;
  // The pause between keys matters to the field only while a request for its cursor waits:
  // keys arriving in a field with no request pending draw nothing here.
  const quietoAqui = () => pedido === 0 || aplicado.current === pedido || (teclado?.quieto() ?? true);
  const quieto = useSyncExternalStore(teclado?.subscribe ?? nada, quietoAqui, quietoAqui);
  const seleciona = tela?.foco.seleciona;
  const textoAgora = useRef(texto);
  useEffect(() => {
    textoAgora.current = texto;
  });
  const livreAntes = useRef(livre);
  useEffect(() => {
    const voltou = livre && !livreAntes.current;
    livreAntes.current = livre;
    if (pedido === 0 || !livre) return;
    if (voltou && aplicado.current === pedido) {
      colocar(ref.current, seleciona, textoAgora.current);
      return;
    }
    if (aplicado.current === pedido) return;
    if (teclado) {
      if (espera.current?.seq !== pedido) espera.current = { seq: pedido, teclas: teclado.teclas() };
      if (teclado.teclas() !== espera.current.teclas) {
        aplicado.current = pedido;
        return;
      }
      if (!quieto) return;
    }
    aplicado.current = pedido;
    colocar(ref.current, seleciona, textoAgora.current);
  }, [pedido, livre, ref, quieto, teclado, seleciona]);

  // Back in view: the field the screen was last using takes the cursor, or the one it asked for.
  const voltas = tela?.voltas ?? 0;
  const ultimo = tela?.ultimo;
  const usar = tela?.usar;
  useEffect(() => {
    if (voltas === 0 || campo === undefined || !ultimo) return;
    const ultimoAgora = ultimo();
    const meu = ultimoAgora === undefined ? pedido !== 0 : ultimoAgora === campo;
    if (meu && livre) colocar(ref.current, false, textoAgora.current);
    // Only a new coming back moves the cursor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [voltas]);

  const alertaAberto = tela?.alertaAberto;
  const timers = tela?.timers;
  const naFrente = tela?.naFrente;
  const aoEntrar = useCallback(() => {
    if (campo !== undefined) usar?.(campo);
  }, [usar, campo]);
  const aoSair = useCallback(() => {
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    if (!doc || !timers || campo === undefined) return;
    // Once the browser has moved the cursor: to another control, or to nothing.
    timers.setTimeout(() => {
      const agora = doc.activeElement;
      if (ultimo?.() !== campo || alertaAberto?.() || !naFrente?.() || !doc.hasFocus()) return;
      if (agora && agora !== doc.body) return;
      ref.current?.focus();
    }, 0);
  }, [timers, alertaAberto, naFrente, ultimo, campo, ref]);
  return useMemo(() => ({ aoEntrar, aoSair }), [aoEntrar, aoSair]);
}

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

// Where the screen wants the cursor: the field named `campo`, asked for the `seq`-th time.
export interface Foco {
  campo: string | undefined;
  seq: number;
  // The field's text selected as the cursor arrives, so that the next scan replaces it.
  seleciona?: boolean;
  // What Enter in the field runs instead of its own Enter (a lookup that got no answer, asked
  // again), until the field's text changes.
  repetir?: () => void;
}

export const semFoco: Foco = { campo: undefined, seq: 0 };

// How long a field must stay without a key for its text to count as done.
export const PAUSA_DA_LEITURA_MS = 300;

// The keys arriving in the screen's fields: a field is done with the scanner's Enter, or once
// no key came for `PAUSA_DA_LEITURA_MS`. Until then the cursor stays where the keys arrive.
export interface Teclado {
  tecla(): void;
  enter(): void;
  // Whether no key is arriving.
  quieto(): boolean;
  // The keys counted so far, so that a request can tell whether a key came after it.
  teclas(): number;
  subscribe(listener: () => void): () => void;
  encerrar(): void;
}

export function criarTeclado(timers: Timers): Teclado {
  let quieto = true;
  let teclas = 0;
  let pausa: unknown;
  const listeners = new Set<() => void>();
  const mudar = (agora: boolean) => {
    if (quieto === agora) return;
    quieto = agora;
    listeners.forEach((l) => l());
  };
  const parar = () => {
    if (pausa !== undefined) timers.clearTimeout(pausa);
    pausa = undefined;
  };
  return {
    tecla: () => {
      teclas += 1;
      parar();
      pausa = timers.setTimeout(() => {
        pausa = undefined;
        mudar(true);
      }, PAUSA_DA_LEITURA_MS);
      mudar(false);
    },
    enter: () => {
      parar();
      mudar(true);
    },
    quieto: () => quieto,
    teclas: () => teclas,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    encerrar: parar,
  };
}

interface FocoDaTela {
  foco: Foco;
  // False while an alert shows: the alert holds the cursor until it closes.
  livre: boolean;
  teclado: Teclado;
  // Whether an alert shows at this moment, before the screen redraws for it.
  alertaAberto: () => boolean;
  timers: Timers;
}

const FocoContext = createContext<FocoDaTela | null>(null);

// The keys of the screen's fields, for the fields to report them.
export function useTeclado(): Teclado | undefined {
  return useContext(FocoContext)?.teclado;
}

// A scan-driven screen: its fields take the cursor when the screen asks, and the display stays
// on while the screen is open. While `dialogo` is set, a dialog of the screen's own holds the
// cursor as an alert does.
export function TelaDeLeitura({
  foco,
  dialogo = false,
  children,
}: {
  foco: Foco;
  dialogo?: boolean;
  children: ReactNode;
}) {
  const { alerts, timers } = useServices();
  const [teclado] = useState(() => criarTeclado(timers));
  useEffect(() => teclado.encerrar, [teclado]);
  const semAlerta = useSyncExternalStore(
    alerts.subscribe,
    () => alerts.current() === null,
    () => alerts.current() === null,
  );
  const livre = semAlerta && !dialogo;
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  // The same value while neither changes, so that the fields under it redraw only for a change
  // of their own.
  const value = useMemo(
    () => ({
      foco,
      livre,
      teclado,
      alertaAberto: () => dialogo || alerts.current() !== null,
      timers,
    }),
    [foco, livre, dialogo, teclado, alerts, timers],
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
// there, otherwise the field's own.
export function useEnterDoCampo(campo: string | undefined, proprio: (() => void) | undefined) {
  const tela = useContext(FocoContext);
  const repetir = tela && campo !== undefined && tela.foco.campo === campo ? tela.foco.repetir : undefined;
  const teclado = tela?.teclado;
  return useCallback(() => {
    teclado?.enter();
    (repetir ?? proprio)?.();
  }, [teclado, repetir, proprio]);
}

const nada = () => () => undefined;
const sempre = () => true;

// Puts the cursor in this field each time the screen asks for it, once no alert shows and the
// field the keys arrive in is done (its Enter, or a pause): the cursor never leaves a field in
// the middle of a scan. A key that arrives after the request drops it: the request was for a
// text that was not yet the whole scan, and the answer for the whole one asks again. A request
// made while an alert shows waits for it to close, and the closing of an alert gives the
// cursor back to the field last asked for, so that the next scan lands there. A tap on
// something that takes no cursor (a text, a card, the background, or the place where a button
// stood a moment before) leaves the cursor in that field: what this gives back runs when the
// field loses the cursor.
export function useFocoDoCampo(campo: string | undefined, ref: RefObject<Focavel | null>, texto = ''): () => void {
  const tela = useContext(FocoContext);
  const aplicado = useRef(0);
  const espera = useRef<{ seq: number; teclas: number } | null>(null);
  const pedido = tela && campo !== undefined && tela.foco.campo === campo ? tela.foco.seq : 0;
  const livre = tela?.livre ?? false;
  const teclado = tela?.teclado;
  const quieto = useSyncExternalStore(teclado?.subscribe ?? nada, teclado?.quieto ?? sempre, teclado?.quieto ?? sempre);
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

  // Whether this is the field the screen last asked the cursor for.
  const dono = useRef(false);
  useEffect(() => {
    dono.current = pedido !== 0;
  });
  const alertaAberto = tela?.alertaAberto;
  const timers = tela?.timers;
  return useCallback(() => {
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    if (!doc || !timers || !dono.current) return;
    // Once the browser has moved the cursor: to another control, or to nothing.
    timers.setTimeout(() => {
      const agora = doc.activeElement;
      if (!dono.current || alertaAberto?.() || !doc.hasFocus() || (agora && agora !== doc.body)) return;
      ref.current?.focus();
    }, 0);
  }, [timers, alertaAberto, ref]);
}

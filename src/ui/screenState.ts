import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { useServices, type Timers } from '@/services/services';
import type { Failure, Outcome } from '@/session/http';

import type { Foco } from './foco';
import { criarTeclado, type Teclado } from './teclado';

// The feedback state every screen with requests holds.
export interface Feedback {
  bannerVisible: boolean;
  bannerStatus: string | number | undefined;
  bannerMessage: string;
  busy: boolean;
  // Counts the times the banner was shown, so that each showing gets its full display time,
  // even when it repeats the status and message already shown.
  bannerSeq: number;
  // Whether the banner showing stays until the operator dismisses it instead of hiding by
  // itself: a warning that a write may have been done. Each showing says so for itself.
  bannerFixo?: boolean;
}

export const initialFeedback: Feedback = {
  bannerVisible: false,
  bannerStatus: undefined,
  bannerMessage: '',
  busy: false,
  bannerSeq: 0,
};

// The banner with a status and a message of the screen's own.
export function bannerWith(status: string | number, message: string): Partial<Feedback> {
  return { bannerStatus: status, bannerMessage: message, bannerVisible: true };
}

// The banner fields for a failed request: the HTTP status and the body's `error`, or the label
// and message of a request that ended without a usable answer. Busy is left as it is (a
// search that does not turn busy leaves a write's spinner running).
export function bannerKeepingBusy(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<Feedback> {
  if (outcome.kind === 'error') return bannerWith(outcome.status, outcome.body.error);
  return bannerWith(outcome.label, outcome.message);
}

// The same, ending busy.
export function bannerEndingBusy(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<Feedback> {
  return { busy: false, ...bannerKeepingBusy(outcome) };
}

// The patch an answer makes on a screen: its success steps; for an error response, the banner
// together with the screen's own resets of that failure; for a request that ended without a
// usable answer, the banner alone, so that nothing the operator typed or saw is reset.
export function patchFor<S extends Feedback>(
  outcome: Outcome,
  onOk: (body: unknown) => Partial<S>,
  resetsOnError: Partial<S> = {},
): Partial<S> {
  if (outcome.kind === 'ok') return onOk(outcome.body);
  if (outcome.kind === 'error') return { ...bannerEndingBusy(outcome), ...resetsOnError } as Partial<S>;
  return bannerEndingBusy(outcome) as Partial<S>;
}

export function isFailure(outcome: Outcome): outcome is Failure {
  return outcome.kind !== 'ok' && outcome.kind !== 'error';
}

export type Patch<S> = Partial<S> | ((current: S) => Partial<S>);

export interface ScreenState<S> {
  // The current state, for rendering.
  readonly state: S;
  // The state as it is now, for operations that run across awaits.
  get(): S;
  // Applies a patch; dropped once the screen is discarded.
  set(patch: Patch<S>): void;
  alive(): boolean;
  // Applies a patch once, `ms` from now, unless the screen is discarded first.
  after(ms: number, patch: Patch<S>): void;
  // Hides the banner, leaving its status and message as they are.
  esconderBanner(): void;
  // A stable setter of one field, for binding to a text field.
  setter<K extends keyof S>(key: K): (value: S[K]) => void;
  // Where the screen wants the cursor now, for its frame (`ScreenFrame`'s `foco`).
  readonly foco: Foco;
  // Asks for the cursor in the field that holds `campo` (by default the screen's first field,
  // `ScreenOptions.foco`): at once, or once the alert showing closes and the field the keys
  // arrive in is done; with `seleciona` the field's text is selected, and `repetir` is what
  // Enter runs there until the field's text changes.
  focar(campo?: keyof S & string, como?: Pick<Foco, 'seleciona' | 'repetir'>): void;
  // One write at a time: taken as a write's button is pressed (or as its question opens), before
  // anything is awaited or drawn, and given back once its answer has been handled. `tomarEscrita`
  // is false while it is taken, and the press then does nothing.
  tomarEscrita(): boolean;
  soltarEscrita(): void;
  // The keys arriving in the screen's fields (`ScreenFrame` hands it to them): a scan that comes
  // while the screen is busy waits in it.
  readonly teclado: Teclado;
  // What the card `nome` (`ScreenOptions.cartoes`) stands for now: the text it was shown for,
  // while it shows and that text still stands in its field; `trocado` once the field's text is
  // no longer the card's, until a new card is shown for the text now there or the field is
  // emptied (its actions are off); `nenhum` while no card is shown and none was left for
  // another text.
  cartao(nome: string): EstadoCartao;
}

export type EstadoCartao = { estado: 'mostrado'; texto: string } | { estado: 'trocado' } | { estado: 'nenhum' };

// A card that shows what a lookup found for the text of one field, and whose actions act on
// that record. From the moment the field's text is no longer the one the card was shown for,
// `esconde` is applied in the same update: the card hides and its actions turn off, until the
// answer for the text now in the field shows a card again.
export interface Cartao<S> {
  // The field whose text the card was shown for.
  campo: keyof S & string;
  // What the card shows (its record) while it is shown; a false value while it is hidden. A new
  // record is a new card, shown for the text its field holds then; the same record shown again
  // is the same card, still for the text it was first shown for.
  mostra: (s: S) => unknown;
  // Hides the card and turns its actions off.
  esconde: Partial<S>;
}

export interface ScreenOptions<S> {
  // The field that takes the cursor when the screen opens.
  foco?: keyof S & string;
  // The screen's cards, by name; fixed for the life of the screen.
  cartoes?: Record<string, Cartao<S>>;
}

// Where a card stands: the record and the text it was shown for, and whether it was hidden
// because the field's text moved away from that text.
interface Vinculo {
  registro: unknown;
  texto: unknown;
  trocado: boolean;
}

const semVinculo: Vinculo = { registro: undefined, texto: undefined, trocado: false };

// Applies the cards' rule to a patch about to be stored: a new record binds its card to the
// field's text; a field whose text leaves a shown card's hides that card in the same update.
function vincularCartoes<S>(cartoes: Record<string, Cartao<S>>, vinculos: Map<string, Vinculo>, current: S, next: S) {
  for (const [nome, cartao] of Object.entries(cartoes)) {
    let vinculo = vinculos.get(nome) ?? semVinculo;
    const texto = next[cartao.campo];
    const registro = cartao.mostra(next);
    if (registro && registro !== vinculo.registro) {
      vinculo = { registro, texto, trocado: false };
    } else if (registro && !Object.is(texto, vinculo.texto) && !Object.is(texto, current[cartao.campo])) {
      Object.assign(next as object, cartao.esconde);
      vinculo = { ...vinculo, trocado: true };
    }
    if (vinculo.trocado && texto === '') vinculo = { ...vinculo, trocado: false };
    vinculos.set(nome, vinculo);
  }
}

// The state a patch leads to, with the cards' rule applied and a banner shown anew counted (and
// signalled); null when it changes nothing.
function aplicarPatch<S>(
  current: S,
  changes: Partial<S>,
  cartoes: Record<string, Cartao<S>>,
  vinculos: Map<string, Vinculo>,
  erro: () => void,
): S | null {
  const next = { ...current, ...changes };
  vincularCartoes(cartoes, vinculos, current, next);
  const banner = next as S & Partial<Feedback>;
  if ((changes as Partial<Feedback>).bannerVisible === true && typeof banner.bannerSeq === 'number') {
    banner.bannerSeq += 1;
    if (banner.bannerFixo === true && (changes as Partial<Feedback>).bannerFixo !== true) banner.bannerFixo = false;
    erro();
  }
  // A patch that changes nothing draws nothing.
  if ((Object.keys(next) as (keyof S)[]).every((key) => Object.is(next[key], current[key]))) return null;
  return next;
}

// What a card stands for now (`ScreenState.cartao`).
function estadoDoCartao<S>(cartao: Cartao<S> | undefined, vinculo: Vinculo, state: S): EstadoCartao {
  if (cartao === undefined) return { estado: 'nenhum' };
  const registro = cartao.mostra(state);
  if (registro && registro === vinculo.registro) {
    const texto = state[cartao.campo];
    return Object.is(texto, vinculo.texto) ? { estado: 'mostrado', texto: String(texto) } : { estado: 'trocado' };
  }
  return vinculo.trocado ? { estado: 'trocado' } : { estado: 'nenhum' };
}

// Whether the screen is still there, and its pending timers: once it goes, they are cleared and
// its keyboard ends.
function useVida(timers: Timers, teclado: Teclado) {
  const aliveRef = useRef(true);
  const pending = useRef(new Set<unknown>());
  useEffect(() => {
    aliveRef.current = true;
    const timersOfScreen = pending.current;
    return () => {
      aliveRef.current = false;
      teclado.encerrar();
      timersOfScreen.forEach((handle) => timers.clearTimeout(handle));
      timersOfScreen.clear();
    };
  }, [timers, teclado]);
  return { aliveRef, pending };
}

// Ref-backed screen state: operations always read current values, and results that arrive
// after the screen was discarded change nothing.
export function useScreenState<S extends object>(
  initial: S | (() => S),
  options: ScreenOptions<S> = {},
): ScreenState<S> {
  const { timers, sinais, pedidos } = useServices();
  const [primeiro] = useState(() => (typeof initial === 'function' ? (initial as () => S)() : initial));
  const ref = useRef<S | null>(primeiro);
  const setters = useRef(new Map<keyof S, (value: never) => void>());
  const [teclado] = useState(() => {
    const novo = criarTeclado(
      { timers, pedidos, erro: () => sinais.erro() },
      options.foco === undefined ? { campo: undefined, seq: 0 } : { campo: options.foco, seq: 1 },
    );
    // The fields draw their texts from the state from the start.
    novo.textos.publicar(primeiro);
    return novo;
  });
  const cartoes = useRef(options.cartoes ?? {});
  const vinculos = useRef(new Map<string, Vinculo>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const { aliveRef, pending } = useVida(timers, teclado);

  return useMemo(() => {
    const get = () => ref.current as S;
    const set = (patch: Patch<S>) => {
      if (!aliveRef.current) return;
      const current = ref.current as S;
      const changes = typeof patch === 'function' ? patch(current) : patch;
      const next = aplicarPatch(current, changes, cartoes.current, vinculos.current, () => sinais.erro());
      if (next === null) return;
      const mudados = (Object.keys(next) as (keyof S & string)[]).filter((key) => !Object.is(next[key], current[key]));
      ref.current = next;
      // A new text in the field drops the repetition asked for there.
      const { campo, repetir, seq } = teclado.foco;
      const semRepetir = repetir !== undefined && campo !== undefined && campo in changes;
      if (semRepetir) teclado.definirFoco({ campo, seq });
      // New texts of fields that draw their own redraw those fields alone, not the screen.
      teclado.textos.publicar(next, mudados);
      if (!semRepetir && mudados.every((key) => teclado.textos.desenha(key))) return;
      rerender();
    };
    const after = (ms: number, patch: Patch<S>) => {
      if (!aliveRef.current) return;
      const handle = timers.setTimeout(() => {
        pending.current.delete(handle);
        set(patch);
      }, ms);
      pending.current.add(handle);
    };
    const setter = <K extends keyof S>(key: K) => {
      let bound = setters.current.get(key) as ((value: S[K]) => void) | undefined;
      if (!bound) {
        bound = (value: S[K]) => set({ [key]: value } as unknown as Partial<S>);
        setters.current.set(key, bound as (value: never) => void);
      }
      return bound;
    };
    // One handle for the life of the screen, so that operations and effects built on it stay
    // stable; `state` always reads the current values.
    return {
      get state() {
        return ref.current as S;
      },
      get,
      set,
      alive: () => aliveRef.current,
      after,
      esconderBanner: () => set({ bannerVisible: false } as unknown as Partial<S>),
      setter,
      get foco() {
        return teclado.foco;
      },
      teclado,
      focar: (campo: (keyof S & string) | undefined = options.foco, como = {}) => {
        if (!aliveRef.current || campo === undefined) return;
        teclado.definirFoco({ campo, seq: teclado.foco.seq + 1, ...como });
        rerender();
      },
      tomarEscrita: () => teclado.tomarEscrita(),
      soltarEscrita: () => teclado.soltarEscrita(),
      cartao: (nome: string) =>
        estadoDoCartao(cartoes.current[nome], vinculos.current.get(nome) ?? semVinculo, ref.current as S),
    };
    // The first field is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timers, sinais, teclado]);
}

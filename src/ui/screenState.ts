import { useEffect, useMemo, useReducer, useRef } from 'react';

import { useServices } from '@/services/services';
import type { Failure, Outcome } from '@/session/http';

import { semFoco, type Foco } from './foco';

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
// and message of a request that ended without a usable answer.
export function bannerOf(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<Feedback> {
  if (outcome.kind === 'error') return bannerWith(outcome.status, outcome.body.error);
  return bannerWith(outcome.label, outcome.message);
}

// The same, ending busy.
export function bannerFor(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<Feedback> {
  return { busy: false, ...bannerOf(outcome) };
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
  if (outcome.kind === 'error') return { ...bannerFor(outcome), ...resetsOnError } as Partial<S>;
  return bannerFor(outcome) as Partial<S>;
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
}

export interface ScreenOptions<S> {
  // The field that takes the cursor when the screen opens.
  foco?: keyof S & string;
}

// Ref-backed screen state: operations always read current values, and results that arrive
// after the screen was discarded change nothing.
export function useScreenState<S extends object>(
  initial: S | (() => S),
  options: ScreenOptions<S> = {},
): ScreenState<S> {
  const { timers, sinais } = useServices();
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = typeof initial === 'function' ? (initial as () => S)() : initial;
  const aliveRef = useRef(true);
  const pending = useRef(new Set<unknown>());
  const setters = useRef(new Map<keyof S, (value: never) => void>());
  const escrita = useRef(false);
  const foco = useRef<Foco>(options.foco === undefined ? semFoco : { campo: options.foco, seq: 1 });
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    aliveRef.current = true;
    const timersOfScreen = pending.current;
    return () => {
      aliveRef.current = false;
      timersOfScreen.forEach((handle) => timers.clearTimeout(handle));
      timersOfScreen.clear();
    };
  }, [timers]);

  return useMemo(() => {
    const get = () => ref.current as S;
    const set = (patch: Patch<S>) => {
      if (!aliveRef.current) return;
      const current = ref.current as S;
      const changes = typeof patch === 'function' ? patch(current) : patch;
      const next = { ...current, ...changes };
      const banner = next as S & Partial<Feedback>;
      if ((changes as Partial<Feedback>).bannerVisible === true && typeof banner.bannerSeq === 'number') {
        banner.bannerSeq += 1;
        if (banner.bannerFixo === true && (changes as Partial<Feedback>).bannerFixo !== true) banner.bannerFixo = false;
        sinais.erro();
      }
      // A patch that changes nothing draws nothing.
      if ((Object.keys(next) as (keyof S)[]).every((key) => Object.is(next[key], current[key]))) return;
      ref.current = next;
      // A new text in the field drops the repetition asked for there.
      const { campo, repetir } = foco.current;
      if (repetir && campo !== undefined && campo in changes) foco.current = { campo, seq: foco.current.seq };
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
        return foco.current;
      },
      focar: (campo: (keyof S & string) | undefined = options.foco, como = {}) => {
        if (!aliveRef.current || campo === undefined) return;
        foco.current = { campo, seq: foco.current.seq + 1, ...como };
        rerender();
      },
      tomarEscrita: () => {
        if (escrita.current) return false;
        escrita.current = true;
        return true;
      },
      soltarEscrita: () => {
        escrita.current = false;
      },
    };
    // The first field is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timers, sinais]);
}

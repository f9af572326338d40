import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { Outcome } from '@/session/http';

// The feedback state every screen with requests holds.
export interface Feedback {
  bannerVisible: boolean;
  bannerStatus: string | number | undefined;
  bannerMessage: string;
  busy: boolean;
}

export const initialFeedback: Feedback = {
  bannerVisible: false,
  bannerStatus: undefined,
  bannerMessage: '',
  busy: false,
};

// The banner fields for a failed request: the HTTP status and the body's `error`, or, for a
// request that got no answer, the network label and message. Busy ends with either.
export function bannerFor(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<Feedback> {
  if (outcome.kind === 'error') {
    return { busy: false, bannerStatus: outcome.status, bannerMessage: outcome.body.error, bannerVisible: true };
  }
  return { busy: false, bannerStatus: outcome.label, bannerMessage: outcome.message, bannerVisible: true };
}

// The patch an answer makes on a screen: its success steps; for an error response, the banner
// together with the screen's own resets of that failure; for a request that got no answer,
// the banner alone, so that nothing the operator typed or saw is reset.
export function patchFor<S extends Feedback>(
  outcome: Outcome,
  onOk: (body: unknown) => Partial<S>,
  resetsOnError: Partial<S> = {},
): Partial<S> {
  if (outcome.kind === 'ok') return onOk(outcome.body);
  if (outcome.kind === 'error') return { ...bannerFor(outcome), ...resetsOnError } as Partial<S>;
  return bannerFor(outcome) as Partial<S>;
}

export function bannerWith(status: string | number, message: string): Partial<Feedback> {
  return { bannerStatus: status, bannerMessage: message, bannerVisible: true };
}

type Patch<S> = Partial<S> | ((current: S) => Partial<S>);

export interface ScreenState<S> {
  // The current state, for rendering.
  readonly state: S;
  // The state as it is now, for operations that run across awaits.
  get(): S;
  // Applies a patch; dropped once the screen is discarded.
  set(patch: Patch<S>): void;
  alive(): boolean;
}

// Ref-backed screen state: operations always read current values, and results that arrive
// after the screen was discarded change nothing.
export function useScreenState<S extends object>(initial: S | (() => S)): ScreenState<S> {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = typeof initial === 'function' ? (initial as () => S)() : initial;
  const aliveRef = useRef(true);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const get = useCallback(() => ref.current as S, []);
  const set = useCallback((patch: Patch<S>) => {
    if (!aliveRef.current) return;
    const current = ref.current as S;
    const next = typeof patch === 'function' ? patch(current) : patch;
    ref.current = { ...current, ...next };
    rerender();
  }, []);
  const alive = useCallback(() => aliveRef.current, []);

  // One handle for the life of the screen, so that operations and effects built on it stay
  // stable; `state` always reads the current values.
  return useMemo(
    () => ({
      get state() {
        return ref.current as S;
      },
      get,
      set,
      alive,
    }),
    [get, set, alive],
  );
}

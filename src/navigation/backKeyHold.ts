import { createContext, useContext, useEffect, useRef } from 'react';

// A screen may hold the Android back key while it has something that the key would throw away
// (the recorded header of a movement). The key on that screen then runs the screen's hold
// instead of its usual step; the hold is given that step as `leave`, to run when the operator
// agrees to lose what the screen holds, or never.
export type BackKeyHold = (leave: () => void) => void;

// The holds of the screens in view of one navigation container, by the key of each screen's
// route: the back key asks the hold of the screen it would act on, never one of a screen out
// of view.
export interface BackKeyHolds {
  hold(routeKey: string): BackKeyHold | undefined;
  set(routeKey: string, hold: BackKeyHold): () => void;
}

export function createBackKeyHolds(): BackKeyHolds {
  const holds = new Map<string, BackKeyHold>();
  return {
    hold: (routeKey) => holds.get(routeKey),
    set(routeKey, hold) {
      holds.set(routeKey, hold);
      return () => {
        if (holds.get(routeKey) === hold) holds.delete(routeKey);
      };
    },
  };
}

const HoldsContext = createContext<BackKeyHolds | null>(null);
export const BackKeyHoldsProvider = HoldsContext.Provider;

// The key of the route a screen is drawn for, given to it by its navigator.
const RouteKeyContext = createContext<string | null>(null);
export const ScreenRouteKeyProvider = RouteKeyContext.Provider;

// While `hold` is given, the back key on this screen runs it; with null it takes its usual
// step. A screen drawn outside a navigator holds nothing.
export function useBackKeyHold(hold: BackKeyHold | null) {
  const holds = useContext(HoldsContext);
  const routeKey = useContext(RouteKeyContext);
  const ref = useRef(hold);
  useEffect(() => {
    ref.current = hold;
  });
  const holding = hold !== null;
  useEffect(() => {
    if (!holds || routeKey === null || !holding) return;
    return holds.set(routeKey, (leave) => ref.current?.(leave));
  }, [holds, routeKey, holding]);
}

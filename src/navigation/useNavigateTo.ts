import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import type { RouteName } from './routes';

type Navigate = (route: RouteName) => void;

// Tests record navigation through this instead of running a navigator.
const NavigateOverride = createContext<Navigate | null>(null);
export const NavigateOverrideProvider = NavigateOverride.Provider;

// The one navigation operation of the screens. The nearest navigator that knows the route
// handles it: a stack returns to an existing entry (discarding what lies above it) or pushes
// a new one; the tab container switches tab and shows it as it was left.
export function useNavigateTo(): Navigate {
  const override = useContext(NavigateOverride);
  const navigation = useContext(NavigationContext);
  return useCallback(
    (route: RouteName) => {
      if (override) override(route);
      else
        (navigation?.navigate as (name: string, params: undefined, options: { pop: boolean }) => void)?.(
          route,
          undefined,
          { pop: true },
        );
    },
    [override, navigation],
  );
}

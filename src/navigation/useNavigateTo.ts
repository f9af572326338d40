import { CommonActions, NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { rootRoutes, type RouteName } from './routes';

type Navigate = (route: RouteName) => void;

// Tests record navigation through this instead of running a navigator.
const NavigateOverride = createContext<Navigate | null>(null);
export const NavigateOverrideProvider = NavigateOverride.Provider;

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

// The one navigation operation of the screens. The nearest navigator that knows the route
// handles it: a stack returns to an existing entry (discarding what lies above it) or pushes
// a new one; the tab container switches tab and shows it as it was left.
// The login and the panel replace each other in the root stack, so that the login never lies
// behind the panel (the back key cannot reach it while a session is stored) and the login
// discards the panel with every feature stack in it.
export function useNavigateTo(): Navigate {
  const override = useContext(NavigateOverride);
  const navigation = useContext(NavigationContext);
  return useCallback(
    (route: RouteName) => {
      if (override) override(route);
      else if (!navigation) return;
      else if (rootRoutes.includes(route))
        rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
      else
        (navigation.navigate as (name: string, params: undefined, options: { pop: boolean }) => void)(
          route,
          undefined,
          { pop: true },
        );
    },
    [override, navigation],
  );
}

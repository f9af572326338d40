import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { RouteName } from './routes';
import { useServices } from './services';

// The one navigation operation of the screens. The nearest navigator that knows the route
// handles it: a stack returns to an existing entry (discarding what lies above it) or pushes
// a new one; the tab container switches tab and shows it as it was left.
export function useNavigateTo(): (route: RouteName) => void {
  const { navigate } = useServices();
  const navigation = useContext(NavigationContext);
  return useCallback(
    (route: RouteName) => {
      if (navigate) navigate(route);
      else (navigation?.navigate as (name: string, params: undefined, options: { pop: boolean }) => void)?.(route, undefined, { pop: true });
    },
    [navigate, navigation],
  );
}

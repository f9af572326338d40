import { createContext, useCallback, useContext } from 'react';

import { rootRoutes, type RootRoute, type RouteName } from './routes';

type Navigate = (route: RouteName) => void;

// What a screen inside a navigator may ask of it: the navigator in the app provides its own
// navigation object here, so that screens, the kit and this layer never load the navigation
// library (the login is drawn before it arrives).
export interface ScreenNavigation {
  navigate(route: string, params: undefined, options: { pop: boolean }): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);
export const ScreenNavigationProvider = ScreenNavigationContext.Provider;

export function useScreenNavigation(): ScreenNavigation | null {
  return useContext(ScreenNavigationContext);
}

// The switch between the login and the panel, above every navigator.
const RootSwitchContext = createContext<((route: RootRoute) => void) | null>(null);
export const RootSwitchProvider = RootSwitchContext.Provider;

// Where a screen is drawn without a navigator around it, its navigation goes here instead.
const NavigateOverride = createContext<Navigate | null>(null);
export const NavigateOverrideProvider = NavigateOverride.Provider;

const isRootRoute = (route: RouteName): route is RootRoute => rootRoutes.includes(route);

// The one navigation operation of the screens. The login and the panel replace each other, so
// that the login never lies behind the panel (the back key cannot reach it while a session is
// stored) and the login discards the panel with every feature stack in it. Any other route goes
// to the nearest navigator that knows it: a stack returns to an existing entry (discarding what
// lies above it) or pushes a new one; the tab container switches tab and shows it as it was left.
export function useNavigateTo(): Navigate {
  const override = useContext(NavigateOverride);
  const switchRoot = useContext(RootSwitchContext);
  const navigation = useContext(ScreenNavigationContext);
  return useCallback(
    (route: RouteName) => {
      if (override) override(route);
      else if (isRootRoute(route)) switchRoot?.(route);
      else navigation?.navigate(route, undefined, { pop: true });
    },
    [override, switchRoot, navigation],
  );
}

import type { ReactElement } from 'react';

import { ScreenRouteKeyProvider } from '@/navigation/backKeyHold';
import { ScreenNavigationProvider, type ScreenNavigation } from '@/navigation/useNavigateTo';

// Hands each screen's own navigation object, and the key of its route, to the navigation hooks
// the screens use.
export function screenLayout({
  navigation,
  route,
  children,
}: {
  navigation: ScreenNavigation;
  route: { key: string };
  children: ReactElement;
}) {
  return (
    <ScreenNavigationProvider value={navigation}>
      <ScreenRouteKeyProvider value={route.key}>{children}</ScreenRouteKeyProvider>
    </ScreenNavigationProvider>
  );
}

// What every stack of the panel is given: no header (each screen draws its own) and the layout.
export const stackProps = { screenOptions: { headerShown: false }, screenLayout } as const;

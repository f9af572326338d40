import type { ReactElement } from 'react';

import { ScreenNavigationProvider, type ScreenNavigation } from '@/navigation/useNavigateTo';

// Hands each screen's own navigation object to the navigation hooks the screens use.
export function screenLayout({ navigation, children }: { navigation: ScreenNavigation; children: ReactElement }) {
  return <ScreenNavigationProvider value={navigation}>{children}</ScreenNavigationProvider>;
}

// What every stack of the panel is given: no header (each screen draws its own) and the layout.
export const stackProps = { screenOptions: { headerShown: false }, screenLayout } as const;

import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { ScreenRouteKeyProvider } from '@/navigation/backKeyHold';
import { ScreenNavigationProvider, type ScreenNavigation } from '@/navigation/useNavigateTo';

// What keeps a screen that is not shown (a tab not selected, a screen under the top of its
// stack) out of reach: no Tab stop, no key, no screen reader. The browser's `inert` does all
// three; on a device the screen is hidden from the screen reader, and the navigators already
// take the touches and the cursor away from it.
function inerte(shown: boolean): ViewProps & { inert?: boolean } {
  if (Platform.OS === 'web') return { inert: !shown };
  return shown
    ? { importantForAccessibility: 'auto', accessibilityElementsHidden: false }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

// Whether the screen is shown is read from the navigation state being drawn, so that a screen
// coming back into view is reachable again before its focus listeners give a field the cursor.
function ScreenShown({ children }: { children: ReactElement }) {
  const shown = useIsFocused();
  return (
    <View style={s.fill} {...inerte(shown)}>
      {children}
    </View>
  );
}

// Hands each screen's own navigation object, and the key of its route, to the navigation hooks
// the screens use; a screen not shown takes no key.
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
      <ScreenRouteKeyProvider value={route.key}>
        <ScreenShown>{children}</ScreenShown>
      </ScreenRouteKeyProvider>
    </ScreenNavigationProvider>
  );
}

// What every stack of the panel is given: no header (each screen draws its own) and the layout.
export const stackProps = { screenOptions: { headerShown: false }, screenLayout } as const;

const s = StyleSheet.create({ fill: { flex: 1 } });

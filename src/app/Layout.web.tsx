import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Fills the page on white. A page has no safe area of its own: it does not draw under the
// device's bars (its viewport does not ask for that), so every inset is none and there is
// nothing to measure or provide. The panel's navigation provides the insets it reads itself.
export function Layout({ children }: { children: ReactNode }) {
  return <View style={s.root}>{children}</View>;
}

const s = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });

import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

// Fills the safe area on white; only on iOS it lifts the content above the keyboard. The provider
// draws nothing until it knows the insets, which Android reports at start. (A page has its own
// layout, Layout.web.tsx.)
export function Layout({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={s.root}>
        {Platform.OS === 'ios' ? (
          <KeyboardAvoidingView behavior="padding" style={s.root}>
            {children}
          </KeyboardAvoidingView>
        ) : (
          children
        )}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });

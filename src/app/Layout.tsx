import type { ReactNode } from 'react';
import { Dimensions, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

// The provider draws nothing until it knows the insets. Android reports them at start; a browser
// is measured after the first frame, so it starts from none (what a browser window has) and the
// measurement corrects them if they differ.
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Fills the safe area on white; only on iOS it lifts the content above the keyboard.
export function Layout({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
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

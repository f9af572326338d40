import { memo } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';

// The spinner of a request under way. Its own module: the spinner's animation is set up the first
// time one is drawn, not at start.
export const BusyIndicator = memo(function BusyIndicator({
  visible,
  color = palette.blue,
  style,
}: {
  visible: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (!visible) return null;
  return <ActivityIndicator accessibilityLabel="Carregando" size="large" color={color} style={[s.busy, style]} />;
});

const s = StyleSheet.create({ busy: { marginVertical: 12 } });

/*
 * Draws a label and a native switch at opposite ends of one row. It holds no state: a tap only
 * calls `onChange`, and the switch stays in its new position once the parent passes that `value`
 * back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from './palette';
import { styles } from './styles';

// A labelled on/off switch.
export function SwitchField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={[styles.bloco, c.switchRow]}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.primary, false: palette.gray }}
      />
    </View>
  );
}

const c = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
});

import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from './Button';
import { fonts } from './fonts';
import { Icon, material } from './icons';
import { palette } from './palette';
import { styles } from './styles';

export { SwitchField } from './switchField';

export interface PickerOption {
  label: string;
  value: string | number;
}

// A labelled drop-down (a <select> on the web). A choice hands back the chosen option's own
// value, a number staying a number, although the web's <select> reports every value as text.
export function PickerField({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | number;
  options: readonly PickerOption[];
  onChange: (value: string | number) => void;
}) {
  return (
    <View style={styles.bloco}>
      <Text style={styles.label}>{label}</Text>
      <Picker
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(v, i) => onChange(options[i]?.value ?? v)}
        style={c.picker}
      >
        {options.map((o) => (
          <Picker.Item key={String(o.value)} label={o.label} value={o.value} />
        ))}
      </Picker>
    </View>
  );
}

// A number with up and down arrows, kept between min and max.
export function Stepper({
  label,
  value,
  onChange,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
  step = 1,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
}) {
  const change = (delta: number) => {
    const next = Math.min(max, Math.max(min, value + delta));
    if (next !== value) onChange(next);
  };
  return (
    <View style={styles.bloco}>
      <Text style={styles.label}>{label}</Text>
      <View style={c.stepper}>
        <PressableButton name={`Diminuir ${label}`} onPress={() => change(-step)} style={c.arrow}>
          <Icon glyph={material('keyboard-arrow-down')} size={26} color={palette.white} />
        </PressableButton>
        <Text accessibilityLabel={label} style={c.stepValue}>
          {String(value)}
        </Text>
        <PressableButton name={`Aumentar ${label}`} onPress={() => change(step)} style={c.arrow}>
          <Icon glyph={material('keyboard-arrow-up')} size={26} color={palette.white} />
        </PressableButton>
      </View>
    </View>
  );
}

const c = StyleSheet.create({
  picker: { backgroundColor: palette.white, fontFamily: fonts.texto, fontSize: 16, paddingVertical: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  arrow: {
    backgroundColor: palette.blue,
    borderRadius: 6,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { minWidth: 64, textAlign: 'center', fontFamily: fonts.texto, fontSize: 20 },
});

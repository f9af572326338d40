import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PressableButton } from './Button';
import { fonts } from './fonts';
import { formatNumber } from './format';
import { Icon, material } from './icons';
import { palette } from './palette';
import { somar } from './quantidades';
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

// A typed quantity: digits with up to three decimals after a "." or a ",", never below 0.
const QUANTIDADE = /^(?:\d+(?:[.,]\d{0,3})?|[.,]\d{1,3})$/;

export const STEPPER_RECUSA = 'Digite um número a partir de 0, com até três casas decimais.';

// What was typed: a number within the bounds, or nothing.
export function lerQuantidade(text: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (!QUANTIDADE.test(text)) return undefined;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

// A number with up and down arrows, kept between min and max, that can also be typed (numeric
// keyboard). A typed text that is no such number stays in the field as typed, with the refusal
// under it, and is handed to `onRefuse`; the value stays the last number handed back, until
// the text is corrected or an arrow is pressed.
export function Stepper({
  label,
  value,
  onChange,
  onRefuse,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
  step = 1,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  onRefuse?: (text: string) => void;
  min?: number;
  max?: number;
  step?: number;
}) {
  // The text as typed, while it stands for `value` (a refused one: while `value` is still the
  // one it was typed over); otherwise the field shows `value`.
  const [typed, setTyped] = useState<{ text: string; value: number; refused: boolean } | null>(null);
  const shown = typed?.value === value ? typed : null;
  const change = (delta: number) => {
    // A refused text gives way to the value it was typed over, which counts as handed back.
    const refused = shown?.refused === true;
    setTyped(null);
    const next = Math.min(max, Math.max(min, somar(value, delta)));
    if (next !== value || refused) onChange(next);
  };
  const type = (text: string) => {
    const n = lerQuantidade(text, min, max);
    if (n === undefined) {
      setTyped({ text, value, refused: true });
      onRefuse?.(text);
      return;
    }
    setTyped({ text, value: n, refused: false });
    onChange(n);
  };
  return (
    <View style={styles.bloco}>
      <Text style={styles.label}>{label}</Text>
      <View style={c.stepper}>
        <PressableButton name={`Diminuir ${label}`} onPress={() => change(-step)} style={c.arrow}>
          <Icon glyph={material('keyboard-arrow-down')} size={26} color={palette.white} />
        </PressableButton>
        <TextInput
          accessibilityLabel={label}
          value={shown ? shown.text : formatNumber(value)}
          onChangeText={type}
          keyboardType="numeric"
          selectTextOnFocus
          style={[c.stepValue, shown?.refused && c.stepRefused]}
        />
        <PressableButton name={`Aumentar ${label}`} onPress={() => change(step)} style={c.arrow}>
          <Icon glyph={material('keyboard-arrow-up')} size={26} color={palette.white} />
        </PressableButton>
      </View>
      {shown?.refused && (
        <Text accessibilityRole="alert" style={c.refusal}>
          {STEPPER_RECUSA}
        </Text>
      )}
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
  stepValue: {
    width: 96,
    marginHorizontal: 8,
    paddingVertical: 6,
    textAlign: 'center',
    fontFamily: fonts.texto,
    fontSize: 20,
    color: palette.black,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderColor: palette.gray,
  },
  stepRefused: { borderColor: palette.danger },
  refusal: { marginTop: 4, fontFamily: fonts.texto, fontSize: 14, color: palette.danger },
});

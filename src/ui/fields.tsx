import { Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import type { Glyph } from './icons';
import { SearchButton } from './kit';
import { styles } from './styles';

type Preset = 'code' | 'number' | 'plain';

interface FieldProps {
  // The visible label, also the field's accessible name.
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  preset?: Preset;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  // Draws the label as plain text instead of the label style.
  plainLabel?: boolean;
  placeholder?: string;
}

// Code and lot fields take the text exactly as scanned: no capitalisation, correction or
// completion. Number fields bring up the numeric keyboard.
function presetProps(preset: Preset): Partial<TextInputProps> {
  switch (preset) {
    case 'code':
      return { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off', spellCheck: false };
    case 'number':
      return { keyboardType: 'numeric', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' };
    case 'plain':
      return {};
  }
}

function Input({
  label,
  value,
  onChangeText,
  preset = 'code',
  editable = true,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  placeholder,
  wide = true,
}: FieldProps & { wide?: boolean }) {
  const extra: Partial<TextInputProps> = { ...presetProps(preset) };
  if (keyboardType) extra.keyboardType = keyboardType;
  if (autoCapitalize) extra.autoCapitalize = autoCapitalize;
  if (autoCorrect !== undefined) extra.autoCorrect = autoCorrect;
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      placeholder={placeholder}
      style={[wide ? styles.input : styles.input85, !editable && styles.inputReadOnly]}
      {...extra}
    />
  );
}

function Label({ text, plain }: { text: string; plain?: boolean }) {
  return <Text style={plain ? styles.plainCaption : styles.label}>{text}</Text>;
}

// A form block: the label above its full-width field.
export function Field(props: FieldProps) {
  return (
    <View style={styles.bloco}>
      <Label text={props.label} plain={props.plainLabel} />
      <Input {...props} />
    </View>
  );
}

// A form block with an 85% field and a search button to its right.
export function ScanField(props: FieldProps & { onSearch: () => void; searchGlyph?: Glyph }) {
  return (
    <View style={styles.bloco}>
      <Label text={props.label} plain={props.plainLabel} />
      <View style={styles.inputRow}>
        <Input {...props} wide={false} />
        <SearchButton onPress={props.onSearch} glyph={props.searchGlyph} />
      </View>
    </View>
  );
}

export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return <Field label={label} value={value} editable={false} preset="plain" />;
}

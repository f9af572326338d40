import { memo, useCallback, useRef } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { BotaoEscanear } from './escanear';
import { useEnterDoCampo, useFocoDoCampo, useTeclado } from './foco';
import type { Glyph } from './icons';
import { SearchButton } from './kit';
import { styles } from './styles';
import { useTecladoDoCampo } from './tecladoNaTela';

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
  // The screen's name for this field (its state field), by which the screen moves the cursor
  // here (`focar`).
  campo?: string;
  // What Enter runs: the scanner's suffix or the keyboard's return key. Without it Enter does
  // nothing, as on fields that already react to every change.
  onSubmit?: () => void;
  // A camera button ("Escanear") beside the field, for devices without a scanner: the text it
  // reads goes into the field, followed by Enter.
  escanear?: boolean;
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
  campo,
  onSubmit,
}: FieldProps) {
  const ref = useRef<TextInput>(null);
  const aoSair = useFocoDoCampo(campo, ref, value);
  const teclado = useTeclado();
  const enter = useEnterDoCampo(campo, onSubmit);
  // A field for scanned codes opens the on-screen keyboard only when tapped.
  const naTela = useTecladoDoCampo(preset === 'code', ref);
  // Each key is reported, so that the cursor waits for the end of the scan.
  const mudar = useCallback(
    (texto: string) => {
      teclado?.tecla();
      onChangeText?.(texto);
    },
    [teclado, onChangeText],
  );
  const extra: Partial<TextInputProps> = { ...presetProps(preset) };
  if (keyboardType) extra.keyboardType = keyboardType;
  if (autoCapitalize) extra.autoCapitalize = autoCapitalize;
  if (autoCorrect !== undefined) extra.autoCorrect = autoCorrect;
  Object.assign(extra, naTela);
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText && mudar}
      editable={editable}
      placeholder={placeholder}
      style={[styles.input, styles.inputInRow, !editable && styles.inputReadOnly]}
      // The cursor stays in the field after Enter, ready for the next scan.
      onSubmitEditing={enter}
      onBlur={aoSair}
      submitBehavior="submit"
      blurOnSubmit={false}
      returnKeyType={onSubmit ? 'search' : 'done'}
      {...extra}
    />
  );
}

function Label({ text, plain }: { text: string; plain?: boolean }) {
  return <Text style={plain ? styles.plainCaption : styles.label}>{text}</Text>;
}

// What a reading of the camera does: the text into the field, then Enter, as the scanner does.
function useLeitura(props: FieldProps) {
  const { onChangeText, onSubmit } = props;
  return useCallback(
    (texto: string) => {
      onChangeText?.(texto);
      onSubmit?.();
    },
    [onChangeText, onSubmit],
  );
}

// Each field is memoised: a keystroke or an answer redraws the fields whose props changed,
// not every field of the screen.

// A form block: the label above its full-width field.
export const Field = memo(function Field(props: FieldProps) {
  const ler = useLeitura(props);
  const camera = props.escanear === true && props.editable !== false;
  return (
    <View style={styles.bloco}>
      <Label text={props.label} plain={props.plainLabel} />
      <View style={styles.inputRow}>
        <Input {...props} />
        {camera && <BotaoEscanear onLido={ler} />}
      </View>
    </View>
  );
});

// A form block with its field and a search button to its right; Enter in the field runs the
// same search, and the camera button stands between them.
export const ScanField = memo(function ScanField(props: FieldProps & { onSearch: () => void; searchGlyph?: Glyph }) {
  const { onSearch, escanear = true, onSubmit = onSearch } = props;
  const ler = useLeitura({ ...props, onSubmit });
  return (
    <View style={styles.bloco}>
      <Label text={props.label} plain={props.plainLabel} />
      <View style={styles.inputRow}>
        <Input {...props} onSubmit={onSubmit} />
        {escanear && props.editable !== false && <BotaoEscanear onLido={ler} />}
        <SearchButton onPress={onSearch} glyph={props.searchGlyph} />
      </View>
    </View>
  );
});

export const ReadOnlyField = memo(function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return <Field label={label} value={value} editable={false} preset="plain" />;
});

import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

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

const semAviso = () => () => undefined;

// The field's text: the one its screen state holds under the field's name, which the field draws
// by itself as it changes (a key redraws this field, not the screen); otherwise the text given.
// On the web such a field leaves its text to the page's own input instead (`useTextoNaPagina`),
// and is not drawn again for it.
function useTextoDoCampo(campo: string | undefined, dado: string, naPagina: boolean): string {
  const teclado = useTeclado();
  const textos = campo === undefined ? undefined : teclado?.textos;
  const ouvir = useCallback(
    (avisar: () => void) => (!naPagina && textos && campo !== undefined ? textos.ouvir(campo, avisar) : semAviso()),
    [textos, campo, naPagina],
  );
  const ler = () => (campo === undefined ? undefined : textos?.ler(campo));
  return useSyncExternalStore(ouvir, ler, ler) ?? dado;
}

// Whether the field keeps its text in the page's input: on the web, for a field drawn from its
// screen state. Fixed for the life of the field (an input is either controlled or not).
function useNaPagina(campo: string | undefined): boolean {
  const textos = useTeclado()?.textos;
  const [naPagina] = useState(
    () => Platform.OS === 'web' && campo !== undefined && textos !== undefined && textos.ler(campo) !== undefined,
  );
  return naPagina;
}

interface Valor {
  value: string;
}

// On the web, a field drawn from its screen state lets the page's input keep the text as the
// keys arrive (the input is not controlled), and writes the state's text into it only when the
// two differ: a reset, a new text after a done one, keys held for later taken back out, a read
// put in whole. A key then draws nothing: the input already shows what the state holds.
// Gives what writes the state's text into the input where it differs.
function useTextoNaPagina(naPagina: boolean, campo: string | undefined, ref: RefObject<unknown>) {
  const textos = useTeclado()?.textos;
  const escrever = useCallback(() => {
    const input = ref.current as Valor | null;
    const texto = campo === undefined ? undefined : textos?.ler(campo);
    if (input && texto !== undefined && input.value !== texto) input.value = texto;
  }, [textos, campo, ref]);
  useLayoutEffect(() => {
    if (!naPagina || !textos || campo === undefined) return;
    escrever();
    return textos.ouvir(campo, escrever);
  }, [naPagina, textos, campo, escrever]);
  return escrever;
}

// The field's text, and how the input is given it: its `value` (controlled), or on the web, for
// a field drawn from its screen state, its first text (`defaultValue`) and `escrever`.
function useValorDoCampo(campo: string | undefined, dado: string, ref: RefObject<unknown>) {
  const naPagina = useNaPagina(campo);
  const value = useTextoDoCampo(campo, dado, naPagina);
  const escrever = useTextoNaPagina(naPagina, campo, ref);
  const [inicial] = useState(value);
  return { value, naPagina, inicial, escrever };
}

// On the web the field fills a box of the field's height, which its text never changes, and is
// laid out apart from what is around it (CSS containment): as keys arrive the page lays out the
// field alone, not every box around it up to the page.
const naCaixa = Platform.OS === 'web';
const caixa = StyleSheet.create({
  caixa: { flex: 1, minWidth: 0, minHeight: StyleSheet.flatten(styles.input).minHeight },
  campo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: 'auto' },
});
const contido = { contain: 'size layout' } as unknown as TextStyle;

function Caixa({ children }: { children: ReactNode }) {
  return naCaixa ? <View style={caixa.caixa}>{children}</View> : children;
}

const estiloEditavel = [styles.input, styles.inputInRow, ...(naCaixa ? [caixa.campo, contido] : [])];
const estiloSoLeitura = [...estiloEditavel, styles.inputReadOnly];

function Input({
  label,
  value: dado,
  onChangeText,
  preset = 'code',
  editable = true,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  placeholder,
  campo,
  onSubmit,
  leitura = false,
}: FieldProps & { leitura?: boolean }) {
  const ref = useRef<TextInput>(null);
  const { value, naPagina, inicial, escrever } = useValorDoCampo(campo, dado, ref);
  const cursor = useFocoDoCampo(campo, ref, value);
  const teclado = useTeclado();
  const enter = useEnterDoCampo(campo, onSubmit);
  const valor = useRef(value);
  useEffect(() => {
    valor.current = value;
  });
  // A field for scanned codes opens the on-screen keyboard only when tapped.
  // A tap on the field is the operator asking to edit its text: the next key goes where the
  // caret is, not into a new text.
  const tocar = useCallback(() => {
    if (campo !== undefined) teclado?.editar(campo);
  }, [teclado, campo]);
  const naTela = useTecladoDoCampo(preset === 'code' || leitura, ref, tocar);
  // Each key is reported, so that the cursor waits for the end of the scan; the keyboard says
  // what the field then holds (a new text after a done one), or holds the keys for later.
  const mudar = useCallback(
    (texto: string) => {
      if (!teclado) {
        onChangeText?.(texto);
        return;
      }
      // The text before the key: the one the state holds, which the page's input showed.
      const anterior = naPagina && campo !== undefined ? (teclado.textos.ler(campo) ?? '') : valor.current;
      const novo = teclado.tecla(campo, texto, anterior);
      if (novo !== null) onChangeText?.(novo);
      // Keys held for later, or a text the screen did not take, leave the state's text shown.
      if (naPagina) escrever();
    },
    [teclado, campo, onChangeText, naPagina, escrever],
  );
  // How a read held while the screen was busy is put into this field.
  const leitor = useRef({ editable, onChangeText, enter });
  useEffect(() => {
    leitor.current = { editable, onChangeText, enter };
  });
  useEffect(() => {
    if (!teclado || campo === undefined) return;
    return teclado.registrar(campo, {
      aberto: () => leitor.current.editable && leitor.current.onChangeText !== undefined,
      focar: () => ref.current?.focus(),
      ler: (texto) => leitor.current.onChangeText?.(texto),
      enter: () => leitor.current.enter(),
    });
  }, [teclado, campo]);
  const extra: Partial<TextInputProps> = { ...presetProps(preset) };
  if (keyboardType) extra.keyboardType = keyboardType;
  if (autoCapitalize) extra.autoCapitalize = autoCapitalize;
  if (autoCorrect !== undefined) extra.autoCorrect = autoCorrect;
  Object.assign(extra, naTela);
  return (
    <Caixa>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={naPagina ? undefined : value}
        defaultValue={naPagina ? inicial : undefined}
        onChangeText={onChangeText && mudar}
        editable={editable}
        placeholder={placeholder}
        style={editable ? estiloEditavel : estiloSoLeitura}
        // The cursor stays in the field after Enter, ready for the next scan.
        onSubmitEditing={enter}
        onFocus={cursor.aoEntrar}
        onBlur={cursor.aoSair}
        submitBehavior="submit"
        blurOnSubmit={false}
        returnKeyType={onSubmit ? 'search' : 'done'}
        {...extra}
      />
    </Caixa>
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
// not every field of the screen. A field drawn from its screen state (given its `campo`) has
// drawn its new text already, as it came: the screen drawn again later does not draw it again for
// that text alone.
function mesmosProps<P extends FieldProps>(antes: P, depois: P): boolean {
  const nomes = new Set([...Object.keys(antes), ...Object.keys(depois)] as (keyof P)[]);
  for (const nome of nomes) {
    if (nome === 'value' && depois.campo !== undefined && antes.campo === depois.campo) continue;
    if (!Object.is(antes[nome], depois[nome])) return false;
  }
  return true;
}

// A form block: the label above its full-width field.
export const Field = memo(function Field(props: FieldProps) {
  const ler = useLeitura(props);
  const camera = props.escanear === true && props.editable !== false;
  return (
    <View style={styles.bloco}>
      <Label text={props.label} plain={props.plainLabel} />
      <View style={styles.inputRow}>
        <Input {...props} leitura={camera} />
        {camera && <BotaoEscanear onLido={ler} />}
      </View>
    </View>
  );
}, mesmosProps);

// A form block with its field and a search button to its right; Enter in the field runs the
// same search, and the camera button stands between them.
export const ScanField = memo(function ScanField(props: FieldProps & { onSearch: () => void; searchGlyph?: Glyph }) {
  const { onSearch, escanear = true, onSubmit = onSearch } = props;
  const ler = useLeitura({ ...props, onSubmit });
  return (
    <View style={styles.bloco}>
      <Label text={props.label} plain={props.plainLabel} />
      <View style={styles.inputRow}>
        <Input {...props} onSubmit={onSubmit} leitura={escanear} />
        {escanear && props.editable !== false && <BotaoEscanear onLido={ler} />}
        <SearchButton onPress={onSearch} glyph={props.searchGlyph} />
      </View>
    </View>
  );
}, mesmosProps);

export const ReadOnlyField = memo(function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return <Field label={label} value={value} editable={false} preset="plain" />;
});

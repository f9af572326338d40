import { memo, type ReactNode, type Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type Glyph } from './icons';
import { palette } from './palette';
import { styles } from './styles';

export type ButtonKind = 'btnSalvar' | 'btnPrimary' | 'btnCancelar' | 'btnDanger';

interface PressableButtonProps {
  // The accessible name: the visible text, or a Portuguese name for an icon-only button.
  name: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
}

// Every button is a thumb's target at least, whatever its look.
const tamanhoMinimo = { minWidth: 48, minHeight: 48 };

// A disabled button looks the same as an enabled one and ignores taps.
export function PressableButton({ name, onPress, disabled = false, style, children, ref }: PressableButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[tamanhoMinimo, style]}
    >
      {children}
    </Pressable>
  );
}

interface ActionButtonProps {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  glyph?: Glyph;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

// A half-row button: an optional white glyph followed by its text. Memoised: it redraws only
// when its own props change.
export const ActionButton = memo(function ActionButton({
  title,
  onPress,
  kind = 'btnSalvar',
  glyph,
  disabled,
  style,
}: ActionButtonProps) {
  return (
    <PressableButton name={title} onPress={onPress} disabled={disabled} style={[styles[kind], style]}>
      {glyph && (
        <Text style={styles.iconBtn}>
          <Icon glyph={glyph} size={18} color={palette.white} />
        </Text>
      )}
      <Text style={styles.textBtn}>{title}</Text>
    </PressableButton>
  );
});

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.blocoBotao}>{children}</View>;
}

/*
 * Draws the app's titled action buttons and the row that holds them. ActionButton picks its look
 * from the shared styles by kind and leaves the pressing to PressableButton, which is also
 * exported from here.
 */
import { memo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type Glyph } from './icons';
import { palette } from './palette';
import { PressableButton } from './PressableButton';
import { styles } from './styles';

export { PressableButton } from './PressableButton';

/**
 * Each name is also a key of styles, so a new kind needs an entry there.
 */
export type ButtonKind = 'btnSalvar' | 'btnPrimary' | 'btnCancelar' | 'btnDanger';

interface ActionButtonProps {
  title: string;
  /**
   * Pass a stable function: a new one on each render defeats the memo.
   */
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
  // The caller's style comes last, so it overrides the kind's.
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

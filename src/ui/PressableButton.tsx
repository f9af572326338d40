import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

export interface PressableButtonProps {
  // The accessible name: the visible text, or a Portuguese name for an icon-only button.
  name: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
}

// Every button is a thumb's target at least, whatever its look.
export const tamanhoMinimo = { minWidth: 48, minHeight: 48 };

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

import { useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { tamanhoMinimo, type PressableButtonProps } from './PressableButton';

export type { PressableButtonProps } from './PressableButton';

// On the page a button is a view with the button role, which the toolkit draws as the page's own
// button element: the browser presses it on a click, and on Enter or Space as a keyboard's press
// (one click each), as it does the toolkit's pressable. The pressable's touch and hover
// machinery, which no button here uses, stays out of the login's script.
export function PressableButton({ name, onPress, disabled = false, style, children, ref }: PressableButtonProps) {
  const onClick = useCallback(
    (e: MouseEvent) => {
      e.stopPropagation();
      if (!disabled && !e.altKey) onPress();
    },
    [disabled, onPress],
  );
  // As the pressable does, a key that presses the button goes no further up the page's views.
  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      if (!disabled && (e.key === 'Enter' || e.key === ' ')) e.stopPropagation();
    },
    [disabled],
  );
  return (
    <View
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      // @ts-expect-error: the page's view takes a click and keys, which the native types leave out
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={[disabled ? estilo.desligado : estilo.ligado, tamanhoMinimo, style]}
    >
      {children}
    </View>
  );
}

const estilo = StyleSheet.create({
  ligado: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  desligado: { pointerEvents: 'box-none' },
});

import { useCallback, useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { tamanhoMinimo, type PressableButtonProps } from './PressableButton';

export type { PressableButtonProps } from './PressableButton';

const ativaPorTecla = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// On the page a button is a focusable view that answers a click, and Enter or Space as a
// keyboard's press: pressed on the key's release, on the button where the key went down, as the
// toolkit's own pressable does. The pressable's touch and hover machinery, which no button here
// uses, stays out of the login's script.
export function PressableButton({ name, onPress, disabled = false, style, children, ref }: PressableButtonProps) {
  // The button where a press by key went down, until the key comes up.
  const teclaEm = useRef<EventTarget | null>(null);
  const soltar = useRef<((e: globalThis.KeyboardEvent) => void) | null>(null);
  useEffect(
    () => () => {
      if (soltar.current) document.removeEventListener('keyup', soltar.current);
    },
    [],
  );

  const onClick = useCallback(
    (e: MouseEvent) => {
      e.stopPropagation();
      if (!disabled && !e.altKey) onPress();
    },
    [disabled, onPress],
  );

  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      if (disabled || !ativaPorTecla(e.key)) return;
      e.stopPropagation();
      // Space would scroll the page.
      if (e.key !== 'Enter') e.preventDefault();
      if (teclaEm.current !== null) return;
      teclaEm.current = e.target;
      // The key may come up elsewhere, if its press moved the cursor.
      const aoSoltar = (up: globalThis.KeyboardEvent) => {
        if (!ativaPorTecla(up.key)) return;
        document.removeEventListener('keyup', aoSoltar);
        soltar.current = null;
        const onde = teclaEm.current;
        teclaEm.current = null;
        if (up.target === onde) onPress();
      };
      soltar.current = aoSoltar;
      document.addEventListener('keyup', aoSoltar);
    },
    [disabled, onPress],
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

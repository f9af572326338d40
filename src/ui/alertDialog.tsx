import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertQueue } from '@/services/alertQueue';

import { PressableButton } from './Button';
import { Dialogo, dialogo } from './Dialogo';
import { fonts } from './fonts';
import { palette } from './palette';

/**
 * Null is excluded because `AlertHost` renders the dialog only while there is a current alert.
 */
type Current = NonNullable<ReturnType<AlertQueue['current']>>;

// The button the cursor starts on: the choice that changes nothing, so that an Enter that reaches
// the dialog never confirms anything; or the only button.
export function botaoInicial(buttons: readonly AlertButton[]): number {
  const cancela = buttons.findIndex((b) => b.style === 'cancel');
  if (cancela >= 0) return cancela;
  return buttons.length === 1 ? 0 : -1;
}

// The dialog of the alert at the head of the queue.
export function AlertDialog({ queue, current }: { queue: AlertQueue; current: Current }) {
  const buttons = current.buttons && current.buttons.length > 0 ? current.buttons : [{ text: 'OK' }];
  const inicial = botaoInicial(buttons);
  const ref = useRef<View>(null);
  // On the page, after the modal's own focus trap has put the cursor on its first button.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    ref.current?.focus();
    const handle = setTimeout(() => ref.current?.focus(), 0);
    return () => clearTimeout(handle);
  }, [current.id]);
  return (
    <Dialogo onRequestClose={() => undefined}>
      <Text accessibilityRole="alert" style={dialogo.titulo}>
        {current.title}
      </Text>
      {current.message ? <Text style={dialogo.mensagem}>{current.message}</Text> : null}
      <View style={s.buttons}>
        {buttons.map((b, i) => (
          <PressableButton
            key={i}
            ref={i === inicial ? ref : undefined}
            name={b.text}
            onPress={() => queue.press(current.id, b)}
            style={s.button}
          >
            <Text style={s.buttonText}>{b.text}</Text>
          </PressableButton>
        ))}
      </View>
    </Dialogo>
  );
}

const s = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.subtitulo, fontSize: 16, color: palette.primary },
});

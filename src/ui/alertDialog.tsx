import { useEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertQueue } from '@/services/alertQueue';

import { PressableButton } from './Button';
import { fonts } from './fonts';
import { palette } from './palette';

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
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={s.backdrop}>
        <View style={s.dialog}>
          <Text accessibilityRole="alert" style={s.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={s.message}>{current.message}</Text> : null}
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
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', maxWidth: 420, backgroundColor: palette.white, borderRadius: 8, padding: 20 },
  title: { fontFamily: fonts.titulo, fontSize: 18, color: palette.blackTamsel, marginBottom: 8 },
  message: { fontFamily: fonts.texto, fontSize: 16, color: palette.black, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.subtitulo, fontSize: 16, color: palette.primary },
});

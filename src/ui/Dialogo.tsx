import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from './fonts';
import { palette } from './palette';

// A dialog over the screen: a dimmed backdrop and a white box in the middle, shown at once (no
// animation). `caixa` and `fundo` adjust the box and the backdrop for a dialog that needs more
// room or a darker backdrop.
export function Dialogo({
  onRequestClose,
  caixa,
  fundo,
  children,
}: {
  onRequestClose: () => void;
  caixa?: StyleProp<ViewStyle>;
  fundo?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal transparent animationType="none" visible onRequestClose={onRequestClose}>
      <View style={[dialogo.fundo, fundo]}>
        <View style={[dialogo.caixa, caixa]}>{children}</View>
      </View>
    </Modal>
  );
}

// The dialog's own texts: its title and a line of message.
export const dialogo = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  caixa: { width: '86%', maxWidth: 420, backgroundColor: palette.white, borderRadius: 8, padding: 20 },
  titulo: { fontFamily: fonts.titulo, fontSize: 18, color: palette.blackTamsel, marginBottom: 8 },
  mensagem: { fontFamily: fonts.texto, fontSize: 16, color: palette.black, marginBottom: 8 },
});

/*
 * Draws the settings dialog over the login screen, with its fields, its message and its saving all
 * held by useSettings. Edits stay in the hook until Salvar, which stores them and closes the
 * dialog; a refused value or a failed save leaves it open with the message shown. Cancelar closes
 * it without storing anything.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import { fonts } from '@/ui/fonts';
import { palette } from '@/ui/palette';
import { SwitchField } from '@/ui/switchField';

import { useSettings } from './useSettings';

/**
 * onClose is reached in three ways: the system's request to close the modal, Cancelar, and a
 * successful save. The caller has to unmount the dialog there, since the modal is visible for as
 * long as it is mounted.
 */
export function Settings({ onClose }: { onClose: () => void }) {
  const s = useSettings(onClose);
  return (
    <Modal transparent animationType="none" visible onRequestClose={onClose}>
      <View style={st.backdrop}>
        <View style={st.dialog}>
          <Text accessibilityRole="header" style={st.title}>
            Configurações
          </Text>
          <Field
            label="Servidor"
            value={s.address}
            onChangeText={s.setAddress}
            placeholder="192.168.0.10 ou https://wms.local"
            // The scanner's Enter, or a reading of the camera, takes a configuration code.
            onSubmit={s.lerEndereco}
            escanear
          />
          <Field label="Porta de autenticação" value={s.authPort} onChangeText={s.setAuthPort} preset="number" />
          <Field label="Porta de operações" value={s.opsPort} onChangeText={s.setOpsPort} preset="number" />
          <Field
            label="Tempo limite (segundos)"
            value={s.timeoutSeconds}
            onChangeText={s.setTimeoutSeconds}
            preset="number"
          />
          <SwitchField label="Vibração e som" value={s.sinais} onChange={s.setSinais} />
          {s.message !== '' && (
            <Text accessibilityRole="alert" style={st.message}>
              {s.message}
            </Text>
          )}
          <ButtonRow>
            <ActionButton title="Salvar" kind="btnSalvar" onPress={s.salvar} />
            <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.cancelar} />
          </ButtonRow>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The modal itself is transparent, so the half-black backdrop is what dims the login screen behind
 * it. The dialog takes 92% of the width, up to 480: 460 out of 500, but 480 rather than 552 out of
 * 600.
 */
const st = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  dialog: { width: '92%', maxWidth: 480, backgroundColor: palette.white, borderRadius: 8, padding: 18 },
  title: { fontFamily: fonts.titulo, fontSize: 20, color: palette.blackTamsel, marginBottom: 12 },
  message: { color: palette.danger, fontFamily: fonts.subtitulo, marginVertical: 8 },
});

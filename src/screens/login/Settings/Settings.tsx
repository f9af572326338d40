/*
 * Draws the configuration dialog over a dimmed backdrop. It keeps no state of its own: useSettings
 * supplies the texts, the flags and the handlers, and each edit goes back through a setter and
 * returns as a new value. What the hook has to say appears between the fields and the buttons, as
 * the origin of the values, a refusal or the result of the connection test.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import { fonts } from '@/ui/fonts';
import { palette } from '@/ui/palette';
import { SwitchField } from '@/ui/switchField';

import { ORIGIN_TEXT, useSettings } from './useSettings';

/**
 * The modal is visible for as long as this component is mounted, so the caller closes it by
 * unmounting it in onClose. That callback runs after a successful save, on "Cancelar" and on the
 * system's request to close, such as Android's back button. The last two write nothing, and the
 * edits go with the form.
 */
export function Settings({ onClose }: { onClose: () => void }) {
  // Three parts of the layout depend on this state. The origin line is left out when origins is
  // null. The alert text appears while message is not empty. The probe area shows the waiting text
  // during a test and the result lines after it; each line serves as its own key, which works
  // because the two begin with different service names.
  const s = useSettings(onClose);
  return (
    <Modal transparent animationType="none" visible onRequestClose={onClose}>
      <View style={st.backdrop}>
        <ScrollView style={st.dialog} contentContainerStyle={st.content}>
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
          {s.origins && (
            <Text style={st.note}>
              {'Origem dos valores: servidor, ' +
                ORIGIN_TEXT[s.origins.host] +
                '; porta de autenticação, ' +
                ORIGIN_TEXT[s.origins.authPort] +
                '; porta de operações, ' +
                ORIGIN_TEXT[s.origins.opsPort] +
                '; tempo limite, ' +
                ORIGIN_TEXT[s.origins.timeoutSeconds] +
                '.'}
            </Text>
          )}
          <Text style={st.note}>{'Versão do aplicativo: ' + s.versao}</Text>
          {s.message !== '' && (
            <Text accessibilityRole="alert" style={st.message}>
              {s.message}
            </Text>
          )}
          {(s.testing || s.probes.length > 0) && (
            <View accessibilityLiveRegion="polite" style={st.probes}>
              {s.testing ? (
                <Text style={st.probe}>Testando conexão…</Text>
              ) : (
                s.probes.map((line) => (
                  <Text key={line} style={st.probe}>
                    {line}
                  </Text>
                ))
              )}
            </View>
          )}
          <ButtonRow>
            <ActionButton title="Testar conexão" kind="btnPrimary" onPress={s.testar} disabled={s.testing} />
          </ButtonRow>
          <ButtonRow>
            <ActionButton title="Salvar" kind="btnSalvar" onPress={s.salvar} />
            <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.cancelar} />
          </ButtonRow>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 92% of the width up to 480: a window 400 wide gives 368, while one 600 wide
 * would give 552 and is held at 480. With flexGrow at 0 it is as tall as its content until it
 * reaches 94% of the height, and from there the content scrolls.
 */
const st = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  dialog: {
    width: '92%',
    maxWidth: 480,
    maxHeight: '94%',
    flexGrow: 0,
    backgroundColor: palette.white,
    borderRadius: 8,
  },
  content: { padding: 18 },
  note: { fontFamily: fonts.texto, fontSize: 13, color: palette.blackTamsel, marginTop: 4 },
  probes: { marginVertical: 8 },
  probe: { fontFamily: fonts.subtitulo, fontSize: 14, color: palette.blackTamsel, marginVertical: 2 },
  title: { fontFamily: fonts.titulo, fontSize: 20, color: palette.blackTamsel, marginBottom: 12 },
  message: { color: palette.danger, fontFamily: fonts.subtitulo, marginVertical: 8 },
});

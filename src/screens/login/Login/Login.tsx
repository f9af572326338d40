/*
 * Draws the login screen and leaves its logic to `useLogin`, which holds the two fields, the
 * masking of the password, the busy flag and the actions behind the buttons. Typed text goes to
 * the hook's setters and comes back as each field's `value`, so the hook can empty or keep the
 * fields by itself. The same state decides whether the busy indicator, the notice about the
 * session and the offer of a new version appear. The view's own state is just whether the settings
 * dialog is open.
 */
import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BusyIndicator } from '@/ui/BusyIndicator';
import { PressableButton } from '@/ui/Button';
import { fonts } from '@/ui/fonts';
import { Icon, fontAwesome, material } from '@/ui/icons';
import { Logo, type LogoBox } from '@/ui/Logo';
import { AvisoNovaVersao } from '@/ui/NovaVersao';
import { palette } from '@/ui/palette';

import { useLogin } from './useLogin';

/**
 * Shown while `sessionRemembered` is false. The tests find it by this constant, and the font test
 * draws it too: a new wording may use only characters in the login part of its font.
 */
export const NOT_REMEMBERED_NOTICE = 'Sessão não será lembrada neste endereço: use HTTPS ou localhost.';

interface LoginProps {
  // The settings dialog ("Configurações"), given by the app: on the web it comes with another
  // script than the login's, so that the login draws without it and the kit it uses.
  Configuracoes: ComponentType<{ onClose: () => void }>;
}

/**
 * The settings dialog is mounted only while `settingsOpen` is true, so it starts afresh at each
 * opening and goes away when it calls `onClose`. An open dialog also withholds the offer of a new
 * version, even with both fields empty.
 */
export function Login({ Configuracoes }: LoginProps) {
  const s = useLogin();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The empty dependency list keeps this one function across renders, so the dialog gets the same
  // `onClose` each time the login redraws; a state setter never changes, so nothing goes stale.
  const fecharConfiguracoes = useCallback(() => setSettingsOpen(false), []);
  return (
    <View style={st.screen}>
      <Logo source={require('../../../../assets/logo-cliente.png')} label="Kopradel" box={logo} />
      <View style={st.panel}>
        <View style={[st.row, st.underlined]}>
          <Icon glyph={fontAwesome('user')} size={22} color={palette.azulTamsel} />
          <TextInput
            accessibilityLabel="Usuário"
            placeholder="Usuário"
            value={s.usuario}
            onChangeText={s.setUsuario}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            style={st.input}
          />
        </View>
        <View style={st.row}>
          <Icon glyph={fontAwesome('key')} size={22} color={palette.azulTamsel} />
          <TextInput
            accessibilityLabel="Senha"
            placeholder="Senha"
            value={s.senha}
            onChangeText={s.setSenha}
            secureTextEntry={s.secureTextEntry}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            style={st.input}
          />
          <PressableButton name="Mostrar senha" onPress={s.visualizarSenha} style={st.eye}>
            <Icon glyph={fontAwesome('eye')} size={22} color={palette.azulTamsel} />
          </PressableButton>
        </View>
        <View style={st.buttons}>
          <PressableButton name="Sair do aplicativo" onPress={s.fechar} style={st.exit}>
            <Icon glyph={material('exit-to-app')} size={24} color={palette.white} />
          </PressableButton>
          <PressableButton name="Logar" onPress={s.logar} style={st.login}>
            <Text style={st.loginText}>Logar</Text>
            <Icon glyph={fontAwesome('arrow-right')} size={18} color={palette.white} />
          </PressableButton>
        </View>
        {s.busy && <BusyIndicator visible color={palette.azulTamsel} style={st.busy} />}
        {!s.sessionRemembered && <Text style={st.notice}>{NOT_REMEMBERED_NOTICE}</Text>}
      </View>
      {/* Offered only while reloading loses nothing typed and no login is under way. */}
      <AvisoNovaVersao visivel={!s.busy && !settingsOpen && s.usuario === '' && s.senha === ''} />
      <Logo source={require('../../../../assets/logo-fabricante.png')} label="Tamsel" box={maker} />
      <PressableButton name="Configurações" onPress={() => setSettingsOpen(true)} style={st.settings}>
        <Icon glyph={material('settings')} size={20} color={palette.white} />
        <Text style={st.settingsText}>Configurações</Text>
      </PressableButton>
      {settingsOpen && <Configuracoes onClose={fecharConfiguracoes} />}
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the whole module has
 * run; using it in code that runs at load above this line would throw.
 */
const logo: LogoBox = { width: 260, height: 110, marginBottom: 24 };
/**
 * The gap is above this logo, as it stands below the panel, where the upper logo has its gap
 * beneath.
 */
const maker: LogoBox = { width: 180, height: 48, marginTop: 24 };

/**
 * The panel takes 94% of the width inside the screen's padding, up to 520. On a screen 400 wide
 * that is 94% of 368, about 346; the limit takes over once the inner width passes about 553. In
 * the button row the exit keeps its 56 and the login button fills the rest after a margin of 16:
 * about 346 - 40 - 72 = 234 here. The families named for texts and fields must be login faces,
 * which the font test checks.
 */
const st = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.blackTamsel,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  panel: {
    width: '94%',
    maxWidth: 520,
    backgroundColor: palette.white,
    borderRadius: 10,
    borderTopWidth: 6,
    borderTopColor: palette.azulTamsel,
    padding: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  // Only the user row is underlined.
  underlined: { borderBottomWidth: 1, borderBottomColor: palette.buttonOld },
  input: { flex: 1, marginLeft: 10, paddingVertical: 10, fontFamily: fonts.texto, fontSize: 18, color: palette.blue },
  eye: { padding: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  exit: {
    backgroundColor: palette.red,
    borderRadius: 6,
    width: 56,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  login: {
    backgroundColor: palette.azulTamsel,
    borderRadius: 6,
    flex: 1,
    marginLeft: 16,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: palette.white, fontFamily: fonts.subtitulo, fontSize: 18, marginRight: 10 },
  busy: { marginTop: 16, marginBottom: 0 },
  notice: {
    marginTop: 16,
    color: palette.azulTamsel,
    fontFamily: fonts.subtitulo,
    fontSize: 14,
    textAlign: 'center',
  },
  settings: { flexDirection: 'row', alignItems: 'center', marginTop: 16, padding: 8 },
  settingsText: { color: palette.white, fontFamily: fonts.subtitulo, fontSize: 14, marginLeft: 6 },
});

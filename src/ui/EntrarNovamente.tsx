import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useServices } from '@/services/services';
import { entrar } from '@/session/login';

import { BusyIndicator } from './BusyIndicator';
import { ActionButton, ButtonRow } from './Button';
import { Dialogo, dialogo } from './Dialogo';
import { fonts } from './fonts';
import { palette } from './palette';

export const ENTRAR_NOVAMENTE = 'Entrar novamente';

// Whether the services refused this device's session: the screens then offer a login over
// them.
export function useSessaoRecusada(): boolean {
  const { sessionExpiry } = useServices();
  return useSyncExternalStore(sessionExpiry.subscribe, sessionExpiry.expired, sessionExpiry.expired);
}

// The login over a screen whose session the services refused: the same login as the login
// screen's, the user name of the last login filled in. It closes once the new session is stored,
// and the screen under it is as it was. The password lives in its field and the request only:
// emptied as the request ends, whatever the answer.
export function EntrarNovamente({ onClose }: { onClose: () => void }) {
  const { api, session, sessionExpiry } = useServices();
  const [usuario, setUsuario] = useState(sessionExpiry.usuario);
  const [senha, setSenha] = useState('');
  const [recusa, setRecusa] = useState('');
  const [busy, setBusy] = useState(false);
  const enviando = useRef(false);
  const vivo = useRef(true);
  const senhaRef = useRef<TextInput>(null);

  const logar = useCallback(async () => {
    if (enviando.current) return;
    enviando.current = true;
    setBusy(true);
    setRecusa('');
    const result = await entrar(api, session, sessionExpiry, usuario, senha);
    enviando.current = false;
    if (!vivo.current) return;
    setSenha('');
    setBusy(false);
    if (result.kind === 'ok') onClose();
    else {
      setRecusa(result.message);
      senhaRef.current?.focus();
    }
  }, [api, session, sessionExpiry, usuario, senha, onClose]);

  const fechar = useCallback(() => {
    vivo.current = false;
    onClose();
  }, [onClose]);

  return (
    <Dialogo onRequestClose={fechar} caixa={s.caixa}>
      <Text accessibilityRole="header" style={dialogo.titulo}>
        {ENTRAR_NOVAMENTE}
      </Text>
      <Text style={s.message}>A sessão expirou. Entre para continuar de onde parou.</Text>
      <TextInput
        accessibilityLabel="Usuário"
        placeholder="Usuário"
        value={usuario}
        onChangeText={setUsuario}
        autoFocus={usuario === ''}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        onSubmitEditing={() => senhaRef.current?.focus()}
        style={s.input}
      />
      <TextInput
        ref={senhaRef}
        accessibilityLabel="Senha"
        placeholder="Senha"
        value={senha}
        onChangeText={setSenha}
        autoFocus={usuario !== ''}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        onSubmitEditing={() => void logar()}
        style={s.input}
      />
      {recusa !== '' && (
        <Text accessibilityRole="alert" style={s.recusa}>
          {recusa}
        </Text>
      )}
      {busy && <BusyIndicator visible color={palette.azulTamsel} style={s.busy} />}
      <ButtonRow>
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={fechar} />
        <ActionButton title="Logar" onPress={() => void logar()} disabled={busy} />
      </ButtonRow>
    </Dialogo>
  );
}

const s = StyleSheet.create({
  caixa: { width: '90%' },
  message: { ...StyleSheet.flatten(dialogo.mensagem), fontSize: 15 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: palette.buttonOld,
    paddingVertical: 8,
    marginBottom: 12,
    fontFamily: fonts.texto,
    fontSize: 18,
    color: palette.blue,
  },
  recusa: { fontFamily: fonts.subtitulo, fontSize: 15, color: palette.red, marginBottom: 8 },
  busy: { marginVertical: 8 },
});

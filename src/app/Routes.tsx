import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { routes, type RootRoute } from '@/navigation/routes';
import { RootSwitchProvider } from '@/navigation/useNavigateTo';
import { Login } from '@/screens/login/Login/Login';
import { useServices } from '@/services/services';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { ActionButton } from '@/ui/Button';
import { fonts } from '@/ui/fonts';
import { palette } from '@/ui/palette';

// How long after the login is drawn the panel is fetched: late enough to leave the login's own
// start alone, early enough to be at hand when the operator has typed the password.
export const PAINEL_PREFETCH_MS = 1000;

export const PAINEL_INDISPONIVEL = 'Não foi possível abrir o painel. Verifique a conexão e tente novamente.';

// The panel with every feature is a chunk of its own on the web. A failed fetch is tried again
// on the next call.
let painel: ComponentType | null = null;
async function carregarPainel(): Promise<ComponentType> {
  painel ??= (await import('./Painel')).default;
  return painel;
}

export const CONFIGURACOES_INDISPONIVEIS =
  'Não foi possível abrir as configurações. Verifique a conexão e tente novamente.';

// The settings dialog comes with the panel's chunk, fetched ahead from the login: the login's
// own script holds neither the dialog nor the kit it is drawn with. Until the chunk is in, the
// dialog is nothing; a failed fetch says so and closes it, and the next opening fetches again.
type Dialogo = ComponentType<{ onClose: () => void }>;
let dialogo: Dialogo | null = null;

function Configuracoes({ onClose }: { onClose: () => void }) {
  const { alert } = useServices();
  const [Aberto, setAberto] = useState<Dialogo | null>(() => dialogo);
  useEffect(() => {
    if (Aberto) return;
    let vivo = true;
    import('./Painel').then(
      (m) => {
        dialogo = m.Configuracoes;
        if (vivo) setAberto(() => m.Configuracoes);
      },
      () => {
        if (!vivo) return;
        alert('Erro', CONFIGURACOES_INDISPONIVEIS);
        onClose();
      },
    );
    return () => {
      vivo = false;
    };
  }, [Aberto, alert, onClose]);
  return Aberto ? <Aberto onClose={onClose} /> : null;
}

type Carga = 'pronto' | 'carregando' | 'falhou';

function usePainel(ativo: boolean) {
  const [carga, setCarga] = useState<Carga>(() => (painel ? 'pronto' : 'carregando'));
  // Fetched while the panel is to be shown and not in yet, once per try.
  useEffect(() => {
    if (!ativo || carga !== 'carregando') return;
    let vivo = true;
    carregarPainel().then(
      () => vivo && setCarga('pronto'),
      () => vivo && setCarga('falhou'),
    );
    return () => {
      vivo = false;
    };
  }, [ativo, carga]);
  const tentarDeNovo = useCallback(() => setCarga('carregando'), []);
  return { carga, tentarDeNovo };
}

// The login and the panel replace each other; the login is drawn without waiting for the panel
// or the navigation library, which arrive while the operator types.
export function Routes() {
  const { timers } = useServices();
  const [root, setRoot] = useState<RootRoute>(routes.Login);
  const { carga, tentarDeNovo } = usePainel(root === routes.Painel);
  const onLogin = useRef(true);
  useEffect(() => {
    onLogin.current = root === routes.Login;
  }, [root]);

  // On the login, the back key sends the app to the background as Android apps do at their root.
  // The panel registers its own handler, which Android asks first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!onLogin.current) return false;
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const handle = timers.setTimeout(() => void carregarPainel().catch(() => undefined), PAINEL_PREFETCH_MS);
    return () => timers.clearTimeout(handle);
  }, [timers]);

  // Fetched ahead, the panel is drawn at once.
  const Painel = painel;

  return (
    <RootSwitchProvider value={setRoot}>
      {root === routes.Login ? (
        <Login Configuracoes={Configuracoes} />
      ) : Painel ? (
        <Painel />
      ) : carga === 'carregando' ? (
        <View style={s.screen}>
          <BusyIndicator visible />
        </View>
      ) : (
        <View style={s.screen}>
          <Text style={s.message}>{PAINEL_INDISPONIVEL}</Text>
          <ActionButton title="Tentar novamente" kind="btnPrimary" onPress={tentarDeNovo} />
        </View>
      )}
    </RootSwitchProvider>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  message: { color: palette.black, fontFamily: fonts.subtitulo, fontSize: 16, textAlign: 'center', marginBottom: 16 },
});

import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { novaVersao } from '@/services/novaVersao';
import { ServicesProvider, type Services } from '@/services/services';
import { AlertHost } from '@/ui/alerts';
import { palette } from '@/ui/palette';

import { Layout } from './Layout';
import { Routes } from './Routes';
import { createAppServices } from './services';
import { registrarServiceWorker } from './serviceWorker';
import { useStartFonts } from './startFonts';

// Hold the splash screen as soon as the code is loaded, before anything is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function Closed() {
  return (
    <View style={s.closed}>
      <Text style={s.closedText}>Aplicativo encerrado.</Text>
      <Text style={s.closedHint}>Recarregue a página para abrir novamente.</Text>
    </View>
  );
}

export function Start({ services: given }: { services?: Services }) {
  const fontsSettled = useStartFonts();
  const [closed, setClosed] = useState(false);
  const services = useMemo(
    () =>
      given ??
      createAppServices(() => {
        // Android ends the application; elsewhere the interface gives way to a closed screen.
        if (Platform.OS === 'android') BackHandler.exitApp();
        else setClosed(true);
      }),
    [given],
  );

  // Where the platform reads the host setting at once (a browser), the login is drawn in the
  // first drawing; elsewhere once the setting is read.
  const [settingsLoaded, setSettingsLoaded] = useState(() => services.settings.loaded());
  useEffect(() => {
    if (!services.settings.loaded()) services.settings.load().finally(() => setSettingsLoaded(true));
  }, [services]);

  // The session's keys too, so that the login's guard knows at once whether a session is
  // stored and has done its work before the operator can type (a browser lists them at once).
  const [sessionKnown, setSessionKnown] = useState(() => services.session.keysNow() !== undefined);
  useEffect(() => {
    if (services.session.keysNow() !== undefined) return;
    // An unreadable store is the guard's to handle.
    services.session
      .getAllKeys()
      .catch(() => undefined)
      .finally(() => setSessionKnown(true));
  }, [services]);

  const ready = fontsSettled && settingsLoaded && sessionKnown;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // The web app's cache, once the first visit's own downloads are done.
  useEffect(() => {
    if (!given) registrarServiceWorker(novaVersao.oferecer);
  }, [given]);

  // The same element on every drawing of the start, so that a font arriving later does not draw
  // the whole app again.
  const app = useMemo(
    () => (
      <ServicesProvider services={services}>
        <Routes />
        <AlertHost queue={services.alerts} sinais={services.sinais} />
      </ServicesProvider>
    ),
    [services],
  );

  if (closed) return <Closed />;
  // The layout is there from the first drawing, so that it has measured the safe area by the
  // time the login is drawn.
  return <Layout>{ready ? app : <View style={s.placeholder} />}</Layout>;
}

const s = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: palette.blackTamsel },
  closed: {
    flex: 1,
    backgroundColor: palette.blackTamsel,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  closedText: { color: palette.white, fontSize: 20, marginBottom: 8 },
  closedHint: { color: palette.gray, fontSize: 14 },
});

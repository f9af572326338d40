import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { ServicesProvider, type Services } from '@/services/services';
import { AlertHost } from '@/ui/alerts';
import { laterFonts, startFonts } from '@/ui/fonts';
import { palette } from '@/ui/palette';

import { Layout } from './Layout';
import { Routes } from './Routes';
import { createAppServices } from './services';

// Hold the splash screen as soon as the code is loaded, before anything is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// How long the start waits for the fonts. After a load error, or this long without an answer,
// the app starts with the platform's own fonts so that the operator can work; a font that
// arrives later is used from then on.
export const FONT_WAIT_MS = 4000;

// Whether the start waits for the role and icon fonts. Text drawn on Android before its font is in
// keeps the platform's font; a browser draws each font as it arrives, so there the login is
// drawn at once while they load.
const fontsHoldTheStart = () => Platform.OS !== 'web';

function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(startFonts);
  const [waitOver, setWaitOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const settled = loaded || !!error || waitOver;
  useEffect(() => {
    // The rest of the seven, once the role fonts are in; a failure leaves the platform's fonts.
    if (settled) loadAsync(laterFonts).catch(() => undefined);
  }, [settled]);
  return settled || !fontsHoldTheStart();
}

function Closed() {
  return (
    <View style={s.closed}>
      <Text style={s.closedText}>Aplicativo encerrado.</Text>
      <Text style={s.closedHint}>Recarregue a página para abrir novamente.</Text>
    </View>
  );
}

export function Start({ services: given }: { services?: Services }) {
  const fontsSettled = useFontsSettled();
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

  const ready = fontsSettled && settingsLoaded;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // The same element on every drawing of the start, so that a font arriving later does not draw
  // the whole app again.
  const app = useMemo(
    () => (
      <ServicesProvider services={services}>
        <Routes />
        <AlertHost queue={services.alerts} />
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

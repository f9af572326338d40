/*
 * Draws shared pieces of the screens: an error banner, a section heading band, and buttons for
 * going back, clearing, searching and picking a menu entry. Texts, visibility and most press
 * handlers come in as props, so the caller owns what is shown. The banner cannot hide itself: its
 * timer and its button both call `onDismiss`, and it goes once the caller passes `visible` as
 * false. The back button differs in that it navigates by itself to the route it is given.
 */
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import { useNavigateTo } from '@/navigation/useNavigateTo';

import { PressableButton } from './Button';
import { fonts } from './fonts';
import { Icon, material, fontAwesome, type Glyph } from './icons';
import { palette } from './palette';
import { styles } from './styles';

/**
 * Milliseconds, counted from the last change of the banner's inputs: a new message 4 s after the
 * first showing moves the closing to 10 s after it.
 */
export const BANNER_DISPLAY_MS = 6000;
// The banner's message shows whole up to this many lines; a longer one scrolls inside it.
const BANNER_LINE_HEIGHT = 20;
/**
 * With 20 points a line, the scrolling area stops growing at 160 points.
 */
const BANNER_MAX_LINES = 8;

interface ErrorBannerProps {
  visible: boolean;
  status: unknown;
  message: string;
  onDismiss: () => void;
  // Changes each time the banner is shown, so that every showing gets its full display time.
  seq?: number;
  // Stays until dismissed: no display time.
  fixo?: boolean;
}

// Reports a failed request; its one action is named by the status and hides it. It hides by
// itself once its display time has passed since it was last shown, unless it is told to stay.
export const ErrorBanner = memo(function ErrorBanner({
  visible,
  status,
  message,
  onDismiss,
  seq,
  fixo = false,
}: ErrorBannerProps) {
  // Holds the newest `onDismiss` for the timer. Were the callback a dependency of the timer's
  // effect instead, a parent passing a new function on each render would keep restarting the
  // countdown.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // `status`, `message` and `seq` are not read here; they are dependencies so that a change in one
  // restarts the countdown. Without `seq`, a repeat of the same failure would inherit what was
  // left of the earlier showing's time.
  useEffect(() => {
    if (!visible || fixo) return;
    const timer = setTimeout(() => dismiss.current(), BANNER_DISPLAY_MS);
    // Runs before the next countdown starts and on unmount, so at most one timer is pending. It
    // also stops a running countdown when `fixo` turns true.
    return () => clearTimeout(timer);
  }, [visible, status, message, seq, fixo]);
  // Must stay below the hooks, which have to run in the same order on each render, hidden or not.
  if (!visible) return null;
  // Only null and undefined give an empty label; a status of 0 still reads "0". With an empty
  // label the button is still drawn and still dismisses.
  const label = status === undefined || status === null ? '' : String(status);
  return (
    <View style={[styles.snack, kit.banner]}>
      <ScrollView style={kit.bannerScroll}>
        <Text accessibilityRole="alert" style={kit.bannerText}>
          {message}
        </Text>
      </ScrollView>
      <PressableButton name={label} onPress={onDismiss} style={kit.bannerAction}>
        <Text style={kit.bannerActionText}>{label}</Text>
      </PressableButton>
    </View>
  );
});

// A full-width band that names the section below it.
export const SectionBand = memo(function SectionBand({ text }: { text: string }) {
  return (
    <View style={kit.band}>
      <Text accessibilityRole="header" style={kit.bandText}>
        {text}
      </Text>
    </View>
  );
});

export const BackButton = memo(function BackButton({ to }: { to: RouteName }) {
  const navigateTo = useNavigateTo();
  return (
    <View style={kit.backRow}>
      <PressableButton name="Voltar" onPress={() => navigateTo(to)} style={kit.back}>
        <Icon glyph={material('arrow-back')} size={22} color={palette.white} />
      </PressableButton>
    </View>
  );
});

/**
 * `memo` skips a redraw only while the props are identical, so a caller that passes a new
 * `onPress` on each render gains nothing from it.
 */
export const ClearButton = memo(function ClearButton({
  onPress,
  glyph = material('clear'),
}: {
  onPress: () => void;
  glyph?: Glyph;
}) {
  return (
    <PressableButton name="Limpar" onPress={onPress} style={kit.clear}>
      <Icon glyph={glyph} size={20} color={palette.white} />
      <Text style={kit.clearText}>Limpar</Text>
    </PressableButton>
  );
});

export const SearchButton = memo(function SearchButton({
  onPress,
  glyph = fontAwesome('search'),
}: {
  onPress: () => void;
  glyph?: Glyph;
}) {
  return (
    <PressableButton name="Pesquisar" onPress={onPress} style={kit.search}>
      <Icon glyph={glyph} size={20} color={palette.white} />
    </PressableButton>
  );
});

interface MenuItem {
  id: number;
  opcao: string;
}

/**
 * Not memoized, so it is drawn again with its parent. `opcao` serves both as the button's name and
 * as its visible text.
 */
export function BotaoMenuCp({ item, onPress }: { item: MenuItem; onPress: () => void }) {
  return (
    <PressableButton name={item.opcao} onPress={onPress} style={kit.menuButton}>
      <Text style={kit.menuText}>{item.opcao}</Text>
    </PressableButton>
  );
}

/**
 * The components above use this constant before its declaration; that works because they read it
 * when they render, after the module has finished loading.
 */
const kit = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    elevation: 6,
  },
  bannerScroll: { flex: 1, flexGrow: 1, maxHeight: BANNER_LINE_HEIGHT * BANNER_MAX_LINES },
  bannerText: { color: palette.white, fontFamily: fonts.subtitulo, fontSize: 15, lineHeight: BANNER_LINE_HEIGHT },
  bannerAction: {
    marginLeft: 12,
    paddingVertical: 6,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerActionText: { color: palette.white, fontFamily: fonts.titulo, fontSize: 15 },
  band: { alignSelf: 'stretch', backgroundColor: palette.blackTamsel, paddingVertical: 8, marginBottom: 12 },
  bandText: { color: palette.white, fontFamily: fonts.subtitulo, fontSize: 16, textAlign: 'center' },
  backRow: { alignItems: 'center', marginTop: 8 },
  back: {
    backgroundColor: palette.blackTamsel,
    borderColor: palette.azulTamsel,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    width: '96%',
    alignSelf: 'center',
    minHeight: 48,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.secondary,
    borderColor: palette.gray,
    borderWidth: 1,
    borderRadius: 6,
  },
  clearText: { color: palette.white, fontFamily: fonts.subtitulo, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  search: {
    width: 48,
    height: 48,
    marginLeft: 6,
    borderRadius: 6,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButton: {
    width: '100%',
    minHeight: 56,
    marginVertical: 6,
    borderRadius: 6,
    backgroundColor: palette.blackTamsel,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  menuText: { color: palette.white, fontFamily: fonts.titulo, fontSize: 18, textAlign: 'center' },
});

import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { laterFonts, startFonts } from '@/ui/fonts';

// How long the start waits for the fonts. After a load error, or this long without an answer,
// the app starts with the platform's own fonts so that the operator can work; a font that
// arrives later is used from then on.
export const FONT_WAIT_MS = 4000;

// On Android text drawn before its font is in keeps the platform's font, so the start waits for
// the three role fonts and the icon fonts; the other four follow without holding it.
export function useStartFonts(): boolean {
  const [loaded, error] = useFonts(startFonts);
  const [waitOver, setWaitOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const settled = loaded || !!error || waitOver;
  useEffect(() => {
    // A failure leaves the platform's fonts.
    if (settled) loadAsync(laterFonts).catch(() => undefined);
  }, [settled]);
  return settled;
}

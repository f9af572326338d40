import { Asset } from 'expo-asset';

import { laterFonts, startFonts } from '@/ui/fonts';

// The page's font set; TypeScript's DOM types leave out its set methods.
const pageFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

function faceOf(family: string, source: number | string): FontFace {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source;
  return new FontFace(family, `url(${JSON.stringify(uri)})`);
}

// A browser draws each font as it arrives, so nothing waits for them: every font is a face of the
// page from the start. The browser fetches the role and icon fonts as the login's text asks for
// them; the other four are fetched once the page is idle. A font that fails to load leaves the
// browser's own.
function addFontFaces() {
  const now = Object.entries(startFonts).map(([family, source]) => faceOf(family, source));
  const later = Object.entries(laterFonts).map(([family, source]) => faceOf(family, source));
  for (const face of [...now, ...later]) pageFonts().add(face);
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  whenIdle(() => later.forEach((face) => void face.load().catch(() => undefined)));
}

addFontFaces();

export function useStartFonts(): boolean {
  return true;
}

import { Asset } from 'expo-asset';

import { laterFonts, startFonts } from '@/ui/fonts';

// The page's font set; TypeScript's DOM types leave out its set methods.
const pageFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

function faceOf(family: string, source: number | string): FontFace {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source;
  return new FontFace(family, `url(${JSON.stringify(uri)})`);
}

// A browser draws each font as it arrives, so nothing waits for them: every font is a face of the
// page from the start. The browser fetches those the login's text asks for; every other one is
// fetched once the page is idle, before a screen needs it. A font that fails to load leaves the
// browser's own.
function addFontFaces() {
  const faces = Object.entries({ ...startFonts, ...laterFonts }).map(([family, source]) => faceOf(family, source));
  for (const face of faces) pageFonts().add(face);
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  whenIdle(() => faces.forEach((face) => void face.load().catch(() => undefined)));
}

addFontFaces();

export function useStartFonts(): boolean {
  return true;
}

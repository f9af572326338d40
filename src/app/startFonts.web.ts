import { assetUri } from '@/ui/assetUri';
import { iconFontFiles, textFontFiles, type FacePart } from '@/ui/fontFiles.web';
import { loginFaces } from '@/ui/fonts';
import { iconFonts } from '@/ui/icons';

// The page's font set; TypeScript's DOM types leave out its set methods.
const pageFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

const iconFamilies = new Set(Object.keys(iconFonts));

// Text is drawn at once in the browser's own face and again in its font when that arrives; an
// icon stays blank until its font is in, rather than showing a stray character. Each part of a
// face is a face of the same family, for the characters of its range. A file without a URL gives
// a face that fails to load, which leaves the browser's own.
function faceOf(family: string, { source, unicodeRange }: FacePart): FontFace {
  const uri = assetUri(source) ?? '';
  return new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
    display: iconFamilies.has(family) ? 'block' : 'swap',
    unicodeRange,
  });
}

/**
 * Fetches the script the page names to have at hand (the panel's, which the login opens) into
 * the browser's cache, and runs `then` once it is in, or at once when the page names none.
 */
function fetchAhead(then: () => void) {
  const href = document.querySelector<HTMLMetaElement>('meta[name="wms-fetch-ahead"]')?.content;
  if (!href) {
    then();
    return;
  }
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  link.addEventListener('load', then, { once: true });
  link.addEventListener('error', then, { once: true });
  document.head.appendChild(link);
}

// A browser draws each font as it arrives, so nothing waits for them. The login parts of the
// login's faces are faces of the page from the start and load at once, as the script starts: on a
// slow link they arrive while the login is being drawn, after the script the login cannot do
// without. Once they are in and the page is idle, every other part becomes a face of the page (a
// part whose characters the page then draws is fetched by the browser itself), the panel's script
// is fetched, then those parts, so that none of it holds up the login nor the fonts the panel. A
// font that fails to load leaves the browser's own.
function addFontFaces() {
  const load = (face: FontFace) => face.load().catch(() => undefined);
  const all: Record<string, readonly FacePart[]> = { ...textFontFiles, ...iconFontFiles };
  const first = new Set<string>(loginFaces);
  const parts = Object.entries(all).flatMap(([family, list]) => list.map((part) => ({ family, part })));
  const isNow = ({ family, part }: (typeof parts)[number]) => first.has(family) && part.part === 'login';
  const faces = (list: typeof parts) =>
    list.map(({ family, part }) => {
      const face = faceOf(family, part);
      pageFonts().add(face);
      return face;
    });
  const now = faces(parts.filter(isNow));
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  void Promise.all(now.map(load)).then(() =>
    whenIdle(() => {
      const later = faces(parts.filter((p) => !isNow(p)));
      fetchAhead(() => later.forEach(load));
    }),
  );
}

addFontFaces();

export function useStartFonts(): boolean {
  return true;
}

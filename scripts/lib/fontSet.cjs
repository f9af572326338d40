// The fonts the app draws with, cut down when the app is built to what it can draw: the text
// faces to the characters Portuguese text needs, the icon fonts to the glyphs listed in
// src/ui/glyphs.json. scripts/fonts.mjs writes each whole as TrueType (Android) into assets/fonts/,
// under its family name, and for the web in WOFF2 parts by the characters they hold (see
// `PARTS`), so that a browser fetches only the parts whose characters the page draws.

const TEXT_SOURCES = {
  Inter_100Thin: '@expo-google-fonts/inter/100Thin/Inter_100Thin.ttf',
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  Quicksand_400Regular: '@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.ttf',
  Quicksand_700Bold: '@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf',
};

const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// Each icon family's font and the key of its glyphs in glyphs.json.
const ICON_SOURCES = {
  material: { file: `${VECTOR_ICONS}/MaterialIcons.ttf`, glyphs: 'material' },
  FontAwesome: { file: `${VECTOR_ICONS}/FontAwesome.ttf`, glyphs: 'fontawesome' },
  feather: { file: `${VECTOR_ICONS}/Feather.ttf`, glyphs: 'feather' },
};

/** The characters the text faces keep: `[first, last]` code point ranges. */
const TEXT_RANGES = [
  // ASCII, then Latin-1: every letter of Portuguese (á â ã à ç é ê í ó ô õ ú ü), º ª, ° and the
  // no-break space.
  [0x20, 0x7e],
  [0xa0, 0xff],
  // What Windows-1252 adds and text pasted from office software brings: Œ œ Š š Ÿ Ž ž ƒ, ˆ ˜,
  // dashes, curly quotes, daggers, the bullet, the ellipsis, ‰, ‹ ›, € and ™.
  [0x152, 0x153],
  [0x160, 0x161],
  [0x178, 0x178],
  [0x17d, 0x17e],
  [0x192, 0x192],
  [0x2c6, 0x2c6],
  [0x2dc, 0x2dc],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

/** The characters of `TEXT_RANGES` as one string. */
function textCharacters() {
  return charactersOf(TEXT_RANGES);
}

// The web parts of every face, in order: `login` holds what the login draws and what an operator
// types there, `rest` every other character the face keeps. A part left empty is not written.
const PARTS = ['login', 'rest'];

// The text faces' login part: ASCII and the letters of Portuguese, small and capital (á â ã à ç é
// ê í ó ô õ ú ü), and the bullet a browser draws for each character of a password. The rest of
// Latin-1 and the Windows-1252 extras go in the rest part.
const LOGIN_TEXT_RANGES = [
  [0x20, 0x7e],
  [0xc0, 0xc3],
  [0xc7, 0xc7],
  [0xc9, 0xca],
  [0xcd, 0xcd],
  [0xd3, 0xd5],
  [0xda, 0xda],
  [0xdc, 0xdc],
  [0xe0, 0xe3],
  [0xe7, 0xe7],
  [0xe9, 0xea],
  [0xed, 0xed],
  [0xf3, 0xf5],
  [0xfa, 0xfa],
  [0xfc, 0xfc],
  [0x2022, 0x2022],
];

// The icons' login part: the glyphs the login draws, by glyphs.json's key and name. A test
// renders the login and fails on an icon it draws that is not here.
const LOGIN_GLYPHS = {
  material: ['exit-to-app', 'settings'],
  fontawesome: ['arrow-right', 'eye', 'key', 'user'],
  feather: [],
};

/** The characters of `[first, last]` code point ranges as one string. */
function charactersOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/**
 * A face's characters split into its parts: `{ login, rest }`, each a string in code point
 * order. `login` are those of `kept` in `loginText`.
 */
function splitParts(kept, loginText) {
  const first = new Set(loginText);
  const sorted = [...new Set(kept)].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
  return {
    login: sorted.filter((c) => first.has(c)).join(''),
    rest: sorted.filter((c) => !first.has(c)).join(''),
  };
}

/** The text faces' parts. */
function textParts() {
  return splitParts(textCharacters(), charactersOf(LOGIN_TEXT_RANGES));
}

/**
 * An icon family's parts, from its glyphs (name → code point) and the names the login draws.
 * Throws on a login glyph the family's list lacks.
 */
function iconParts(glyphs, loginNames) {
  const missing = loginNames.filter((name) => glyphs[name] === undefined);
  if (missing.length > 0) throw new Error(`the login's glyphs ${missing.join(', ')} are not in glyphs.json`);
  const chars = Object.values(glyphs).map((codePoint) => String.fromCodePoint(codePoint));
  return splitParts(chars, loginNames.map((name) => String.fromCodePoint(glyphs[name])).join(''));
}

/** The CSS `unicode-range` of a string's characters: `U+20-7E, U+E7, …`. */
function unicodeRange(text) {
  const points = [...new Set([...text].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const hex = (n) => n.toString(16).toUpperCase();
  const out = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    out.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return out.join(', ');
}

// Layout features kept in the text faces: kerning. Precomposed accented letters need no mark
// positioning, and Inter's alternates and ligatures are not used.
const TEXT_FEATURES = ['kern'];

module.exports = {
  TEXT_SOURCES,
  ICON_SOURCES,
  TEXT_RANGES,
  TEXT_FEATURES,
  PARTS,
  LOGIN_TEXT_RANGES,
  LOGIN_GLYPHS,
  textCharacters,
  textParts,
  iconParts,
  unicodeRange,
};

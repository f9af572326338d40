// The fonts the app draws with, cut down when the app is built to what it can draw: the text
// faces to the characters Portuguese text needs, the icon fonts to the glyphs listed in
// src/ui/glyphs.json. scripts/fonts.mjs writes each as WOFF2 (the web) and TrueType (Android)
// into assets/fonts/, under its family name.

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
  let text = '';
  for (const [first, last] of TEXT_RANGES) {
    for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  }
  return text;
}

// Layout features kept in the text faces: kerning. Precomposed accented letters need no mark
// positioning, and Inter's alternates and ligatures are not used.
const TEXT_FEATURES = ['kern'];

module.exports = { TEXT_SOURCES, ICON_SOURCES, TEXT_RANGES, TEXT_FEATURES, textCharacters };

import featherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

// Only the glyphs the screens use, by name and code point, so that the complete glyph maps of
// the three families stay out of the bundle. A screen that needs another glyph adds it here
// with its code point from the family's map in @expo/vector-icons.
export const glyphMaps = {
  material: {
    'add-box': 57670,
    'arrow-back': 58820,
    'car-repair': 59990,
    'cleaning-services': 61695,
    clear: 57676,
    'exit-to-app': 59513,
    expand: 59727,
    home: 59530,
    'keyboard-arrow-down': 58131,
    'keyboard-arrow-up': 58134,
    'maps-ugc': 61272,
    'photo-camera': 58386,
    'markunread-mailbox': 59547,
    save: 57697,
    search: 59574,
    settings: 59576,
    tag: 59887,
  },
  fontawesome: {
    'arrow-right': 61537,
    exchange: 61676,
    eye: 61550,
    key: 61572,
    refresh: 61473,
    save: 61639,
    search: 61442,
    times: 61453,
    trash: 61944,
    truck: 61649,
    user: 61447,
  },
  feather: {
    'map-pin': 61848,
  },
} as const;

type Maps = typeof glyphMaps;
export type MaterialGlyph = keyof Maps['material'];
export type FontAwesomeGlyph = keyof Maps['fontawesome'];
export type FeatherGlyph = keyof Maps['feather'];

// The font family each glyph family is drawn with.
const fontFamilyOf = { material: 'material', fontawesome: 'FontAwesome', feather: 'feather' } as const;

// The icon fonts under those family names; they load with the text fonts at start.
export const iconFonts = {
  [fontFamilyOf.material]: materialFont,
  [fontFamilyOf.fontawesome]: fontAwesomeFont,
  [fontFamilyOf.feather]: featherFont,
};

export type Glyph =
  | { family: 'material'; name: MaterialGlyph }
  | { family: 'fontawesome'; name: FontAwesomeGlyph }
  | { family: 'feather'; name: FeatherGlyph };

// One glyph object per name, so that a glyph written in a view stays the same prop from one
// render to the next and does not defeat the kit's memoised pieces.
function glyphsOf<G extends Glyph>(family: G['family']) {
  const made = new Map<G['name'], G>();
  return (name: G['name']): Glyph => {
    let glyph = made.get(name);
    if (!glyph) {
      glyph = { family, name } as G;
      made.set(name, glyph);
    }
    return glyph;
  };
}

export const material = glyphsOf<Extract<Glyph, { family: 'material' }>>('material');
export const fontAwesome = glyphsOf<Extract<Glyph, { family: 'fontawesome' }>>('fontawesome');
export const feather = glyphsOf<Extract<Glyph, { family: 'feather' }>>('feather');

// A glyph's code point in its family's map; its name is one of that map's keys.
function codePointOf(glyph: Glyph): number {
  switch (glyph.family) {
    case 'material':
      return glyphMaps.material[glyph.name];
    case 'fontawesome':
      return glyphMaps.fontawesome[glyph.name];
    case 'feather':
      return glyphMaps.feather[glyph.name];
  }
}

// A glyph is one character of its family's font, drawn as text; it is decoration, so assistive
// technology skips it (the button or field beside it carries the name).
export const Icon = memo(function Icon({ glyph, size = 20, color }: { glyph: Glyph; size?: number; color: string }) {
  const codePoint = codePointOf(glyph);
  return (
    <Text
      selectable={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[st.glyph, { fontFamily: fontFamilyOf[glyph.family], fontSize: size, color }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
});

const st = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });

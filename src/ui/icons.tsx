import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { iconFontFiles } from './fontFiles';
import glyphs from './glyphs.json';

// Only the glyphs the screens use, by name and code point (glyphs.json), so that the complete
// glyph maps of the three families stay out of the bundle, and the icon fonts are cut down to
// these glyphs when the app is built. A screen that needs another glyph adds it there with its
// code point from the family's map in @expo/vector-icons.
export const glyphMaps = glyphs;

type Maps = typeof glyphMaps;
export type MaterialGlyph = keyof Maps['material'];
export type FontAwesomeGlyph = keyof Maps['fontawesome'];
export type FeatherGlyph = keyof Maps['feather'];

// The font family each glyph family is drawn with.
const fontFamilyOf = { material: 'material', fontawesome: 'FontAwesome', feather: 'feather' } as const;

// The icon fonts under those family names; they load with the text fonts at start.
export const iconFonts = {
  [fontFamilyOf.material]: iconFontFiles.material,
  [fontFamilyOf.fontawesome]: iconFontFiles.FontAwesome,
  [fontFamilyOf.feather]: iconFontFiles.feather,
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

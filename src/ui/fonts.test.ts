/*
 * Compares the characters the app draws and the font files it names with the sets that
 * scripts/lib/fontSet.cjs computes. The first group walks the source tree for characters the kept
 * set lacks and matches the family names on both sides. The second works out each family's login
 * and rest parts, checks that together they hold the kept characters once each, and matches them
 * with the files the web module imports.
 */
import fs from 'node:fs';
import path from 'node:path';

import { iconFontFiles, textFontFiles } from './fontFiles';
import { loginFaces, startFonts } from './fonts';
import glyphs from './glyphs.json';

type Parts = { login: string; rest: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontSet = require('../../scripts/lib/fontSet.cjs') as {
  textCharacters(): string;
  TEXT_SOURCES: Record<string, string>;
  ICON_SOURCES: Record<string, { file: string; glyphs: keyof typeof glyphs }>;
  PARTS: (keyof Parts)[];
  LOGIN_GLYPHS: Record<string, string[]>;
  textParts(): Parts;
  iconParts(glyphs: Record<string, number>, loginNames: string[]): Parts;
  unicodeRange(text: string): string;
};

const SRC = path.join(__dirname, '..');

// The app's own texts: every source file that goes into the app.
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the text fonts', () => {
  it('keep every character the app writes', () => {
    const kept = new Set(fontSet.textCharacters());
    const missing: string[] = [];
    // The pattern takes "//" as a comment only at the start of a line or after a character other
    // than a colon or a quote, so an address inside a string is still checked; $1 puts back the
    // character before it.
    for (const file of sources(SRC)) {
      // Comments are not drawn.
      const code = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`])\/\/.*$/gm, '$1');
      for (const char of code) {
        // 0x7e is "~", the last printable ASCII character, so plain ASCII is not looked up.
        if (char.codePointAt(0)! > 0x7e && !kept.has(char)) missing.push(`${path.relative(SRC, file)}: ${char}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('are the fonts the app is built with, the login faces among those held at start', () => {
    expect(Object.keys(textFontFiles).sort()).toEqual(Object.keys(fontSet.TEXT_SOURCES).sort());
    expect(Object.keys(iconFontFiles).sort()).toEqual(Object.keys(fontSet.ICON_SOURCES).sort());
    // Inclusion is enough: the start also holds Inter_700Bold and feather, which are not login
    // faces.
    expect(Object.keys(startFonts)).toEqual(expect.arrayContaining([...loginFaces]));
  });
});

// Each family's web parts, as scripts/fonts.mjs cuts them.
function partsOf(family: string): Parts {
  // A family without an icon source counts as a text face, and the text faces all share one cut.
  const icon = fontSet.ICON_SOURCES[family];
  if (!icon) return fontSet.textParts();
  return fontSet.iconParts(glyphs[icon.glyphs], fontSet.LOGIN_GLYPHS[icon.glyphs] ?? []);
}
const families = [...Object.keys(fontSet.TEXT_SOURCES), ...Object.keys(fontSet.ICON_SOURCES)];
/**
 * Sorted as numbers, since the default order compares text and puts 100 before 99. Repeats are
 * kept, so a character held by two parts makes the lists differ just as a lost one does.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);

describe('the web parts of the fonts', () => {
  it.each(families)('%s: every character it keeps is in exactly one part', (family) => {
    const icon = fontSet.ICON_SOURCES[family];
    const kept = icon
      ? Object.values(glyphs[icon.glyphs]).map((c) => String.fromCodePoint(c))
      : [...fontSet.textCharacters()];
    const parts = partsOf(family);
    const inParts = fontSet.PARTS.flatMap((part) => [...parts[part]]);
    expect(codePoints(inParts.join(''))).toEqual(codePoints(kept.join('')));
  });

  it('the text faces’ login part is ASCII and the letters of Portuguese, and no more of Latin-1', () => {
    const { login, rest } = fontSet.textParts();
    for (const c of ' ~azAZ09@.-_áâãàçéêíóôõúüÁÂÃÀÇÉÊÍÓÔÕÚÜ') expect([c, login.includes(c)]).toEqual([c, true]);
    for (const c of '\u00a0ºª°äñÿ€—…“”–') expect([c, rest.includes(c)]).toEqual([c, true]);
  });

  it('the icon fonts’ login parts hold the login’s glyphs alone', () => {
    for (const [key, names] of Object.entries(fontSet.LOGIN_GLYPHS)) {
      const map = glyphs[key as keyof typeof glyphs] as Record<string, number>;
      const login = fontSet.iconParts(map, names).login;
      expect([key, codePoints(login)]).toEqual([key, names.map((n) => map[n]!).sort((a, b) => a - b)]);
    }
    expect(() => fontSet.iconParts(glyphs.material, ['no-such-glyph'])).toThrow(/no-such-glyph/);
  });

  // Neighbouring code points join into one range, and neither order nor repeats count: "ABDE" is
  // 41, 42, 44, 45 in hexadecimal, which breaks after 42 and gives two ranges.
  it.each([
    ['A', 'U+41'],
    ['ABC', 'U+41-43'],
    ['CAB', 'U+41-43'],
    ['ACE', 'U+41, U+43, U+45'],
    ['ABDE\u2022', 'U+41-42, U+44-45, U+2022'],
    ['AA', 'U+41'],
  ])('the unicode-range of %j is %s', (text, range) => {
    expect(fontSet.unicodeRange(text)).toBe(range);
  });

  it('the browser build names a file for every part the fonts are cut into, and no other', () => {
    const web = fs.readFileSync(path.join(__dirname, 'fontFiles.web.ts'), 'utf8');
    // \w takes in the underscore but not the hyphen, so "Inter_400Regular-login" splits into its
    // family and its part.
    const named = [...web.matchAll(/assets\/fonts\/(\w+)-(\w+)\.woff2'/g)].map((m) => `${m[1]}-${m[2]}`).sort();
    const cut = families.flatMap((family) => {
      const parts = partsOf(family);
      return fontSet.PARTS.filter((part) => parts[part] !== '').map((part) => `${family}-${part}`);
    });
    expect(named).toEqual(cut.sort());
  });
});

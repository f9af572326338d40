/*
 * Guards the cut-down fonts against the app's own code. One test gathers the characters written in
 * the sources and lists those the fonts do not keep; the other compares the names of the bundled
 * fonts with those in the font script's lists.
 */
import fs from 'node:fs';
import path from 'node:path';

import { iconFontFiles, textFontFiles } from './fontFiles';
import { loginFaces, startFonts } from './fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontSet = require('../../scripts/lib/fontSet.cjs') as {
  textCharacters(): string;
  TEXT_SOURCES: Record<string, string>;
  ICON_SOURCES: Record<string, unknown>;
};

const SRC = path.join(__dirname, '..');

// The app's own texts: every source file that goes into the app.
function sources(dir: string): string[] {
  // Folders named `test` and `.test` files are left out, as their texts never reach the screen.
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
    for (const file of sources(SRC)) {
      // Comments are not drawn.
      const code = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`])\/\/.*$/gm, '$1');
      for (const char of code) {
        // Characters up to "~" (0x7e) are not checked here; "é" (0xe9) is, and is reported with
        // its file if not kept.
        if (char.codePointAt(0)! > 0x7e && !kept.has(char)) missing.push(`${path.relative(SRC, file)}: ${char}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('are the fonts the app is built with, the login faces among those held at start', () => {
    expect(Object.keys(textFontFiles).sort()).toEqual(Object.keys(fontSet.TEXT_SOURCES).sort());
    expect(Object.keys(iconFontFiles).sort()).toEqual(Object.keys(fontSet.ICON_SOURCES).sort());
    expect(Object.keys(startFonts)).toEqual(expect.arrayContaining([...loginFaces]));
  });
});

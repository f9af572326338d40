/*
 * Compares each code point in the app's reduced glyph maps with the complete map of the installed
 * icon package, so a mistyped number or name fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { glyphMaps } from './icons';

const MAPS = path.join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const full = (file: string) => JSON.parse(fs.readFileSync(path.join(MAPS, file), 'utf8')) as Record<string, number>;

describe('the glyph subsets', () => {
  it.each([
    ['material', 'MaterialIcons.json'],
    ['fontawesome', 'FontAwesome.json'],
    ['feather', 'Feather.json'],
  ] as const)('%s: every glyph has the code point of its family’s font', (family, file) => {
    const map = full(file);
    for (const [name, codePoint] of Object.entries(glyphMaps[family])) {
      // Pairing the name with the number makes a failure say which glyph is wrong.
      expect([name, codePoint]).toEqual([name, map[name]]);
    }
  });
});

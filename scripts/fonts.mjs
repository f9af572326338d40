// Writes the app's fonts into assets/fonts/, cut down to what the app draws (see
// scripts/lib/fontSet.cjs): each family as <family>.woff2 for the web and <family>.ttf for
// Android. Skipped when the fonts there were made from the same sources, glyph list and
// settings. Run by the install, the web export, `npm start` and `npm test`.
//   node scripts/fonts.mjs           build when stale
//   node scripts/fonts.mjs --force   build anyway
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { ROOT } = require('./lib/paths.cjs');
const fontSet = require('./lib/fontSet.cjs');

const OUT_DIR = path.join(ROOT, 'assets', 'fonts');
const GLYPHS = path.join(ROOT, 'src', 'ui', 'glyphs.json');
const STAMP = path.join(OUT_DIR, 'inputs.sha256');
const FORMATS = [
  ['woff2', 'woff2'],
  ['truetype', 'ttf'],
];

const source = (file) => path.join(ROOT, 'node_modules', file);

/** Every font to write: its family, source file, the characters it keeps and its features. */
function jobs() {
  const glyphs = JSON.parse(fs.readFileSync(GLYPHS, 'utf8'));
  const text = fontSet.textCharacters();
  return [
    ...Object.entries(fontSet.TEXT_SOURCES).map(([family, file]) => ({
      family,
      file: source(file),
      text,
      // A face that lacks one of these cannot write Portuguese. The soft hyphen is never drawn.
      required: [...text].filter((c) => c.codePointAt(0) <= 0xff && c !== '\u00ad'),
      keepFeatures: fontSet.TEXT_FEATURES,
    })),
    ...Object.entries(fontSet.ICON_SOURCES).map(([family, { file, glyphs: key }]) => {
      const chars = Object.values(glyphs[key] ?? {}).map((codePoint) => String.fromCodePoint(codePoint));
      return { family, file: source(file), text: chars.join(''), required: chars, keepFeatures: [] };
    }),
  ];
}

/** A digest of everything the fonts are made from. */
function inputsDigest(list) {
  const hash = crypto.createHash('sha256');
  const own = [new URL(import.meta.url).pathname, require.resolve('./lib/fontSet.cjs'), GLYPHS];
  for (const file of own) hash.update(fs.readFileSync(file));
  hash.update(require('subset-font/package.json').version);
  for (const job of list) hash.update(`${job.family}\0${fs.statSync(job.file).size}\0${job.text}\0`);
  return hash.digest('hex');
}

function present(list) {
  return list.every((job) => FORMATS.every(([, ext]) => fs.existsSync(path.join(OUT_DIR, `${job.family}.${ext}`))));
}

async function build(list) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const job of list) {
    const font = fs.readFileSync(job.file);
    for (const [targetFormat, ext] of FORMATS) {
      const out = await subsetFont(font, job.text, { targetFormat, keepFeatures: job.keepFeatures, noHinting: true });
      if (targetFormat === 'truetype') {
        const kept = new Set(new Face(new Blob(out)).collectUnicodes());
        const lost = job.required.filter((c) => !kept.has(c.codePointAt(0)));
        if (lost.length > 0) {
          const list = lost.map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`);
          throw new Error(`${path.relative(ROOT, job.file)} has no glyph for ${list.join(', ')}`);
        }
      }
      fs.writeFileSync(path.join(OUT_DIR, `${job.family}.${ext}`), out);
    }
  }
}

const list = jobs();
const digest = inputsDigest(list);
const stale =
  process.argv.includes('--force') ||
  !present(list) ||
  (fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8').trim() : '') !== digest;
if (stale) {
  const started = Date.now();
  await build(list);
  fs.writeFileSync(STAMP, `${digest}\n`);
  const sizes = fs
    .readdirSync(OUT_DIR)
    .filter((name) => name.endsWith('.woff2'))
    .reduce((sum, name) => sum + fs.statSync(path.join(OUT_DIR, name)).size, 0);
  console.log(
    `fonts: ${list.length} families written in ${Date.now() - started} ms (WOFF2 ${(sizes / 1024).toFixed(1)} KB in all)`,
  );
} else if (process.argv.includes('--verbose')) {
  console.log('fonts: up to date');
}

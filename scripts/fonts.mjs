// Writes the app's fonts into assets/fonts/, cut down to what the app draws (see
// scripts/lib/fontSet.cjs): each family whole as <family>.ttf for Android, and for the web in
// WOFF2 parts, <family>-<part>.woff2, with parts.json naming each family's parts and the
// `unicode-range` of each (the code points it holds). Every code point the whole face holds is in
// exactly one of its parts, or the build fails. Skipped when the fonts there were made from the
// same sources, glyph list and settings. Run by the install, the web export, `npm start` and
// `npm test`.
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
const MANIFEST = path.join(OUT_DIR, 'parts.json');

const source = (file) => path.join(ROOT, 'node_modules', file);

/**
 * Every font to write: its family, source file, the characters it keeps, its web parts (part →
 * characters) and its features.
 */
function jobs() {
  const glyphs = JSON.parse(fs.readFileSync(GLYPHS, 'utf8'));
  const text = fontSet.textCharacters();
  const textParts = fontSet.textParts();
  return [
    ...Object.entries(fontSet.TEXT_SOURCES).map(([family, file]) => ({
      family,
      file: source(file),
      text,
      parts: textParts,
      // A face that lacks one of these cannot write Portuguese. The soft hyphen is never drawn.
      required: [...text].filter((c) => c.codePointAt(0) <= 0xff && c !== '\u00ad'),
      keepFeatures: fontSet.TEXT_FEATURES,
    })),
    ...Object.entries(fontSet.ICON_SOURCES).map(([family, { file, glyphs: key }]) => {
      const map = glyphs[key] ?? {};
      const chars = Object.values(map).map((codePoint) => String.fromCodePoint(codePoint));
      const parts = fontSet.iconParts(map, fontSet.LOGIN_GLYPHS[key] ?? []);
      return { family, file: source(file), text: chars.join(''), parts, required: chars, keepFeatures: [] };
    }),
  ];
}

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/** The code points a TrueType font maps. */
const mapped = (ttf) => new Set(new Face(new Blob(ttf)).collectUnicodes());

/** A digest of everything the fonts are made from. */
function inputsDigest(list) {
  const hash = crypto.createHash('sha256');
  const own = [new URL(import.meta.url).pathname, require.resolve('./lib/fontSet.cjs'), GLYPHS];
  for (const file of own) hash.update(fs.readFileSync(file));
  hash.update(require('subset-font/package.json').version);
  for (const job of list) {
    hash.update(`${job.family}\0${fs.statSync(job.file).size}\0${job.text}\0`);
    for (const [part, text] of Object.entries(job.parts)) hash.update(`${part}\0${text}\0`);
  }
  return hash.digest('hex');
}

function present(list) {
  if (!fs.existsSync(MANIFEST)) return false;
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  return list.every(
    (job) =>
      fs.existsSync(path.join(OUT_DIR, `${job.family}.ttf`)) &&
      (manifest[job.family] ?? []).length > 0 &&
      manifest[job.family].every(({ part }) => fs.existsSync(path.join(OUT_DIR, `${job.family}-${part}.woff2`))),
  );
}

/** Writes one family: the whole TrueType, then its web parts; answers the parts written. */
async function buildOne(job) {
  const font = fs.readFileSync(job.file);
  const cut = (text, targetFormat) =>
    subsetFont(font, text, { targetFormat, keepFeatures: job.keepFeatures, noHinting: true });
  const whole = await cut(job.text, 'truetype');
  const kept = mapped(whole);
  const lost = job.required.filter((c) => !kept.has(c.codePointAt(0)));
  if (lost.length > 0)
    throw new Error(
      `${path.relative(ROOT, job.file)} has no glyph for ${lost.map((c) => hex(c.codePointAt(0))).join(', ')}`,
    );
  fs.writeFileSync(path.join(OUT_DIR, `${job.family}.ttf`), whole);
  // Every code point of the whole face in exactly one part.
  const holders = new Map([...kept].map((codePoint) => [codePoint, []]));
  const written = [];
  for (const part of fontSet.PARTS) {
    const text = job.parts[part] ?? '';
    if (text === '') continue;
    const held = [...mapped(await cut(text, 'truetype'))].filter((codePoint) => kept.has(codePoint));
    // A part the face has no glyph for is not written: an empty range is no range.
    if (held.length === 0) continue;
    for (const codePoint of held) holders.get(codePoint).push(part);
    fs.writeFileSync(path.join(OUT_DIR, `${job.family}-${part}.woff2`), await cut(text, 'woff2'));
    written.push({ part, unicodeRange: fontSet.unicodeRange(String.fromCodePoint(...held)) });
  }
  const wrong = [...holders].filter(([, parts]) => parts.length !== 1);
  if (wrong.length > 0) {
    const list = wrong.map(
      ([codePoint, parts]) => `${hex(codePoint)} (${parts.length ? parts.join(', ') : 'no part'})`,
    );
    throw new Error(`${job.family}: not in exactly one web part: ${list.join(', ')}`);
  }
  return written;
}

async function build(list) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  // Web faces of an earlier build, whole or in parts of another split.
  for (const name of fs.readdirSync(OUT_DIR)) if (name.endsWith('.woff2')) fs.rmSync(path.join(OUT_DIR, name));
  const manifest = {};
  for (const job of list) manifest[job.family] = await buildOne(job);
  fs.writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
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
  const size = (part) =>
    fs
      .readdirSync(OUT_DIR)
      .filter((name) => name.endsWith(`-${part}.woff2`))
      .reduce((sum, name) => sum + fs.statSync(path.join(OUT_DIR, name)).size, 0);
  const parts = fontSet.PARTS.map((part) => `${part} ${(size(part) / 1024).toFixed(1)} KB`).join(', ');
  console.log(`fonts: ${list.length} families written in ${Date.now() - started} ms (WOFF2 parts: ${parts})`);
} else if (process.argv.includes('--verbose')) {
  console.log('fonts: up to date');
}

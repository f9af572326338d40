// Draws the foreground of the app's Android adaptive icon: the "K" of assets/icon.png, at the
// same place and size, in the same colour, on a transparent square of 1024 × 1024. The launcher
// puts it on the background colour of app.json (`android.adaptiveIcon.backgroundColor`) and
// crops it to its own shape; the letter stays inside the middle 66 %, which every shape keeps.
//
//   node scripts/make-adaptive-icon.mjs   # writes assets/adaptive-icon.png
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from './lib/paths.cjs';

const SIZE = 1024;
const INK = [0xeb, 0xf6, 0xff];
const SAMPLES = 4; // per axis, for smooth edges

// The letter as three convex shapes (x, y in pixels of the 1024 square), as drawn in icon.png.
const SHAPES = [
  [
    [419, 397],
    [475, 397],
    [475, 615],
    [419, 615],
  ], // the upright
  [
    [556, 397],
    [621, 397],
    [475, 543],
    [475, 478],
  ], // the upper arm
  [
    [446, 500],
    [517, 500],
    [632, 615],
    [561, 615],
  ], // the leg
];

function inside(shape, x, y) {
  // A point is inside a convex shape listed clockwise when it is on the right of every edge.
  for (let i = 0; i < shape.length; i++) {
    const [ax, ay] = shape[i];
    const [bx, by] = shape[(i + 1) % shape.length];
    if ((bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0) return false;
  }
  return true;
}

function coverage(x, y) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const px = x + (sx + 0.5) / SAMPLES;
      const py = y + (sy + 0.5) / SAMPLES;
      if (SHAPES.some((s) => inside(s, px, py))) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of `width` × `height` from `rgba` (4 bytes a pixel, rows top to bottom). */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    raw[y * (1 + width * 4)] = 0; // no filter
    rgba.copy(raw, y * (1 + width * 4) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const alpha = Math.round(coverage(x, y) * 255);
    if (alpha === 0) continue;
    const i = (y * SIZE + x) * 4;
    pixels[i] = INK[0];
    pixels[i + 1] = INK[1];
    pixels[i + 2] = INK[2];
    pixels[i + 3] = alpha;
  }
}
const out = path.join(ROOT, 'assets/adaptive-icon.png');
fs.writeFileSync(out, encodePng(SIZE, SIZE, pixels));
console.log(`Wrote ${path.relative(ROOT, out)} (${SIZE} × ${SIZE}, transparent, the letter in the middle).`);

// The text of a configuration label (WMSCFG;host=…;auth=…;ops=…;t=…), as Configurações reads
// it, and the symbology it is printed in: Code 128 while it stays short enough for a handheld's
// scanner at arm's length, QR beyond.
const CODE128_MAX = 48;

const path = require('node:path');
const zlib = require('node:zlib');

const { ROOT } = require('./paths.cjs');

/** Where labels go without `--out`: a git-ignored folder of the checkout. */
const DEFAULT_OUT = path.join(ROOT, 'labels');

const USAGE = 'usage: npm run config-label -- --host HOST [--auth PORT] [--ops PORT] [--t SECONDS] [--out DIR]';

/**
 * The PNG with its print size: a pHYs chunk of `dpi` pixels per inch (as pixels per metre) right
 * after IHDR, so that a label printer or an office program prints it at that size.
 * @param {Buffer} png @param {number} dpi
 */
function withPrintSize(png, dpi) {
  const IHDR_END = 8 + 4 + 4 + 13 + 4; // signature, length, type, data, CRC
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  const ppm = Math.round(dpi / 0.0254);
  const data = Buffer.alloc(9);
  data.writeUInt32BE(ppm, 0);
  data.writeUInt32BE(ppm, 4);
  data.writeUInt8(1, 8); // unit: the metre
  const type = Buffer.from('pHYs', 'latin1');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([type, data])));
  return Buffer.concat([png.subarray(0, IHDR_END), length, type, data, crc, png.subarray(IHDR_END)]);
}

/** @param {{ host?: string; auth?: string; ops?: string; t?: string }} args */
function configText({ host, auth, ops, t }) {
  if (!host || /[;=\s]/.test(host)) throw new Error(`--host must be a host name or address, got "${host ?? ''}"`);
  const parts = [`host=${host}`];
  for (const [key, value, max] of [
    ['auth', auth, 65535],
    ['ops', ops, 65535],
    ['t', t, 300],
  ]) {
    if (value === undefined) continue;
    if (!/^\d+$/.test(String(value)) || Number(value) < 1 || Number(value) > max) {
      throw new Error(`--${key} must be a number from 1 to ${max}, got "${value}"`);
    }
    parts.push(`${key}=${Number(value)}`);
  }
  return `WMSCFG;${parts.join(';')}`;
}

const symbology = (text) => (text.length <= CODE128_MAX ? 'code128' : 'qrcode');

module.exports = { configText, symbology, withPrintSize, CODE128_MAX, DEFAULT_OUT, USAGE };

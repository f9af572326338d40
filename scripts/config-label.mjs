// Writes a configuration label to print: one code that sets a handheld's host, ports and
// time-out when scanned in Configurações.
//
//   npm run config-label -- --host 10.0.0.5 [--auth 9010] [--ops 9070] [--t 20] [--out dir]
//
// The PNG prints at 300 dpi; without --out both files go to labels/ (git-ignored).
import bwipjs from 'bwip-js';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { configText, DEFAULT_OUT, symbology, USAGE, withPrintSize } from './lib/configLabel.cjs';

let values;
let text;
try {
  ({ values } = parseArgs({
    options: {
      host: { type: 'string' },
      auth: { type: 'string' },
      ops: { type: 'string' },
      t: { type: 'string' },
      out: { type: 'string' },
    },
  }));
  text = configText(values);
} catch (e) {
  console.error(`config-label: ${e.message}`);
  console.error(USAGE);
  process.exit(2);
}

const bcid = symbology(text);
const options =
  bcid === 'code128'
    ? {
        bcid,
        text,
        scale: 3,
        height: 18,
        includetext: true,
        textxalign: 'center',
        textsize: 9,
        paddingwidth: 10,
        backgroundcolor: 'FFFFFF',
        paddingheight: 6,
      }
    : {
        bcid,
        text,
        scale: 6,
        alttext: text,
        includetext: true,
        textsize: 7,
        paddingwidth: 10,
        backgroundcolor: 'FFFFFF',
        paddingheight: 6,
      };
const out = path.resolve(values.out ?? DEFAULT_OUT);
fs.mkdirSync(out, { recursive: true });
const name = `wmscfg-${text.slice('WMSCFG;'.length).replace(/[^A-Za-z0-9.-]+/g, '_')}`;
fs.writeFileSync(path.join(out, `${name}.png`), withPrintSize(await bwipjs.toBuffer(options), 300));
fs.writeFileSync(path.join(out, `${name}.svg`), bwipjs.toSVG(options));
console.log(`${bcid === 'code128' ? 'Code 128' : 'QR'} label of "${text}":`);
console.log(`  ${path.join(out, `${name}.png`)}`);
console.log(`  ${path.join(out, `${name}.svg`)}`);

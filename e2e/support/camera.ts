import bwipjs from 'bwip-js';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The camera's picture: a Code 128 of `text`, black bars on white, centred in a `width`×480
// frame with bars `module` pixels wide, as a raw YUV 4:2:0 video (Y4M) that Chromium plays as
// its fake camera.
export function barcodeVideo(text: string, { width = 640, module = 4 } = {}): string {
  // One symbol for one text.
  const [{ sbs }] = bwipjs.raw('code128', text, {}) as unknown as [{ sbs: number[] }];
  const height = 480;
  const barsWidth = sbs.reduce((a, b) => a + b, 0) * module;
  const left = Math.floor((width - barsWidth) / 2);
  const row = new Uint8Array(width).fill(255);
  let x = left;
  sbs.forEach((w, i) => {
    if (i % 2 === 0) row.fill(0, x, x + w * module);
    x += w * module;
  });
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 140; y < 340; y++) luma.set(row, y * width);
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'wms-camera-')), 'code128.y4m');
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

import bwipjs from 'bwip-js';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { alertTitle, button, field, heading, login, openApp, screenshot, tab } from './support/app';
import { okAlert } from './support/feature';
import { expect, test } from './support/fixtures';

// An untagged big bag of the demo data; a tagged one not yet put away; a free line and access.
const UNTAGGED = 'B-000113-B';
const TAGGED = 'B-000110-B';
const LINE = 'P0104P';
const ACCESS = '3';
// An active expedition with a put-away code of one of its lots.
const EXP = 'EXR2024001-R';
const PICKED = 'B-000251-B';

// The camera's picture: a Code 128 of `text`, black bars on white, centred in a 640×480 frame,
// as a raw YUV 4:2:0 video (Y4M) that Chromium plays as its fake camera.
function barcodeVideo(text: string): string {
  // One symbol for one text.
  const [{ sbs }] = bwipjs.raw('code128', text, {}) as unknown as [{ sbs: number[] }];
  const width = 640;
  const height = 480;
  const module = 4;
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

// Every road of this file runs with the fake camera, in workers of its own.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${barcodeVideo(UNTAGGED)}`,
    ],
  },
  permissions: ['camera'],
});

test('Apontar: the scanner types the code and Enter, the cursor waits in Quantidade, and is back in Código after the recording', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(field(page, 'Código')).toBeFocused();

  await page.keyboard.type(UNTAGGED);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await expect(field(page, 'Quantidade')).toBeFocused();

  await page.keyboard.type('12');
  await expect(field(page, 'Quantidade')).toHaveValue('12');
  await screenshot(page, testInfo, 'apontar-quantidade');
  await button(page, 'Apontar').click();
  await expect(alertTitle(page)).toHaveText('Apontamento realizado!');
  await okAlert(page);
  await expect(field(page, 'Código')).toBeFocused();
  await expect(field(page, 'Código')).toHaveValue('');
});

test('Enderecar: Enter looks the code up, the cursor goes to Endereço, then to Acesso, and back to Código after the putaway', async ({
  page,
}) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Endereçamentos').click();
  await button(page, 'Endereçar').click();
  await expect(field(page, 'Código')).toBeFocused();

  await page.keyboard.type(TAGGED);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Pendências')).toBeVisible();
  await expect(field(page, 'Endereço')).toBeFocused();
  await page.keyboard.type(LINE);
  await page.keyboard.press('Enter');
  await expect(field(page, 'Acesso')).toBeFocused();
  await page.keyboard.type(ACCESS);
  await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Salvar').click();
  await expect(alertTitle(page)).toHaveText('Endereçamento concluído');
  await okAlert(page);
  await expect(field(page, 'Código')).toBeFocused();
  await expect(field(page, 'Código')).toHaveValue('');
});

test('Enderecar: a line typed at 40 ms a character stays whole in Endereço when its first five characters pass', async ({
  page,
}) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Endereçamentos').click();
  await button(page, 'Endereçar').click();
  await page.keyboard.type('B-000111-B');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Endereço')).toBeFocused();
  // "P0101" is accepted as a line too, so that its answer comes while the scan goes on.
  await page.route('**/armazens/linha/P0101', (route) => route.fulfill({ status: 200, json: {} }));
  await page.keyboard.type('P0101P', { delay: 40 });
  await expect(field(page, 'Acesso')).toBeFocused();
  await expect(field(page, 'Endereço')).toHaveValue('P0101P');
  await expect(field(page, 'Acesso')).toHaveValue('');
});

test('Separar: the cursor waits in the code field on opening and is back there after each save', async ({ page }) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Expedições').click();
  await button(page, 'Separação').click();
  await expect(field(page, 'Código de expedição')).toBeFocused();
  await page.keyboard.type(EXP);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Número da ordem:')).toBeVisible();
  await button(page, 'Acessar').click();
  await button(page, 'Separar').click();
  await expect(heading(page, `Realizar separação ${EXP}`)).toBeVisible();
  await expect(field(page, 'Ler código')).toBeFocused();

  await page.keyboard.type(PICKED);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Armazém:')).toBeVisible();
  await button(page, 'Salvar').click();
  await expect(alertTitle(page)).toHaveText('Separação realizada');
  await okAlert(page);
  await expect(field(page, 'Ler código')).toHaveValue('');
  await expect(field(page, 'Ler código')).toBeFocused();
});

test('Apontar with the camera: "Escanear" reads the Code 128 into Código, and the lookup shows the product', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();

  await button(page, 'Escanear').click();
  await expect(heading(page, 'Escanear código')).toBeVisible();
  await expect(field(page, 'Código')).toHaveValue(UNTAGGED, { timeout: 30_000 });
  await expect(heading(page, 'Escanear código')).toBeHidden();
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await expect(field(page, 'Quantidade')).toBeFocused();
  await screenshot(page, testInfo, 'apontar-pela-camera');
});

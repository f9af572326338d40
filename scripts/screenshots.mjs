// `npm run screenshots`: the pictures of the README. Drives the web export in Debian's Chromium
// at a handheld's size against the stand-in server (free loopback ports, a throw-away database)
// through the login, the panel, a putaway, picking and a consolidation, and writes one PNG of
// each into docs/.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './lib/chromium.cjs';
import { DIST_DIR, ROOT } from './lib/paths.cjs';
import { startStandinOnFreePorts } from './lib/standin.cjs';
import { ensureWebExport } from './lib/webExport.cjs';

const OUT_DIR = path.join(ROOT, 'docs');
const VIEWPORT = { width: 412, height: 892 };
const DEMO_PASSWORD = process.env.WMS_DEMO_PASSWORD ?? 'demo1234';

await ensureWebExport({ force: process.argv.includes('--rebuild'), quiet: true });

const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-screenshots-'));
const server = await startStandinOnFreePorts({ webDir: DIST_DIR, db: path.join(dbDir, 'wms.sqlite') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR', baseURL: server.webUrl });
  // The host setting pointing at this server, written before the app starts.
  await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: 'kopradel-settings:host',
    value: JSON.stringify({
      scheme: 'http',
      host: '127.0.0.1',
      authPort: server.authPort,
      opsPort: server.opsPort,
      timeoutSeconds: 20,
    }),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const button = (/** @type {string} */ name) => page.getByRole('button', { name, exact: true });
  const field = (/** @type {string} */ name) => page.getByRole('textbox', { name, exact: true });
  const tab = (/** @type {string} */ name) => page.getByRole('tab', { name, exact: true });
  const heading = (/** @type {string} */ name) => page.getByRole('heading', { name, exact: true });
  const enabled = async (/** @type {import('@playwright/test').Locator} */ locator) => {
    for (let i = 0; (await locator.getAttribute('aria-disabled')) === 'true'; i++) {
      if (i > 100) throw new Error('a control stayed disabled');
      await page.waitForTimeout(100);
    }
  };
  const shot = async (/** @type {string} */ name) => {
    // Let the last answer's frame and any focus ring settle before the picture.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
    console.log(`docs/${name}.png`);
  };
  fs.mkdirSync(OUT_DIR, { recursive: true });

  await page.goto('/');
  await button('Logar').waitFor();
  await field('Usuário').fill('demo');
  await shot('login');
  await field('Senha').fill(DEMO_PASSWORD);
  await button('Logar').click();
  await heading('Painel principal').waitFor();
  await page.getByText(/^Nome:/).waitFor();
  await shot('painel');

  // A putaway: the code's card, then the line and access scanned.
  await tab('Endereçamentos').click();
  await button('Endereçar').click();
  await field('Código').fill('B-000107-B');
  await button('Pesquisar').click();
  await page.getByText('Pendências').waitFor();
  await field('Endereço').pressSequentially('P0104P');
  await field('Acesso').pressSequentially('3');
  await enabled(button('Salvar'));
  await shot('enderecar');

  // Picking of an expedition, with the progress of its lots and a code read.
  await tab('Expedições').click();
  await button('Separação').click();
  await field('Código de expedição').pressSequentially('EXR2024002-R');
  await page.getByText('Número da ordem:').waitFor();
  await button('Acessar').click();
  await heading('Menu separação EXR2024002-R').waitFor();
  await button('Separar').click();
  await heading('Realizar separação EXR2024002-R').waitFor();
  await page.getByText('LT-2024-012').first().waitFor();
  await shot('separar');

  // A consolidation: the product's card with the pallet's balance and a withdrawal.
  await tab('Remonte').click();
  await button('Realizar remonte').click();
  await heading('Realizar remonte').waitFor();
  await field('Código expedição').pressSequentially('EXR2024003-R');
  await page.waitForFunction(() => {
    const input = [...document.querySelectorAll('input')].find((i) => i.getAttribute('aria-label') === 'Código');
    return input !== undefined && !input.readOnly && !input.disabled;
  });
  await field('Código').pressSequentially('S-000223-S');
  await page.getByText(/^Código\s*S-000223-S$/).waitFor();
  for (let i = 0; i < 5; i++) await button('Aumentar Retirada').click();
  await shot('remonte');
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dbDir, { recursive: true, force: true });
}

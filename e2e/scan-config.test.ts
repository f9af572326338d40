/*
 * Checks that a configuration label read on the settings screen replaces the stored host and
 * ports, and that a malformed one changes nothing. The page starts with ports that cannot work,
 * and the label carries the ports of the worker's own services, so the login succeeds only if the
 * label was applied. The same test body runs for each way of reading the label.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { configText } from '../scripts/lib/configLabel.cjs';
import { button, field, heading, login, openApp } from './support/app';
import { barcodeVideo } from './support/camera';
import { expect, test, type Wms } from './support/fixtures';

// The label of this worker's stand-in server, as `npm run config-label` prints it.
const label = (wms: Wms) => configText({ host: '127.0.0.1', auth: String(wms.authPort), ops: String(wms.opsPort) });

// Both the stored setting and the camera picture derive from the worker's wms fixture, so parallel
// workers each show and expect their own ports.
test.use({
  // The handheld starts pointed at ports where no service listens.
  hostSetting: async ({ wms }, use) => use({ ...wms.hostSetting, authPort: 1, opsPort: 2 }),
  // The fake camera shows this worker's label, wide enough for its length.
  launchOptions: [
    async ({ wms }, use) =>
      use({
        executablePath: chromiumPath(),
        args: [
          ...CHROMIUM_ARGS,
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${barcodeVideo(label(wms), { width: 1280, module: 2 })}`,
        ],
      }),
    { scope: 'worker' },
  ],
  permissions: ['camera'],
});

const ways = [
  {
    name: 'typed by the scanner into Servidor, with Enter',
    scan: async (page: Page, code: string) => {
      // Typing adds to what the field holds, so the stored host must go first or the label would
      // not stand alone.
      await field(page, 'Servidor').clear();
      await field(page, 'Servidor').pressSequentially(code, { delay: 5 });
      await field(page, 'Servidor').press('Enter');
    },
  },
  {
    name: 'read by the camera button',
    // Takes no code: the label reaches the page through the fake camera. It returns once the
    // scanner is open, before anything has been read.
    scan: async (page: Page) => {
      await button(page, 'Escanear').click();
      await expect(heading(page, 'Escanear código')).toBeVisible();
    },
  },
];

for (const way of ways) {
  test(`Configurações: a configuration label ${way.name} sets host and ports, and the login reaches the panel`, async ({
    page,
    wms,
  }) => {
    await openApp(page);
    await button(page, 'Configurações').click();
    await expect(heading(page, 'Configurações')).toBeVisible();
    await way.scan(page, label(wms));
    // The long timeout covers the camera, which may need many frames. The checks after it can use
    // the default wait.
    await expect(field(page, 'Porta de autenticação')).toHaveValue(String(wms.authPort), { timeout: 30_000 });
    await expect(field(page, 'Servidor')).toHaveValue('127.0.0.1');
    await expect(field(page, 'Porta de operações')).toHaveValue(String(wms.opsPort));
    // The label is built from host and ports alone, and the time limit reads 20 afterwards.
    await expect(field(page, 'Tempo limite (segundos)')).toHaveValue('20');
    await button(page, 'Salvar').click();
    await expect(heading(page, 'Configurações')).toBeHidden();
    await login(page);
  });
}

test('Configurações: a malformed label is refused, naming the wrong value, and the typed fields stay', async ({
  page,
}) => {
  await openApp(page);
  await button(page, 'Configurações').click();
  await field(page, 'Porta de autenticação').fill('1234');
  await field(page, 'Servidor').fill('wms.local');
  // The label is typed behind "wms.local", so the field briefly holds both. Its host is well
  // formed, yet the bad operations port rejects the label as a whole.
  await field(page, 'Servidor').pressSequentially('WMSCFG;host=10.0.0.5;ops=abc', { delay: 5 });
  await field(page, 'Servidor').press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Código de configuração inválido: porta de operações "abc".');
  await expect(field(page, 'Servidor')).toHaveValue('wms.local');
  await expect(field(page, 'Porta de autenticação')).toHaveValue('1234');
});

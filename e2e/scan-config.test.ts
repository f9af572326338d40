/*
 * Checks how Configurações takes a host and two ports from a configuration label, and what it
 * reports when the connection is tried or a value is refused. The label is built from the worker's
 * own ports and serves both as the picture for the fake camera and as the text typed by the
 * scanner tests. Its values go first into the form and a question, and into storage only on
 * Confirmar. The stored ports start as 1 and 2, so a test can tell what was saved by opening the
 * form again, and a login works only once the label's ports are in use.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { configText } from '../scripts/lib/configLabel.cjs';
import net from 'node:net';

import { alertTitle, button, field, heading, login, openApp } from './support/app';
import { barcodeVideo } from './support/camera';
import { closedPort } from './support/feature';
import { expect, test, type Wms } from './support/fixtures';
import { scanKeys } from './support/scanner';

// The label of this worker's stand-in server, as `npm run config-label` prints it.
const label = (wms: Wms) => configText({ host: '127.0.0.1', auth: String(wms.authPort), ops: String(wms.opsPort) });

// The video is named in a launch argument, so it must be made before the browser starts. That is
// why `launchOptions` is a worker-scoped fixture, which in turn may depend only on worker-scoped
// ones such as `wms`.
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

/**
 * Both entries are called with the code. The camera's takes no such parameter, since its label is
 * already in the video the browser was started with.
 */
const ways = [
  {
    name: 'typed by the scanner into Servidor, with Enter',
    scan: async (page: Page, code: string) => {
      // Without this the label would be added to the end of the stored host.
      await field(page, 'Servidor').clear();
      // Sends one key at a time, as a scanner does, where `fill` would set the whole value at
      // once.
      await field(page, 'Servidor').pressSequentially(code, { delay: 5 });
      await field(page, 'Servidor').press('Enter');
    },
  },
  {
    name: 'read by the camera button',
    scan: async (page: Page) => {
      await button(page, 'Escanear').click();
      // Returns as soon as the camera screen is open. The reading goes on by itself, and the
      // caller waits for its result.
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
    // This field is awaited first because it has to change from the stored 1, so a match proves
    // that the label arrived. The long limit leaves the camera time to start and read; once this
    // value is in, the others need no such wait.
    await expect(field(page, 'Porta de autenticação')).toHaveValue(String(wms.authPort), { timeout: 30_000 });
    await expect(field(page, 'Servidor')).toHaveValue('127.0.0.1');
    await expect(field(page, 'Porta de operações')).toHaveValue(String(wms.opsPort));
    // `label` passes host and ports only, and the time-out is expected to read 20 after the scan.
    await expect(field(page, 'Tempo limite (segundos)')).toHaveValue('20');
    // Nothing is saved before the operator has seen what the label holds.
    await expect(alertTitle(page)).toHaveText('Configuração lida');
    await expect(page.getByText(`Porta de autenticação: ${wms.authPort}`)).toBeVisible();
    // Confirmar saves and closes the form in one step, with no Salvar after it. The login that
    // follows would fail on ports 1 and 2.
    await button(page, 'Confirmar').click();
    await expect(heading(page, 'Configurações')).toBeHidden();
    await login(page);
  });
}

test('Configurações: a malformed label is refused, naming the wrong value, and the typed fields stay', async ({
  page,
}) => {
  await openApp(page);
  await button(page, 'Configurações').click();
  // Values unlike the stored ones, so that finding them again below shows the form was left alone
  // and not reloaded.
  await field(page, 'Porta de autenticação').fill('1234');
  await field(page, 'Servidor').fill('wms.local');
  // Typed behind "wms.local", so the field holds both texts until Enter. The refusal has to take
  // out the label and leave what stood before it.
  await field(page, 'Servidor').pressSequentially('WMSCFG;host=10.0.0.5;ops=abc', { delay: 5 });
  await field(page, 'Servidor').press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Código de configuração inválido: porta de operações "abc".');
  await expect(field(page, 'Servidor')).toHaveValue('wms.local');
  await expect(field(page, 'Porta de autenticação')).toHaveValue('1234');
});

test('Configurações: a label scanned and reviewed fills the form, saves nothing, and shows host and ports', async ({
  page,
  wms,
}) => {
  await openApp(page);
  await button(page, 'Configurações').click();
  await field(page, 'Servidor').clear();
  // `scanKeys` is given no field, so the keys go to the one with the focus, which `clear` has left
  // on Servidor.
  await scanKeys(page, label(wms));
  // A scanner that ends its codes with two Enters: the second answers nothing (a scan never
  // answers a question).
  await page.keyboard.press('Enter');
  await expect(alertTitle(page)).toHaveText('Configuração lida');
  for (const line of [
    'Servidor: 127.0.0.1',
    `Porta de autenticação: ${wms.authPort}`,
    `Porta de operações: ${wms.opsPort}`,
  ]) {
    await expect(page.getByText(line)).toBeVisible();
  }
  // The question opens on the choice that changes nothing.
  await expect(button(page, 'Revisar')).toBeFocused();
  await button(page, 'Revisar').click();
  await expect(alertTitle(page)).toBeHidden();
  // Revisar closes the question but keeps the label's values in the form, so they are there until
  // Cancelar drops them.
  await expect(field(page, 'Porta de operações')).toHaveValue(String(wms.opsPort));
  await expect(page.getByText(/Origem dos valores: servidor, da etiqueta lida/)).toBeVisible();
  await button(page, 'Cancelar').click();
  // What was stored stays: the ports where nothing listens.
  await button(page, 'Configurações').click();
  await expect(field(page, 'Porta de autenticação')).toHaveValue('1');
  await expect(page.getByText(/Origem dos valores: servidor, guardado neste aparelho/)).toBeVisible();
});

test('Configurações: a port written in Servidor is refused, saying where it goes', async ({ page }) => {
  await openApp(page);
  await button(page, 'Configurações').click();
  await field(page, 'Servidor').fill('10.0.0.5:8080');
  await button(page, 'Salvar').click();
  await expect(page.getByRole('alert')).toHaveText(
    'Escreva só o servidor ("10.0.0.5"): a porta vai no seu próprio campo, de autenticação ou de operações.',
  );
  // A refused Salvar must leave the form open, with the value there to be corrected.
  await expect(heading(page, 'Configurações')).toBeVisible();
});

// Configurações' "Testar conexão" with the stand-in's authentication port and, for operations,
// a port where nothing listens; the authentication line is seen. Gives that closed port.
async function testAgainstAClosedOpsPort(page: Page, wms: Wms): Promise<number> {
  await openApp(page);
  await button(page, 'Configurações').click();
  await field(page, 'Servidor').fill('127.0.0.1');
  await field(page, 'Porta de autenticação').fill(String(wms.authPort));
  const closed = await closedPort();
  await field(page, 'Porta de operações').fill(String(closed));
  await button(page, 'Testar conexão').click();
  // The operations line is left to the caller, because the same closed port is reported
  // differently with and without the page's connection policy.
  await expect(page.getByText(`Autenticação (http://127.0.0.1:${wms.authPort}): respondeu.`)).toBeVisible();
  return closed;
}

test.describe('with a page whose policy lets it connect anywhere', () => {
  // The stand-in's page may connect only to its own services; the test reaches other ports.
  test.use({ bypassCSP: true });

  test("Configurações: Testar conexão says, per service, that it answered, refused the connection or timed out, with the form's values", async ({
    page,
    wms,
  }) => {
    // A port that takes the connection and never answers.
    const silent = net.createServer(() => undefined);
    // Port 0 lets the system choose a free port. Its number is known only once the server listens,
    // hence the wait before `address()` is read.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const silentPort = (silent.address() as net.AddressInfo).port;
    try {
      const closed = await testAgainstAClosedOpsPort(page, wms);
      await expect(page.getByText(`Operações (http://127.0.0.1:${closed}): recusou a conexão.`)).toBeVisible();

      // A second round with other values: authentication now points at the operations port, and
      // operations at the silent one. Both lines must follow the form, not the first round or the
      // stored setting.
      await field(page, 'Porta de autenticação').fill(String(wms.opsPort));
      await field(page, 'Porta de operações').fill(String(silentPort));
      // The message below quotes this value, "sem resposta em 1 s.", and the short limit keeps the
      // wait brief.
      await field(page, 'Tempo limite (segundos)').fill('1');
      await button(page, 'Testar conexão').click();
      await expect(page.getByText(`Autenticação (http://127.0.0.1:${wms.opsPort}): respondeu.`)).toBeVisible();
      await expect(page.getByText(`Operações (http://127.0.0.1:${silentPort}): sem resposta em 1 s.`)).toBeVisible();
      // Tried, not saved: the stored ports where nothing listens stay.
      await button(page, 'Cancelar').click();
      await button(page, 'Configurações').click();
      await expect(field(page, 'Porta de autenticação')).toHaveValue('1');
    } finally {
      // In `finally`, so that the listener is closed when an expectation fails too.
      silent.close();
    }
  });
});

// No `bypassCSP` here, so the browser itself blocks the call to the closed port. The form must
// name the policy as the cause and not say that the service refused.
test('Configurações: Testar conexão says when the page may not connect to a service at all', async ({ page, wms }) => {
  const closed = await testAgainstAClosedOpsPort(page, wms);
  await expect(
    page.getByText(
      `Operações (http://127.0.0.1:${closed}): a página não pode se conectar a este endereço (política de segurança do servidor web).`,
    ),
  ).toBeVisible();
});

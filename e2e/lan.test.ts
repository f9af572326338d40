import { button, expectLoginScreen, login, openApp, sessionEntries } from './support/app';
import { everythingStored } from './support/storage';
import { DEMO_NAME, expect, test as base } from './support/fixtures';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';

// The web client as a browser on the warehouse network sees it: plain HTTP under a name that
// is not localhost, so not a secure context and no WebCrypto. The name is mapped to this
// machine, so nothing leaves loopback.
const LAN_NAME = 'wms.test';
const NOTICE = 'Sessão não será lembrada neste endereço: use HTTPS ou localhost.';

const test = base.extend({
  baseURL: async ({ wms }, use) => {
    const url = new URL(wms.webUrl);
    url.hostname = LAN_NAME;
    await use(url.origin);
  },
  hostSetting: async ({ wms }, use) => use({ ...wms.hostSetting, host: LAN_NAME }),
});

test.use({
  pageHosts: [LAN_NAME],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
  },
});

test('on a plain-HTTP LAN address the login works, says the session will not be remembered, and keeps the token in no storage', async ({
  page,
}) => {
  const hosts = new Set<string>();
  page.on('request', (r) => void hosts.add(new URL(r.url()).hostname));
  await openApp(page);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expectLoginScreen(page);
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(1);

  const session = await login(page);
  // The token held in memory opens the user lookup.
  await expect(page.getByText(new RegExp(`^Nome:\\s*${DEMO_NAME}$`))).toBeVisible();
  expect(await sessionEntries(page)).toEqual({});
  const everything = await everythingStored(page);
  expect(everything.texts.filter((t) => t.includes(session.token))).toEqual([]);
  expect(everything.indexedDb.filter((v) => v.text?.includes(session.token))).toEqual([]);

  // Everything else works: a feature opens and looks a code up with that token.
  await button(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await page.getByRole('textbox', { name: 'Código', exact: true }).fill('B-000113-B');
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(/^Lote:/)).toBeVisible();

  // The session lasts as long as the page.
  await page.reload();
  await expectLoginScreen(page);
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(1);
  expect([...hosts]).toEqual([LAN_NAME]);
});

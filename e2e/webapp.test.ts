/*
 * Checks how the exported page behaves as an installed web app: starting from its cache without a
 * network, choosing the origin for its calls, naming a valid manifest, and offering a new version.
 * The tests share the worker's server, except the new-version one, which starts its own because it
 * rewrites the served files. Where the service worker matters, a test first waits until it
 * controls the page, and only then cuts the network or changes the script. The origin tests
 * compare the URL of one answered lookup with a record of everything the browser sent.
 */
import type { BrowserContext, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DIST_DIR } from '../scripts/lib/paths.cjs';
import { startStandinOnFreePorts } from '../scripts/lib/standin.cjs';

import { button, expectLoginScreen, field, login, NO_RESPONSE_MESSAGE, openApp, tab } from './support/app';
import { DEMO_PASSWORD, DEMO_USER, expect, seedHostSetting, test } from './support/fixtures';

// The page's service worker registers a few seconds after the first load, then takes the page.
const UNTIL_CONTROLLED = { timeout: 30_000 };

/**
 * Waits for two separate facts, since a controlling worker does not prove that the page is stored:
 * first a controller, then an entry for "/" in the cache. Opening a cache that does not exist yet
 * creates it empty, so early polls read false instead of failing. Each wait has its own 30
 * seconds.
 */
async function waitUntilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, UNTIL_CONTROLLED);
  // The page itself, kept for the next start.
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await (await caches.open('wms-pagina')).match('/', { ignoreVary: true })) !== undefined,
        ),
      UNTIL_CONTROLLED,
    )
    .toBe(true);
}

// A context with no stored setting: the page goes by what the server that serves it tells it.
async function freshContext(browser: import('@playwright/test').Browser, baseURL: string): Promise<BrowserContext> {
  // Made straight from the browser, this context skips the `context` fixture, which would write a
  // host setting on every load. The caller has to close it.
  return browser.newContext({ baseURL, viewport: { width: 412, height: 892 }, locale: 'pt-BR' });
}

test('after a first visit the page starts from its cache: with no network the login opens and says the services are unreachable', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expectLoginScreen(page);
  await waitUntilControlled(page);

  await context.setOffline(true);
  const response = await page.reload();
  // Shows that the worker answered the reload, not the browser's ordinary HTTP cache.
  expect(response?.fromServiceWorker()).toBe(true);
  await expectLoginScreen(page);

  await field(page, 'Usuário').fill(DEMO_USER);
  await field(page, 'Senha').fill(DEMO_PASSWORD);
  await button(page, 'Logar').click();
  await expect(page.getByText(NO_RESPONSE_MESSAGE, { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(field(page, 'Usuário')).toHaveValue(DEMO_USER);

  // Back on the network, the same page logs in.
  await context.setOffline(false);
  // Nothing is typed again, so this login also needs the form to have kept the password through
  // the failed try.
  await button(page, 'Logar').click();
  await expect(page.getByRole('heading', { name: 'Painel principal', exact: true })).toBeVisible();
});

// Every request the browser sends, CORS preflights included (the page's own request events do
// not show those).
async function recordNetwork(context: BrowserContext, page: Page) {
  // CDP sessions exist only in Chromium, so this helper ties its tests to that browser.
  const cdp = await context.newCDPSession(page);
  const sent: { method: string; url: string; preflight: boolean }[] = [];
  cdp.on('Network.requestWillBeSent', (e) =>
    sent.push({ method: e.request.method, url: e.request.url, preflight: e.type === 'Preflight' }),
  );
  // Events flow only once the domain is enabled, so the listener is attached first. The returned
  // array is live and keeps growing; call this before the page opens, or its first requests are
  // missed.
  await cdp.send('Network.enable');
  return sent;
}

async function lookUpACode(page: Page): Promise<string> {
  await tab(page, 'Apontamento').click();
  await button(page, 'Pesquisar por código').click();
  await field(page, 'Código').fill('B-000101-B');
  // Waiting starts before the tap so that a quick answer is not lost. Matching part of the URL
  // fits both forms: "/ops/apontamentos/..." on the page's own origin and "/apontamentos/..." on
  // the service port.
  const answer = page.waitForResponse((r) => r.url().includes('/apontamentos/codigo/B-000101-B'));
  await button(page, 'Pesquisar').click();
  const response = await answer;
  expect(response.ok()).toBe(true);
  return response.url();
}

// Settings saved with the address and ports they showed leave the page on its own origin.
async function saveANewTimeout(page: Page): Promise<void> {
  await button(page, 'Configurações').click();
  await field(page, 'Tempo limite (segundos)').fill('15');
  await button(page, 'Salvar').click();
  // Holds the caller until the settings screen has gone, since it reloads the page next.
  await expect(page.getByRole('heading', { name: 'Configurações', exact: true })).toBeHidden();
}

// The last case shows that a preflight is seen where one is sent.
for (const [name, stored, origin, preflights] of [
  ['a page served by the stand-in calls its own origin: no preflight', 'nothing', 'web', 0],
  ['a page whose time-out was saved in Configurações still calls its own origin', 'timeout', 'web', 0],
  ['a page with host and ports stored calls the service port, preflight first', 'ports', 'ops', 1],
] as const) {
  test(name, async ({ browser, wms }) => {
    const context = await freshContext(browser, wms.webUrl);
    try {
      // The setting is written by an init script, so it has to be in place before the first load.
      if (stored === 'ports') await seedHostSetting(context, wms.hostSetting);
      const page = await context.newPage();
      const sent = await recordNetwork(context, page);
      await openApp(page);
      if (stored === 'timeout') {
        await saveANewTimeout(page);
        await page.reload();
      }
      await login(page);
      const url = await lookUpACode(page);
      expect(new URL(url).origin).toBe(new URL(origin === 'web' ? wms.webUrl : wms.opsUrl).origin);
      if (origin === 'web') expect(new URL(url).pathname).toBe('/ops/apontamentos/codigo/B-000101-B');
      const seen = sent.filter((r) => r.preflight || r.method === 'OPTIONS');
      if (preflights === 0) expect(seen).toEqual([]);
      else expect(seen.length).toBeGreaterThanOrEqual(preflights);
      // No request of the road went to the services' ports of their own.
      const other = sent.filter((r) => [wms.authUrl, wms.opsUrl].some((s) => r.url.startsWith(s)));
      if (origin === 'web') expect(other).toEqual([]);
    } finally {
      await context.close();
    }
  });
}

// A PNG's width and height, from its header.
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the width at
  // byte 16 and the height at byte 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

test('the page names its web app manifest, served with its icons, standalone and portrait', async ({
  page,
  request,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const res = await request.get(href as string);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await res.json()) as {
    name: string;
    display: string;
    orientation: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Kopradel WMS',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
  });
  const sizes = manifest.icons.map((i) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const got = await request.get(icon.src);
    expect(got.status(), icon.src).toBe(200);
    expect(got.headers()['content-type']).toBe('image/png');
    const [w, h] = pngSize(await got.body());
    // Each icon has to declare exactly one size: a 192 by 192 image gives "192x192", so an entry
    // listing several sizes would fail.
    expect(`${w}x${h}`).toBe(icon.sizes);
  }
});

test('a new version is offered with "Recarregar" only while nothing is typed, and the reload starts it', async ({
  browser,
}) => {
  // A copy of the export of its own, whose service worker is changed behind the page.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-e2e-sw-'));
  const web = path.join(dir, 'web');
  // The export folder is also what the workers' shared servers serve, so changing it in place
  // would offer a new version to other tests.
  fs.cpSync(DIST_DIR, web, { recursive: true });
  const server = await startStandinOnFreePorts({ webDir: web, db: ':memory:' });
  const context = await freshContext(browser, server.webUrl as string);
  try {
    const page = await context.newPage();
    await openApp(page);
    await expectLoginScreen(page);
    await waitUntilControlled(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

    // A new export: another worker script, without compressed copies of the old one.
    for (const copy of ['sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(web, copy), { force: true });
    // Browsers compare worker scripts byte by byte, so a trailing comment is enough to count as a
    // new version while the worker's behaviour stays the same.
    fs.appendFileSync(path.join(web, 'sw.js'), `\n// ${Date.now()}\n`);
    // Asks for the check now instead of leaving it to the browser's own schedule.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const notice = page.getByText('Nova versão disponível', { exact: true });
    await expect(notice).toBeVisible();
    await field(page, 'Usuário').fill('d');
    await expect(notice).toBeHidden();
    await expect(button(page, 'Recarregar')).toHaveCount(0);
    await field(page, 'Usuário').fill('');
    await expect(notice).toBeVisible();

    // Listening starts before the tap, otherwise a fast reload could finish unnoticed and this
    // would wait for a second one.
    const reloaded = page.waitForEvent('load');
    await button(page, 'Recarregar').click();
    await reloaded;
    await expectLoginScreen(page);
    await expect(notice).toBeHidden();
    const now = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
    });
    // No worker left waiting means the new one did not stay parked behind the old one after the
    // reload.
    expect(now).toEqual({ waiting: null, controlled: true });
    expect(first).toBeTruthy();
  } finally {
    await context.close();
    // The server reads from the copied folder, so it stops before the folder is removed.
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

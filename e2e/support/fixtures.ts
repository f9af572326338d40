import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { HostSetting } from '../../src/session/hostSetting';
import { DIST_DIR } from '../../scripts/lib/paths.cjs';
import { startStandinOnFreePorts } from '../../scripts/lib/standin.cjs';

import { everythingStored } from './storage';

export const HOST_SETTING_KEY = 'kopradel-settings:host';
export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = process.env.WMS_DEMO_PASSWORD ?? 'demo1234';
export const DEMO_NAME = 'Operador Demo';

// One stand-in server per worker: its own free ports and a fresh database file. Tests of one
// worker share that database, so a test that records something uses codes no other test uses.
export interface Wms {
  webUrl: string;
  authUrl: string;
  opsUrl: string;
  authPort: number;
  opsPort: number;
  // The client's host setting that points at this server.
  hostSetting: HostSetting;
  // The server's SQLite file, for a test that changes the service's state behind the client.
  dbFile: string;
}

interface WorkerFixtures {
  wms: Wms;
  // Further names the page is opened under (each mapped to 127.0.0.1 by the browser), allowed
  // as web origins by the worker's server.
  pageHosts: string[];
  // A name for a file whose tests need the demo data as seeded: set, its tests get a worker
  // (and so a server) of their own.
  ownServer: string;
}

interface TestFixtures {
  // The host setting written into local storage before the page's own scripts run.
  hostSetting: HostSetting;
  // Every text the road logged to the console and every secret it handled, checked at its end.
  secrets: SecretWatch;
}

export interface SecretWatch {
  // The passwords typed into logins and the tokens the logins answered.
  secrets: Set<string>;
  consoleTexts: string[];
}

// Writes the setting on every load of a page of this context, before the application starts.
// A later call wins over an earlier one.
export async function seedHostSetting(context: BrowserContext, setting: HostSetting): Promise<void> {
  await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: HOST_SETTING_KEY,
    value: JSON.stringify(setting),
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  pageHosts: [[], { scope: 'worker', option: true }],
  ownServer: ['', { scope: 'worker', option: true }],
  wms: [
    async ({ pageHosts }, use) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-e2e-'));
      const dbFile = path.join(dir, 'wms.sqlite');
      const server = await startStandinOnFreePorts({ webDir: DIST_DIR, db: dbFile, pageHosts });
      try {
        await use({
          webUrl: server.webUrl as string,
          authUrl: server.authUrl,
          opsUrl: server.opsUrl,
          authPort: server.authPort,
          opsPort: server.opsPort,
          hostSetting: {
            scheme: 'http',
            host: '127.0.0.1',
            authPort: server.authPort,
            opsPort: server.opsPort,
            timeoutSeconds: 20,
          },
          dbFile,
        });
      } finally {
        await server.stop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ wms }, use) => use(wms.webUrl),
  hostSetting: async ({ wms }, use) => use(wms.hostSetting),
  context: async ({ context, hostSetting }, use) => {
    await seedHostSetting(context, hostSetting);
    await use(context);
  },
  // On every road: no console call and no stored value holds a token or a password, and the
  // browser refuses nothing under the web server's Content-Security-Policy.
  secrets: [
    async ({ page, wms }, use) => {
      const watch: SecretWatch = { secrets: new Set([DEMO_PASSWORD]), consoleTexts: [] };
      page.on('console', (m) => watch.consoleTexts.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => watch.consoleTexts.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
      page.on('request', (r) => {
        if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith('/logar')) return;
        let senha: unknown;
        try {
          senha = (r.postDataJSON() as { senha?: unknown } | null)?.senha;
        } catch {
          return;
        }
        if (typeof senha === 'string' && senha.length >= 4) watch.secrets.add(senha);
      });
      page.on('response', async (r) => {
        if (r.request().method() !== 'POST' || !new URL(r.url()).pathname.endsWith('/logar') || !r.ok()) return;
        const token = ((await r.json().catch(() => null)) as { token?: unknown } | null)?.token;
        if (typeof token === 'string' && token.length >= 8) watch.secrets.add(token);
      });
      await use(watch);
      const stored = page.isClosed() ? [] : await storedTexts(page).catch(() => []);
      const leaks = [...watch.consoleTexts.map((t) => `console ${t}`), ...stored.map((t) => `stored ${t}`)].filter(
        (t) => [...watch.secrets].some((secret) => t.includes(secret)),
      );
      expect(leaks, 'a token or a password was logged or stored').toEqual([]);
      // A call to a port that is not a service's (a setting pointing at nothing) is refused by
      // the policy as it should be; anything else refused is a fault of the page or the policy.
      const servicePorts = [String(wms.authPort), String(wms.opsPort)];
      const refused = watch.consoleTexts.filter((t) => {
        if (!/Content Security Policy/i.test(t)) return false;
        const call = /(?:Connecting to '|cannot load )https?:\/\/[^/\s']+:(\d+)\//.exec(t);
        return call === null || servicePorts.includes(call[1] ?? '');
      });
      expect(refused, 'the page broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

// Every readable text the page keeps; a key the page cannot export holds nothing readable.
async function storedTexts(page: Page): Promise<string[]> {
  const { texts, indexedDb } = await everythingStored(page);
  return [
    ...texts,
    ...indexedDb.flatMap((v) =>
      v.type === 'CryptoKey' ? (v.extractable ? [`${v.store}: an extractable key`] : []) : [`${v.store}: ${v.text}`],
    ),
  ];
}

export { expect };

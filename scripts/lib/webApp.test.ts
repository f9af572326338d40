/*
 * Checks two parts of the web app step without running an export. The service prefixes are written
 * into a meta element, read back and passed through the client's own defaultsFrom and baseUrl, so
 * writer and reader are tested together. The service worker's file settings are run through
 * Workbox on a small made-up export in a temporary folder, filled before the test and removed
 * after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { baseUrl, defaultsFrom } from '../../src/session/hostSetting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { servicePathsMeta, serviceWorkerOptions } = require('./webApp.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getManifest } = require('workbox-build');

// What the client reads from the page's meta element, as the browser would decode it.
function servedBy(meta: string): Record<string, unknown> {
  // Stopping at the first quote works because the JSON's own quotes are written as entities.
  // Without a meta element the content is empty and JSON.parse throws.
  const content = /content="([^"]*)"/.exec(meta)?.[1] ?? '';
  return JSON.parse(content.replace(/&quot;/g, '"'));
}

describe("the export's service prefixes", () => {
  it('tells a page served by a static server to call the prefixes of its own origin', () => {
    const served = servedBy(servicePathsMeta('/auth, /wms/ops'));
    const setting = defaultsFrom({ pageHost: 'wms.lan', pageOrigin: 'https://wms.lan', served, build: {} });
    expect([baseUrl(setting, 'auth'), baseUrl(setting, 'ops')]).toEqual([
      'https://wms.lan/auth',
      'https://wms.lan/wms/ops',
    ]);
  });

  it.each([undefined, '', '  '])('writes nothing for %j', (value) => {
    expect(servicePathsMeta(value)).toBe('');
  });

  // In order: one prefix missing, one too many, no leading slash, a trailing slash, and an empty
  // first segment, which a browser would resolve to another host.
  it.each(['/auth', '/auth,/ops,/x', 'auth,ops', '/auth/,/ops', '/auth,//evil.example'])('refuses %j', (value) => {
    expect(() => servicePathsMeta(value)).toThrow(/WMS_WEB_SERVICE_PATHS/);
  });
});

describe("the service worker's files kept ahead", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-sw-'));
  // The script carries 20 hex digits after a hyphen (at least 16 are needed), the font and the
  // picture 32 between dots, the picture with a scale suffix too. The .wasm file matches no glob
  // pattern, so it stays out.
  const files = {
    'index.html': '<!doctype html>',
    'index.html.br': 'x',
    'sw.js': '',
    'manifest.webmanifest': '{}',
    'icon-192.png': 'png',
    '_expo/static/js/web/index-0123456789abcdef0123.js': '1',
    '_expo/static/js/web/index-0123456789abcdef0123.js.br': '1',
    '_expo/static/js/web/index-0123456789abcdef0123.js.map': '{}',
    'assets/assets/fonts/Inter_400Regular.669964122d147177ca8a9f9c904fa93a.woff2': 'w',
    'assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'p',
    'assets/node_modules/zxing-wasm/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm': 'w',
  };
  beforeAll(() => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are the hashed files under their own URL and the others with a revision; never the page', async () => {
    const options = serviceWorkerOptions(dir);
    // getManifest lists the files without writing a worker, so it is given only the settings that
    // choose and version them.
    const { manifestEntries } = await getManifest({
      globDirectory: options.globDirectory,
      globPatterns: options.globPatterns,
      globIgnores: options.globIgnores,
      dontCacheBustURLsMatching: options.dontCacheBustURLsMatching,
    });
    const entries = Object.fromEntries(
      (manifestEntries as { url: string; revision: string | null }[]).map((e) => [e.url, e.revision]),
    );
    expect(Object.keys(entries).sort()).toEqual(
      [
        '_expo/static/js/web/index-0123456789abcdef0123.js',
        'assets/assets/fonts/Inter_400Regular.669964122d147177ca8a9f9c904fa93a.woff2',
        'assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
        'icon-192.png',
        'manifest.webmanifest',
      ].sort(),
    );
    // A null revision means the URL itself is the version. icon-192.png has no hash in its name,
    // so a change to it shows only through its revision.
    expect(entries['_expo/static/js/web/index-0123456789abcdef0123.js']).toBeNull();
    expect(entries['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png']).toBeNull();
    expect(entries['icon-192.png']).toEqual(expect.any(String));
  });
});

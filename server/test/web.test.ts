import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWebServer } from '../src/web.js';

describe('web export server', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>WMS</title>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  const web = await buildWebServer(dir);
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, string, number, RegExp][] = [
    ['GET', '/', 200, /<title>WMS<\/title>/],
    ['GET', '/Painel', 200, /<title>WMS<\/title>/],
    ['GET', '/apontamento/Apontar?x=1', 200, /<title>WMS<\/title>/],
    ['GET', '/_expo/app.js', 200, /console\.log/],
    ['GET', '/_expo/missing.js', 404, /Not found/],
    ['GET', '/favicon.ico', 404, /Not found/],
    ['POST', '/Painel', 404, /Not found/],
  ];
  for (const [method, url, status, body] of cases) {
    it(`answers ${method} ${url} with ${status}`, async () => {
      const res = await web.inject({ method: method as 'GET', url });
      assert.equal(res.statusCode, status);
      assert.match(res.body, body);
    });
  }

  for (const url of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2F..%2Fetc%2Fpasswd']) {
    it(`serves nothing outside the folder for ${url}`, async () => {
      const res = await web.inject({ method: 'GET', url });
      assert.doesNotMatch(res.body, /root:/);
    });
  }

  it('refuses a folder without index.html', async () => {
    await assert.rejects(buildWebServer(path.join(dir, '_expo')), /index\.html/);
  });
});

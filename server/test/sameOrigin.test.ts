/*
 * Checks that the web server passes requests under /auth and /ops on to the two services, and
 * serves the page for its other paths. The answers through the web server are compared with those
 * of the same service instances called directly, or with the service's own form of refusal. All
 * requests are injected, so no port is opened. One web server and one temporary page folder serve
 * all the tests and are removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { authHeaders, send, startServices, TEST_PASSWORD, type Session } from './helpers.js';
import { SERVICE_PREFIXES } from '../src/sameOrigin.js';
import { buildWebServer } from '../src/web.js';

describe("the services on the web server's own origin", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-origin-'));
  // The title is the mark by which a later test recognises that the page, not a service, has
  // answered.
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><head><title>WMS</title></head>');
  const { auth, ops } = await startServices();
  const web = await buildWebServer(dir, {
    connectSources: () => [],
    clientSettings: () => ({ authPort: 9010, opsPort: 9070, ...pathsOf(SERVICE_PREFIXES) }),
    services: { auth, ops },
  });
  after(async () => {
    // The server is closed before its folder is deleted, so it never serves from a folder that is
    // gone.
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The client address can be chosen because failed logins are counted by address. Each test that
  // logs in uses addresses of its own, so the wrong passwords of one cannot block another.
  const login = async (remoteAddress = '10.1.0.1', senha = TEST_PASSWORD) =>
    send(web, {
      method: 'POST',
      url: '/auth/logar',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ usuario: 'demo', senha }),
      remoteAddress,
    });

  it('logs in through /auth and looks a code up through /ops, as the services answer them', async () => {
    const res = await login();
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const session = res.body as Session;
    assert.equal(typeof session.token, 'string');
    assert.equal(res.headers['cache-control'], 'no-store');

    // The session obtained through the web server is used on the service directly as well, which
    // shows that both ways reach the same service and that only the /ops prefix differs.
    const direct = await send(ops, { method: 'GET', url: '/produto/codigo/B-000101-B', headers: authHeaders(session) });
    const viaWeb = await send(web, {
      method: 'GET',
      url: '/ops/produto/codigo/B-000101-B',
      headers: authHeaders(session),
    });
    assert.equal(viaWeb.status, direct.status);
    assert.deepEqual(viaWeb.body, direct.body);
    assert.match(String(viaWeb.headers['content-type']), /^application\/json/);
  });

  // Each refusal is the service's own: its status and its `{ status, error }` body, never the page.
  const refusals: [string, Parameters<typeof send>[1], number][] = [
    ['no session', { method: 'GET', url: '/ops/produto/codigo/B-000101-B' }, 401],
    ['an unknown route', { method: 'GET', url: '/ops/nada/1' }, 404],
    [
      'malformed JSON',
      { method: 'POST', url: '/auth/logar', headers: { 'content-type': 'application/json' }, payload: '{"usuario":' },
      400,
    ],
    [
      'a body over the service limit',
      {
        method: 'POST',
        url: '/auth/logar',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ usuario: 'x'.repeat(70 * 1024), senha: 'y' }),
      },
      413,
    ],
    [
      'a form body',
      { method: 'POST', url: '/auth/logar', headers: { 'content-type': 'text/plain' }, payload: 'usuario=demo' },
      400,
    ],
    ['a broken percent-encoding', { method: 'GET', url: '/ops/produto/%E0%A4%A' }, 400],
  ];
  // The oversized body carries a name of 70 * 1024 = 71680 characters. The broken address ends in
  // "%A", an escape with one hex digit where two are needed, so it cannot be decoded.
  for (const [name, request, status] of refusals) {
    it(`answers ${name} with the service's refusal`, async () => {
      const res = await send(web, request);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal((res.body as { status?: number }).status, status);
      assert.equal(typeof (res.body as { error?: unknown }).error, 'string');
    });
  }

  it('keeps each client its own address: one handheld held back does not hold back another', async () => {
    // Five wrong passwords from one address each answer 401 and the sixth answers 429. The second
    // address still gets 401, which it could not if the service saw all requests as coming from
    // the web server itself.
    for (let i = 0; i < 5; i++) assert.equal((await login('10.2.0.1', 'errada')).status, 401);
    assert.equal((await login('10.2.0.1', 'errada')).status, 429);
    assert.equal((await login('10.2.0.2', 'errada')).status, 401);
  });

  it("compresses a long answer as the browser accepts, and the page's own paths stay the page's", async () => {
    const session = (await login('10.3.0.1')).body as Session;
    const url = '/apontamentos/lote/LT-2024-001';
    const plain = await send(ops, { method: 'GET', url, headers: authHeaders(session) });
    assert.ok(JSON.stringify(plain.body).length >= 1024, 'a list long enough to be compressed');
    // Injected directly because the compressed bytes are needed raw, to be unpacked and compared
    // with the uncompressed answer.
    const res = await web.inject({
      method: 'GET',
      url: `/ops${url}`,
      headers: { ...authHeaders(session), 'accept-encoding': 'gzip' },
    });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(zlib.gunzipSync(res.rawPayload).toString('utf8')), plain.body);
    // "/opsx" merely begins with the same letters as a prefix, and "/auth" has nothing after it,
    // so both belong to the page.
    for (const url of ['/', '/opsx', '/auth']) {
      const page = await web.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<title>WMS<\/title>/);
    }
  });

  it('tells the page where the services are on its own origin', async () => {
    const page = await web.inject({ method: 'GET', url: '/' });
    // The settings sit in an HTML attribute with their quotes escaped, which has to be undone
    // before the text parses as JSON.
    const content = /<meta name="wms-config" content="([^"]*)">/.exec(page.body)?.[1] ?? '';
    assert.deepEqual(JSON.parse(content.replace(/&quot;/g, '"')), {
      authPort: 9010,
      opsPort: 9070,
      authPath: '/auth',
      opsPath: '/ops',
    });
  });
});

/**
 * Renames the prefixes to the keys the page's settings use. The test above spells out the expected
 * paths itself, so a changed prefix shows up there.
 */
function pathsOf(prefixes: typeof SERVICE_PREFIXES) {
  return { authPath: prefixes.auth, opsPath: prefixes.ops };
}

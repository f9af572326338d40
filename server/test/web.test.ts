/*
 * Builds small web exports in temporary folders, serves them with `buildWebServer` and examines
 * the answers: which paths give the page, a file or an error, and with what headers, client
 * settings and compression. The folders and servers are made while the suites are being collected,
 * shared by the tests of a suite and removed in its `after` hook. The tests leave the folders
 * unchanged; what they do change is `ports`, which a test sets before its request. The helpers for
 * the policy, the service addresses and the settings tag are also called directly.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import {
  buildWebServer,
  contentSecurityPolicy,
  inlineSources,
  serviceSources,
  withClientSettings,
} from '../src/web.js';

/**
 * Used both in the page and for the expected hash. A policy hash covers the exact text between the
 * style tags, so the two must match to the byte.
 */
const RESET = 'html, body { height: 100%; }';
const HASHED_NAME = 'index-45f0c56a786109510303b0052d9255fe.js';
const FONT_NAME = 'Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.woff2';

describe('web export server', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-web-'));
  // A sibling of the served folder, not a child, so that links to it really lead out of the root.
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-outside-'));
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>WMS</title><style>${RESET}</style>`);
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', HASHED_NAME), 'console.log(2)');
  fs.mkdirSync(path.join(dir, 'assets', 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', 'assets', 'fonts', FONT_NAME), 'wOF2');
  // Each file that must not be served holds the word SEGREDO, so one pattern detects a leak from
  // any of them, and the number tells which file it came from.
  fs.writeFileSync(path.join(dir, '.env'), 'SEGREDO=1');
  fs.mkdirSync(path.join(dir, '.git'));
  fs.writeFileSync(path.join(dir, '.git', 'config'), 'SEGREDO=2');
  fs.writeFileSync(path.join(outside, 'fora.txt'), 'SEGREDO=3');
  fs.symlinkSync(path.join(outside, 'fora.txt'), path.join(dir, 'fora.txt'));
  fs.symlinkSync(outside, path.join(dir, 'pasta'));
  // A link that stays within the folder. It is expected to be served, which shows that links are
  // judged by where they lead and not refused as such.
  fs.symlinkSync(path.join(dir, '_expo', 'app.js'), path.join(dir, 'dentro.js'));
  const web = await buildWebServer(dir, {
    // One address is repeated on purpose: the expected `connect-src` below lists it once.
    connectSources: () => ['http://localhost:9010', 'http://localhost:9070', 'http://localhost:9010'],
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  // A GET for a path without an extension gets the page, so that the app's own routes survive a
  // reload. A path that looks like a file, such as `/favicon.ico`, gets 404 when the file is
  // missing, so a script request is never answered with HTML. POST gets no page either.
  const cases: [string, string, number, RegExp][] = [
    ['GET', '/', 200, /<title>WMS<\/title>/],
    ['GET', '/Painel', 200, /<title>WMS<\/title>/],
    ['GET', '/apontamento/Apontar?x=1', 200, /<title>WMS<\/title>/],
    ['GET', '/_expo/app.js', 200, /console\.log/],
    ['GET', '/_expo/missing.js', 404, /não encontrad/],
    ['GET', '/favicon.ico', 404, /não encontrad/],
    ['POST', '/Painel', 404, /não encontrad/],
    ['GET', '/dentro.js', 200, /console\.log\(1\)/],
  ];
  for (const [method, url, status, body] of cases) {
    it(`answers ${method} ${url} with ${status}`, async () => {
      // `inject` passes the request to the server without opening a port. The cast only satisfies
      // the type; a POST is still sent as POST.
      const res = await web.inject({ method: method as 'GET', url });
      assert.equal(res.statusCode, status);
      assert.match(res.body, body);
    });
  }

  // The same climb out of the folder written plainly, with encoded dots and with encoded slashes,
  // as decoding may happen at different steps.
  for (const url of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2F..%2Fetc%2Fpasswd']) {
    it(`serves nothing outside the folder for ${url}`, async () => {
      const res = await web.inject({ method: 'GET', url });
      // The status is left open, because a path without an extension may rightly get the page. The
      // entry for `root:` in the system's file is what must not appear.
      assert.doesNotMatch(res.body, /root:/);
    });
  }

  // In the last path `%A` is followed by a dot instead of a second hex digit, so it cannot be
  // decoded and must still end in an ordinary error answer.
  const refused: [string, string][] = [
    ['a dotfile', '/.env'],
    ['a file in a dot folder', '/.git/config'],
    ['a dotfile written with %2e', '/%2eenv'],
    ['a link to a file out of the folder', '/fora.txt'],
    ['a file under a link to a folder out of it', '/pasta/fora.txt'],
    ['a missing file', '/_expo/missing.js'],
    ['a path with broken percent-encoding', '/_expo/%E0%A4%A.js'],
  ];
  for (const [name, url] of refused) {
    it(`refuses ${name} (${url}) in the error shape, without the framework's code`, async () => {
      const res = await web.inject({ method: 'GET', url });
      // Both are accepted: a hidden or missing file is not found, while a malformed path may count
      // as a bad request.
      assert.ok(res.statusCode === 404 || res.statusCode === 400, String(res.statusCode));
      assert.doesNotMatch(res.body, /SEGREDO/);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      // Exactly these two keys: Fastify's default error body, with fields such as `statusCode` and
      // `message`, would fail here.
      assert.deepEqual(Object.keys(body).sort(), ['error', 'status']);
      assert.equal(body.status, res.statusCode);
      // Fastify's own error codes start with `FST_`.
      assert.doesNotMatch(String(body.error), /FST_/);
    });
  }

  // Keyed by the first word of each directive, so `font-src 'self'` is stored under `font-src` and
  // the order of directives does not matter in the comparisons.
  const policy = new Map(
    contentSecurityPolicy(['http://localhost:9010', 'http://localhost:9070'], inlineSources(`<style>${RESET}</style>`))
      .split('; ')
      .map((d) => [d.split(' ')[0], d] as const),
  );
  // Worked out here with `crypto`, independently of `inlineSources`, in the form a policy expects:
  // algorithm, dash and base64 digest inside single quotes.
  const resetHash = `'sha256-${crypto.createHash('sha256').update(RESET).digest('base64')}'`;
  const emptyHash = `'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`;
  const expected: [string, string][] = [
    ['default-src', "default-src 'self'"],
    ['script-src', "script-src 'self' 'wasm-unsafe-eval'"],
    ['style-src', `style-src 'self' ${resetHash} ${emptyHash}`],
    ['font-src', "font-src 'self'"],
    ['img-src', "img-src 'self' data: blob:"],
    ['connect-src', "connect-src 'self' http://localhost:9010 http://localhost:9070"],
    ['frame-ancestors', "frame-ancestors 'none'"],
    ['base-uri', "base-uri 'self'"],
    ['object-src', "object-src 'none'"],
  ];
  // Covers the page, plain files and a refused path, since error answers must carry the headers as
  // well.
  for (const url of ['/', '/Painel', '/index.html', '/_expo/app.js', `/_expo/static/js/web/${HASHED_NAME}`, '/.env']) {
    it(`answers ${url} with the security headers`, async () => {
      const res = await web.inject({ method: 'GET', url });
      const served = new Map(
        String(res.headers['content-security-policy'])
          .split('; ')
          .map((d) => [d.split(' ')[0], d] as const),
      );
      for (const [name, directive] of expected) assert.equal(served.get(name), directive, name);
      // Compares whole policies, so a directive missing from `expected` cannot differ unnoticed
      // between the server and the helper. The helper was given two addresses and the server
      // three, one repeated, so equality also proves that the repeat is dropped.
      assert.deepEqual(served, policy);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
    });
  }

  // A name with a content hash changes whenever the content does, so its file may be kept for a
  // year: 365 × 24 × 3600 = 31536000 seconds. The page and `app.js` keep their names across
  // builds, and `no-cache` makes the browser ask again before using a stored copy.
  const caching: [string, string][] = [
    ['/', 'no-cache'],
    ['/Painel', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    [`/_expo/static/js/web/${HASHED_NAME}`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/fonts/${FONT_NAME}`, 'public, max-age=31536000, immutable'],
  ];
  for (const [url, cacheControl] of caching) {
    it(`answers ${url} with Cache-Control: ${cacheControl}`, async () => {
      const res = await web.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], cacheControl);
    });
  }

  it('allows the configured services on each host the page is served as', () => {
    assert.deepEqual(
      serviceSources(['http://localhost:8080', 'http://wms.test:8080', 'http://[::1]:8080'], [9010, 9070]),
      [
        'http://localhost:9010',
        'http://localhost:9070',
        'http://wms.test:9010',
        'http://wms.test:9070',
        'http://[::1]:9010',
        'http://[::1]:9070',
      ],
    );
  });

  it('refuses a folder without index.html', async () => {
    // The folder exists and holds files, so the missing page alone is the reason. The promise
    // rejects, so the fault shows at start and not at the first request.
    await assert.rejects(buildWebServer(path.join(dir, '_expo'), { connectSources: () => [] }), /index\.html/);
  });

  describe("with the services' ports", async () => {
    // `clientSettings` returns whatever this holds at the moment of the call, so assigning it
    // changes what the running server reports.
    let ports = { authPort: 9011, opsPort: 9071 };
    const told = await buildWebServer(dir, { connectSources: () => [], clientSettings: () => ports });
    after(() => told.close());
    // The settings are JSON inside a double-quoted attribute, so the quotes in it are written as
    // `&quot;`. The comparison is on text, so the order of the keys counts too.
    const meta = (p: { authPort: number; opsPort: number }) =>
      `<meta name="wms-config" content="{&quot;authPort&quot;:${p.authPort},&quot;opsPort&quot;:${p.opsPort}}">`;

    for (const url of ['/', '/index.html', '/Painel', '/apontamento/Apontar?x=1']) {
      it(`tells the page at ${url} the ports the services listen on, read on every answer`, async () => {
        // Two rounds against the same server: had it kept the first pair, 9011 and 9071, the
        // second round would still find those instead of 40001 and 40002.
        for (const p of [
          { authPort: 9011, opsPort: 9071 },
          { authPort: 40001, opsPort: 40002 },
        ]) {
          ports = p;
          const res = await told.inject({ method: 'GET', url });
          assert.equal(res.statusCode, 200);
          assert.equal(res.headers['cache-control'], 'no-cache');
          assert.match(String(res.headers['content-type']), /^text\/html/);
          assert.ok(res.body.includes(meta(p)), res.body);
          assert.match(res.body, /<title>WMS<\/title>/);
        }
      });
    }

    it('serves the ports as a document beside the page, never cached', async () => {
      ports = { authPort: 9012, opsPort: 9072 };
      // No file of this name is in the folder; the answer is made from the settings.
      const res = await told.inject({ method: 'GET', url: '/wms-config.json' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), { authPort: 9012, opsPort: 9072 });
    });

    it('keeps the hashes of the inline elements, which the settings do not change', async () => {
      const res = await told.inject({ method: 'GET', url: '/' });
      // The settings tag goes outside the style element, whose text and hash therefore stay the
      // same, so the browser still accepts the style.
      const expected = crypto.createHash('sha256').update(RESET, 'utf8').digest('base64');
      // Base64 may contain `+` and `/`. Unescaped, a `+` would act as a repeat sign in the
      // expression and the literal hash would not match.
      assert.match(
        String(res.headers['content-security-policy']),
        new RegExp(`'sha256-${expected.replace(/[+/]/g, '\\$&')}'`),
      );
    });
  });

  // The rows give the input and the text expected on either side of the tag. It goes right after
  // the opening `head` tag, with or without attributes; without a head, after the doctype; with
  // neither, before everything else.
  const placements: [string, string, string][] = [
    ['<!doctype html><html><head><title>x</title></head></html>', '<head>', '<title>'],
    ['<!doctype html><html><head lang="pt"><title>x</title></head></html>', '<head lang="pt">', '<title>'],
    ['<!doctype html><title>x</title>', '<!doctype html>', '<title>'],
    ['<title>x</title>', '', '<title>'],
  ];
  // `after_` has its underscore because `after` is the imported hook.
  for (const [html, before, after_] of placements) {
    it(`places the settings after ${before || 'nothing'} in ${html}`, () => {
      const out = withClientSettings(html, { authPort: 1, opsPort: 2 });
      assert.ok(
        out.includes(
          `${before}<meta name="wms-config" content="{&quot;authPort&quot;:1,&quot;opsPort&quot;:2}">${after_}`,
        ),
        out,
      );
    });
  }

  describe('compression', async () => {
    // A script with compressed copies beside it, each marked so that the answer tells which one
    // was sent, and one without copies; both larger than the smallest answer worth compressing.
    const packed = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-web-packed-'));
    const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    const jsDir = path.join(packed, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(jsDir, { recursive: true });
    fs.writeFileSync(path.join(jsDir, HASHED_NAME), script);
    fs.writeFileSync(path.join(jsDir, `${HASHED_NAME}.br`), zlib.brotliCompressSync(`${script}//br`));
    fs.writeFileSync(path.join(jsDir, `${HASHED_NAME}.gz`), zlib.gzipSync(`${script}//gz`));
    fs.writeFileSync(path.join(packed, 'plain.js'), script);
    fs.mkdirSync(path.join(packed, 'assets', 'assets', 'fonts'), { recursive: true });
    // 4096 equal bytes would shrink greatly under compression, so an unchanged length in the last
    // test proves that the font was left alone.
    fs.writeFileSync(path.join(packed, 'assets', 'assets', 'fonts', FONT_NAME), Buffer.alloc(4096, 7));
    // The spaces make the page large enough to be worth compressing.
    fs.writeFileSync(
      path.join(packed, 'index.html'),
      `<!doctype html><head><title>WMS</title></head>${' '.repeat(2000)}`,
    );
    const web = await buildWebServer(packed, {
      connectSources: () => [],
      clientSettings: () => ({ authPort: 9010, opsPort: 9070 }),
    });
    after(async () => {
      await web.close();
      fs.rmSync(packed, { recursive: true, force: true });
    });

    // `inject` hands back the body as sent, so it is unpacked here according to the answer's own
    // header. With no encoding the bytes are read as they are.
    const decode = (encoding: string | undefined, body: Buffer) =>
      (encoding === 'br'
        ? zlib.brotliDecompressSync(body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(body)
          : body
      ).toString('utf8');
    const js = `/_expo/static/js/web/${HASHED_NAME}`;
    // The columns are path, accepted encodings, encoding expected and text after unpacking. The
    // `//br` and `//gz` endings show that the ready-made copies were sent; `/plain.js` has none,
    // so its text comes back unmarked after compression on the spot. Brotli wins when both are
    // accepted, even when listed last.
    const cases: [string, string, string | undefined, string][] = [
      [js, 'br, gzip', 'br', `${script}//br`],
      [js, 'gzip', 'gzip', `${script}//gz`],
      [js, '', undefined, script],
      ['/plain.js', 'gzip, deflate, br', 'br', script],
      ['/plain.js', 'gzip', 'gzip', script],
      ['/plain.js', 'identity', undefined, script],
    ];
    for (const [url, accept, encoding, body] of cases) {
      it(`answers ${url} accepting "${accept}" ${encoding ?? 'uncompressed'}`, async () => {
        const res = await web.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-encoding'], encoding);
        // Needed on uncompressed answers too: without it, a shared cache could hand one client's
        // version to another that accepts different encodings.
        assert.match(String(res.headers.vary), /accept-encoding/i);
        assert.equal(decode(encoding, res.rawPayload), body);
      });
    }

    it('keeps a hashed file cached for good when it is sent compressed', async () => {
      const res = await web.inject({ method: 'GET', url: js, headers: { 'accept-encoding': 'br' } });
      // The bytes come from the `.br` copy, but the lifetime must follow the name that was
      // requested.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    });

    it('compresses the page with the ports in it', async () => {
      const res = await web.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['content-encoding'], 'br');
      assert.equal(res.headers['cache-control'], 'no-cache');
      // The ports are put in for each answer, so the page has to be compressed after that; finding
      // 9010 in the unpacked text shows that the order is kept.
      assert.match(decode('br', res.rawPayload), /<meta name="wms-config" content="\{&quot;authPort&quot;:9010/);
    });

    it('sends WOFF2, compressed already, as it is', async () => {
      const res = await web.inject({
        method: 'GET',
        url: `/assets/assets/fonts/${FONT_NAME}`,
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(res.headers['content-encoding'], undefined);
      assert.equal(res.rawPayload.length, 4096);
    });
  });
});

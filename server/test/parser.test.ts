/*
 * Writes HTTP requests byte by byte over TCP, including malformed ones an ordinary client would
 * not send, and checks that the servers still answer with their JSON error body. Two senders
 * return the same parsed answer: sendRaw closes its sending side after the request, while sendSlow
 * leaves it open. Both take the closing of the connection as the end of the answer, so a request
 * must lead the server to close it. Each suite listens on free loopback ports in before and then
 * runs a table of cases against them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServices } from './helpers.js';
import { buildWebServer } from '../src/web.js';

/**
 * Header names are in lower case, and a repeated header keeps its last value. The body is the text
 * as received, with any chunked framing still in it.
 */
interface RawAnswer {
  statusLine: string;
  headers: Record<string, string>;
  body: string;
}

/** Sends `request` as raw bytes on a fresh connection and reads the answer until the server closes it. */
function sendRaw(port: number, request: Buffer | string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // end() sends the request and closes only the sending side: the server sees that no more input
    // will come, and its answer can still be read.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    const chunks: Buffer[] = [];
    // Destroying with an error rejects the promise through 'error'. The 'close' that follows also
    // calls resolve, which has no effect on a settled promise.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      // Joined before decoding, so a character split between two chunks is not damaged.
      const text = Buffer.concat(chunks).toString('utf8');
      // Only the first blank line ends the head. Later ones belong to the body and are put back by
      // the join below. An empty answer gives an empty status line, which then fails the caller's
      // checks.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Cuts at the first colon, so "Content-Length: 57" becomes 'content-length' with '57', and a
      // value with colons of its own stays whole.
      const headers = Object.fromEntries(
        lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      resolve({ statusLine, headers, body: rest.join('\r\n\r\n') });
    });
  });
}

/**
 * Ends with its own line break, so another header can follow directly, or a bare \r\n to finish
 * the head.
 */
const HOST = 'Host: 127.0.0.1\r\n';

describe('requests the HTTP parser refuses', async () => {
  const s = await startServices();
  // The zeros are replaced in before, so the real ports can be read only while a test runs.
  const ports: Record<'auth' | 'ops', number> = { auth: 0, ops: 0 };
  before(async () => {
    for (const name of ['auth', 'ops'] as const) {
      await s[name].listen({ host: '127.0.0.1', port: 0 });
      ports[name] = (s[name].server.address() as net.AddressInfo).port;
    }
  });

  // Each case has a name, the bytes to send and a pattern for the message. In the chunked case the
  // body is a valid two-byte chunk and Content-Length also says 2, so it is the pair of headers
  // that gets refused, not a wrong length. The 20,000 letters exceed Node's default header limit
  // of 16 KiB.
  const cases: [string, Buffer | string, RegExp][] = [
    [
      'a raw UTF-8 byte in the path',
      Buffer.concat([Buffer.from('GET /produto/codigo/'), Buffer.from('ç'), Buffer.from(` HTTP/1.1\r\n${HOST}\r\n`)]),
      /^Endereço da requisição inválido/,
    ],
    ['an unknown method', `FOO /clientes/listar HTTP/1.1\r\n${HOST}\r\n`, /método HTTP desconhecido/],
    [
      'a Content-Length that is not a number',
      `POST /logar HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: abc\r\n\r\n{}`,
      /^Cabeçalho Content-Length inválido\.$/,
    ],
    [
      'a Content-Length with chunked encoding',
      `POST /logar HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: 2\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
      /Content-Length ou Transfer-Encoding: chunked, não os dois/,
    ],
    ['a bare CR in a header', `GET /clientes/listar HTTP/1.1\r\n${HOST}X-Nota: a\rb\r\n\r\n`, /^Cabeçalho/],
    ['a request without Host', 'GET /clientes/listar HTTP/1.1\r\n\r\n', /cabeçalho Host ausente/],
    [
      'headers beyond the size limit',
      `GET /clientes/listar HTTP/1.1\r\n${HOST}X-Nota: ${'a'.repeat(20_000)}\r\n\r\n`,
      /grandes demais/,
    ],
  ];
  for (const [name, request, message] of cases) {
    it(`answers ${name} with the error body of the services, on both`, async () => {
      for (const service of ['auth', 'ops'] as const) {
        const res = await sendRaw(ports[service], request);
        // "HTTP/1.1 400 Bad Request" gives 400. Without a match the result is NaN, which fails
        // both comparisons below. A range is checked because the cases do not share one status:
        // oversized headers, for example, have a 431 of their own.
        const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(res.statusLine)?.[1]);
        assert.ok(status >= 400 && status < 500, `${service}: ${res.statusLine}`);
        assert.match(res.headers['content-type'] ?? '', /^application\/json/);
        // The header counts bytes, not characters: the "ç" in "Endereço" counts as two, so
        // body.length would be too small.
        assert.equal(Number(res.headers['content-length']), Buffer.byteLength(res.body), service);
        const body = JSON.parse(res.body) as Record<string, unknown>;
        assert.deepEqual(Object.keys(body).sort(), ['error', 'status'], service);
        assert.equal(body.status, status);
        assert.match(String(body.error), message, service);
      }
    });
  }

  it('still answers an HTTP/1.0 request without Host', async () => {
    // HTTP/1.0 does not require Host. The "route not found" message shows that the request got
    // past the parser and reached routing.
    const res = await sendRaw(ports.ops, 'GET /estoque/listar HTTP/1.0\r\n\r\n');
    assert.match(res.statusLine, /^HTTP\/1\.1 404 /);
    assert.match(JSON.parse(res.body).error, /Rota não encontrada/);
  });
});

describe('requests answered before any route', async () => {
  const s = await startServices();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>WMS</title>');
  // No case in this suite looks at the content policy, so the list of connect sources can be
  // empty.
  const web = await buildWebServer(dir, { connectSources: () => [] });
  // The names are the keys of ports as well, so a server added here is both started and tested.
  const servers = { auth: s.auth, ops: s.ops, web };
  const ports: Record<string, number> = {};
  before(async () => {
    for (const [name, server] of Object.entries(servers)) {
      await server.listen({ host: '127.0.0.1', port: 0 });
      ports[name] = (server.server.address() as net.AddressInfo).port;
    }
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Node reports both kinds through events of their own, 'checkExpectation' and 'connect', not as
  // ordinary requests, so the usual request handling does not answer them.
  const cases: [string, string, number, RegExp][] = [
    ['an Expect other than 100-continue', `GET /clientes/listar HTTP/1.1\r\n${HOST}Expect: foo\r\n\r\n`, 417, /Expect/],
    ['CONNECT', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405, /CONNECT/],
  ];
  for (const [name, request, status, message] of cases) {
    it(`answers ${name} with ${status} and the error body, on every server`, async () => {
      for (const server of Object.keys(servers)) {
        const res = await sendRaw(ports[server]!, request);
        assert.match(res.statusLine, new RegExp(`^HTTP/1\\.1 ${status} `), server);
        assert.match(res.headers['content-type'] ?? '', /^application\/json/, server);
        const body = JSON.parse(res.body) as Record<string, unknown>;
        // error is compared with itself, so this line fixes the status and the exact set of keys;
        // the text is matched on the next line.
        assert.deepEqual(body, { status, error: body.error }, server);
        assert.match(String(body.error), message, server);
      }
    });
  }
});

/** Writes `request` without ending the connection, and reads the answer until the server closes it. */
function sendSlow(port: number, request: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // write() leaves the sending side open, so a half-sent request looks like a client that is
    // still typing. A complete request should carry "Connection: close", or the answer ends only
    // when the server drops the idle connection.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', ...rest] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      resolve({ statusLine, headers, body: rest.join('\r\n\r\n') });
    });
  });
}

describe("the web server's headers on answers made before its hooks", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>WMS</title>');
  // The 300 ms limits let the server give up on the unfinished request long before the 5 s limit
  // of sendSlow.
  const web = await buildWebServer(dir, {
    connectSources: () => ['http://127.0.0.1:9010'],
    limits: { requestTimeoutMs: 300, keepAliveTimeoutMs: 300, maxConnectionsPerAddress: 64, maxConnections: 4096 },
  });
  let port = 0;
  // Only these headers are compared, so answers may differ in others, such as their length.
  const SECURITY = [
    'content-security-policy',
    'x-content-type-options',
    'referrer-policy',
    'cross-origin-opener-policy',
  ];
  let expected: Record<string, string> = {};
  before(async () => {
    await web.listen({ host: '127.0.0.1', port: 0 });
    port = (web.server.address() as net.AddressInfo).port;
    // The page's own answer serves as the model, so the policy is not repeated here and a change
    // to it needs no change in the cases. It has to be fetched after listen, when the port is
    // known.
    const page = await sendSlow(port, `GET / HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`);
    // A missing header becomes '' here and in the comparison below, so one that the page has and
    // an error answer lacks shows up as a difference.
    expected = Object.fromEntries(SECURITY.map((name) => [name, page.headers[name] ?? '']));
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The optional last value marks a request that must go through sendSlow. In "%E0%A4%A" the third
  // escape has one hex digit instead of two, so the path cannot be decoded.
  const cases: [string, string | Buffer, number, RegExp, boolean?][] = [
    [
      'a raw UTF-8 byte in the path',
      Buffer.concat([Buffer.from('GET /a'), Buffer.from('ç'), Buffer.from(` HTTP/1.1\r\n${HOST}\r\n`)]),
      400,
      /^Endereço da requisição inválido/,
    ],
    ['an unknown method', `FOO / HTTP/1.1\r\n${HOST}\r\n`, 400, /método HTTP desconhecido/],
    ['headers beyond the size limit', `GET / HTTP/1.1\r\n${HOST}X-Nota: ${'a'.repeat(20_000)}\r\n\r\n`, 431, /grandes/],
    ['an Expect other than 100-continue', `GET / HTTP/1.1\r\n${HOST}Expect: foo\r\n\r\n`, 417, /Expect/],
    ['CONNECT', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405, /CONNECT/],
    ['a broken percent-encoding', `GET /%E0%A4%A HTTP/1.1\r\n${HOST}\r\n`, 400, /Endereço da requisição inválido/],
    ['a request without Host', 'GET / HTTP/1.1\r\n\r\n', 400, /cabeçalho Host ausente/],
    ['a request that stops halfway', `GET / HTTP/1.1\r\n${HOST}X-Lento: a`, 408, /Tempo esgotado/, true],
  ];
  for (const [name, request, status, message, slow] of cases) {
    it(`answers ${name} with ${status}, the error body and the page's security headers`, async () => {
      // Makes sure the model was really read; otherwise empty values could be compared with empty
      // values.
      assert.ok(expected['content-security-policy']?.startsWith("default-src 'self'"), 'the page has its policy');
      // Through sendRaw, the halfway request would end with the closed sending side instead of
      // running into the timeout that gives 408. The cast holds because the one slow case is a
      // string.
      const res = slow ? await sendSlow(port, request as string) : await sendRaw(port, request);
      assert.match(res.statusLine, new RegExp(`^HTTP/1\\.1 ${status} `));
      const body = JSON.parse(res.body) as Record<string, unknown>;
      assert.deepEqual(body, { status, error: body.error });
      assert.match(String(body.error), message);
      assert.deepEqual(Object.fromEntries(SECURITY.map((h) => [h, res.headers[h] ?? ''])), expected);
    });
  }
});

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startMain, stopMain, type Started } from './mainProcess.js';

/** Descriptors this process may open (the soft limit, which Node raises to the hard one). */
function ownFdLimit(): number {
  // ulimit is built into the shell, and the child shell inherits its limits from this process.
  const raw = execFileSync('sh', ['-c', 'ulimit -n']).toString().trim();
  // Number('unlimited') would be NaN and spoil the arithmetic on the limit, so a large number
  // takes its place.
  return raw === 'unlimited' ? 1_000_000 : Number(raw);
}

/**
 * Opens a connection and writes `text` without ever finishing the request. Resolves once it is
 * open (or refused); `closed` resolves when the server closes it.
 */
function hold(port: number, text: string, localAddress = '127.0.0.1') {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  // Without a listener, a refused or reset connection would raise an uncaught error and end the
  // test run.
  socket.on('error', () => {});
  // Reads and drops what the server sends; unread data could keep the socket from reaching its end
  // and its close event.
  socket.resume();
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(performance.now())));
  const opened = new Promise<void>((resolve) => {
    socket.on('connect', () => {
      socket.write(text);
      resolve();
    });
    // A refused connection never emits connect, so close settles the promise as well; after a
    // connect this second call has no effect.
    socket.on('close', () => resolve());
  });
  return { socket, opened, closed };
}

/**
 * Announces 100 bytes of body and sends 17, so the server keeps waiting for the rest.
 */
const HALF_BODY =
  'POST /logar HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"usuario":"demo"';
/**
 * Stops inside a header line, before the blank line that would end the headers.
 */
const HALF_HEADERS = 'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: a';
/**
 * A complete request: once it is answered the connection is idle, and the keep-alive bound applies
 * instead of the request bound.
 */
const ONE_REQUEST = 'GET /nada HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n';

/** POST /logar for the demo user from 127.0.0.1; the status, or the error that ended it. */
async function realLogin(port: number): Promise<number | string> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/logar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'demo', senha: 'demo1234' }),
      signal: AbortSignal.timeout(10_000),
    });
    // Reads the body to its end so that fetch can let go of the connection.
    await res.arrayBuffer();
    return res.status;
  } catch (err) {
    // fetch reports a network failure as a general error and keeps the actual reason in its cause.
    return String((err as Error & { cause?: Error }).cause?.message ?? err);
  }
}

describe('slow and idle connections', () => {
  const REQUEST_MS = 600;
  const KEEPALIVE_MS = 400;
  // Node checks the bounds every quarter of the request bound; the rest is scheduling.
  const MARGIN_MS = 1_500;
  let server: Started;
  let webDir: string;

  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-conns-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>WMS</title>');
    // Port 0 lets the system pick a free port for the web service; the tests read the ports in use
    // from server.ports.
    server = await startMain(
      {
        WMS_WEB_DIR: webDir,
        WMS_WEB_PORT: '0',
        WMS_REQUEST_TIMEOUT_MS: String(REQUEST_MS),
        WMS_KEEPALIVE_TIMEOUT_MS: String(KEEPALIVE_MS),
      },
      ['auth', 'ops', 'web'],
      4096,
    );
  });
  after(async () => {
    await stopMain(server.child, 'SIGKILL');
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const cases: [string, string, number][] = [
    ['headers and part of a body', HALF_BODY, REQUEST_MS],
    ['part of the headers', HALF_HEADERS, REQUEST_MS],
    ['an idle kept-alive connection after one answer', ONE_REQUEST, KEEPALIVE_MS],
  ];
  for (const service of ['auth', 'ops', 'web']) {
    for (const [name, text, bound] of cases) {
      it(`${service}: ${name} is closed within its bound`, async () => {
        const started = performance.now();
        const { socket, opened, closed } = hold(server.ports[service]!, text);
        await opened;
        // Ends the wait if the server never closes. For the request bound that is 600 + 1500 =
        // 2100 ms.
        const guard = new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), bound + MARGIN_MS));
        const end = await Promise.race([closed, guard]);
        socket.destroy();
        assert.notEqual(end, 'open', `still open after ${bound + MARGIN_MS} ms`);
        // Closing too early is wrong as well: with a bound of 600 ms the connection has to last at
        // least 550, the 50 being slack for timers.
        assert.ok((end as number) - started >= bound - 50, `closed after ${(end as number) - started} ms`);
      });
    }
  }
});

describe('a flood of held connections', () => {
  const SERVER_FDS = 4096;
  const ADDRESSES = 40;
  const PER_ADDRESS = 20;
  const ROUND = 1_000;
  const LIMIT_MS = 90_000;
  let server: Started;

  before(async () => {
    server = await startMain(
      { WMS_REQUEST_TIMEOUT_MS: '60000', WMS_MAX_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS) },
      ['auth', 'ops'],
      SERVER_FDS,
    );
  });
  after(() => stopMain(server.child, 'SIGKILL'));

  it('refuses the excess and lets a real login through', { timeout: LIMIT_MS + 30_000 }, async () => {
    // As many half-sent requests as this process can hold, up to 20,000, from 40 addresses.
    const attempts = Math.min(20_000, ownFdLimit() - 512);
    // With fewer sockets than the server has descriptors, the flood could not use them up and the
    // test would prove nothing.
    assert.ok(attempts > SERVER_FDS, `this machine allows only ${attempts} sockets`);
    const port = server.ports.auth!;
    const sockets: ReturnType<typeof hold>[] = [];
    const deadline = performance.now() + LIMIT_MS;
    // Goes in rounds, each waiting until its connections are open or refused, so that not all of
    // them are dialled at once.
    for (let sent = 0; sent < attempts && performance.now() < deadline; sent += ROUND) {
      // A full round gives each of the 40 addresses 25 connections, so the first round already
      // goes past the 20 allowed for each.
      const round = Array.from({ length: Math.min(ROUND, attempts - sent) }, (_, i) =>
        hold(port, HALF_BODY, `127.0.3.${1 + ((sent + i) % ADDRESSES)}`),
      );
      await Promise.all(round.map((s) => s.opened));
      sockets.push(...round);
    }
    try {
      // The loop also stops at the deadline; a shorter flood must not pass for a full one.
      assert.equal(sockets.length, attempts, 'the flood did not finish in time');
      const status = await realLogin(port);
      // Counted after the login, and only sockets still open at this end, since refused ones were
      // closed by the server.
      const held = sockets.filter((s) => !s.socket.destroyed && s.socket.readyState === 'open').length;
      assert.equal(status, 200, `the real login while ${held} of ${attempts} sockets are held`);
      // 40 addresses with 20 connections each allow at most 800.
      assert.ok(held <= ADDRESSES * PER_ADDRESS, `${held} held, more than ${ADDRESSES} × ${PER_ADDRESS}`);
    } finally {
      for (const s of sockets) s.socket.destroy();
    }
  });
});

describe('a few addresses that fill the server', () => {
  const CAP = 64;
  const ADDRESSES = 4;
  // 64 / 4 = 16, so the four addresses fill the server without any of them going over its own
  // limit.
  const PER_ADDRESS = CAP / ADDRESSES;
  let server: Started;

  before(async () => {
    // The long keep-alive bound keeps idle connections from timing out during the test, so a
    // closed one was closed to make room.
    server = await startMain(
      {
        WMS_MAX_CONNECTIONS: String(CAP),
        WMS_MAX_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS),
        WMS_KEEPALIVE_TIMEOUT_MS: '60000',
      },
      ['auth', 'ops'],
    );
  });
  after(() => stopMain(server.child, 'SIGKILL'));

  it('keep room for an address that holds none', { timeout: 30_000 }, async () => {
    const port = server.ports.auth!;
    // Kept-alive connections that have each had an answer and wait for their next request.
    const sockets = Array.from({ length: CAP }, (_, i) => hold(port, ONE_REQUEST, `127.0.4.${1 + (i % ADDRESSES)}`));
    try {
      await Promise.all(sockets.map((s) => s.opened));
      // A connection can open on this side before the server decides whether to keep it; the pause
      // gives it time to close the ones it refuses.
      await new Promise((r) => setTimeout(r, 300));
      const open = () => sockets.filter((s) => !s.socket.destroyed).length;
      assert.equal(open(), CAP, 'the server did not take the connections up to its cap');

      const statuses = [];
      // One after another, so each login has to find room in a server that is already full.
      for (let i = 0; i < 3; i++) statuses.push(await realLogin(port));
      assert.deepEqual(statuses, [200, 200, 200]);
      // Room was made by closing held connections, no more than one for each new one.
      await new Promise((r) => setTimeout(r, 300));
      // Three logins may cost at most three held connections, which leaves at least 61 of the 64.
      assert.ok(open() >= CAP - 3, `${open()} of the ${CAP} held connections are still open`);

      // An address that holds as many as the busiest one gets no room: the cap holds.
      const extra = Array.from({ length: 4 }, () => hold(port, ONE_REQUEST, '127.0.4.1'));
      await Promise.all(extra.map((s) => s.opened));
      await new Promise((r) => setTimeout(r, 300));
      // Counts both groups together, since the cap is for the whole server and does not say which
      // connections have to go.
      const total = open() + extra.filter((s) => !s.socket.destroyed).length;
      for (const s of extra) s.socket.destroy();
      assert.ok(total <= CAP, `${total} connections held, more than the cap of ${CAP}`);
    } finally {
      for (const s of sockets) s.socket.destroy();
    }
  });
});

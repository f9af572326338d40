/*
 * Runs src/main.ts as a child process and judges it from outside: by its HTTP answers, its printed
 * output, its exit code and the database file it leaves. The first suite starts a new process for
 * each test. The second starts one process on a file, logs in once, and shares that session and
 * file among its tests. Order matters there, because the last test stops the process and looks in
 * the file for the writes the earlier ones made.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { startMain, stopMain, type Started } from './mainProcess.js';
import { SERVER_DIR } from '../src/config.js';

describe('start-up', () => {
  // Filled by the tests as soon as a start succeeds, so that a process is still stopped when a
  // later assertion in its test fails.
  const children: ChildProcess[] = [];
  after(async () => {
    await Promise.all(children.map((child) => stopMain(child, 'SIGTERM')));
  });

  it('listens on free ports, prints one line per service and the default demo login', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-main-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<title>WMS</title>');
    // Port '0' lets the system choose a free port. startMain sets that default for auth and ops
    // but not for web, so it is given here.
    const started = await startMain({ WMS_WEB_DIR: webDir, WMS_WEB_PORT: '0' }, ['auth', 'ops', 'web']);
    children.push(started.child);
    const { urls } = started;

    const login = await fetch(`${urls.auth}/logar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'demo', senha: 'demo1234' }),
    });
    assert.equal(login.status, 200);
    const { iduser, token } = (await login.json()) as { iduser: number; token: string };

    const clients = await fetch(`${urls.ops}/clientes/listar`, {
      headers: { authorization: `Bearer ${token}`, iduser: String(iduser) },
    });
    assert.equal(clients.status, 200);

    // webDir holds nothing but index.html, so a path such as /Painel must be answered with that
    // page.
    assert.match(await (await fetch(`${urls.web}/Painel`)).text(), /<title>WMS<\/title>/);
    // The page served on the web port may call the services from its own origin.
    const preflight = await fetch(`${urls.ops}/clientes/listar`, {
      method: 'OPTIONS',
      headers: { origin: urls.web!, 'access-control-request-method': 'GET' },
    });
    // The web port is chosen at run time, so the allowed origin has to follow the address that was
    // really bound, port included.
    assert.equal(preflight.headers.get('access-control-allow-origin'), urls.web);

    assert.match(started.output(), /demo login: usuario "demo", senha "demo1234"/);
    // output() returns what has been collected up to the call, so this also covers lines printed
    // after the login, not just the start-up lines.
    assert.ok(!started.output().includes(token), 'the token is never printed');
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('does not print a demo password that comes from the setting', async () => {
    const started = await startMain({ WMS_DEMO_PASSWORD: 'segredo-do-armazem' }, ['auth', 'ops']);
    children.push(started.child);
    assert.match(started.output(), /senha from WMS_DEMO_PASSWORD/);
    assert.ok(!started.output().includes('segredo-do-armazem'));
    // The m flag makes ^ match at the start of each line of the output, not only at its beginning.
    assert.doesNotMatch(started.output(), /^web listening/m);
  });

  it('stops with a readable message on a bad setting', async () => {
    // Spawned directly because startMain rejects when the process exits before its listening
    // lines, and here that exit and its code are the expected result.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: { ...process.env, WMS_DB: ':memory:', WMS_AUTH_PORT: 'nove-mil' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (out += c));
    // The code is null when a signal ends the process, so comparing it with 1 also rules that out.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.match(out, /configuration error: WMS_AUTH_PORT/);
  });

  it('names the setting of the port that is taken, and only that one', async () => {
    // Holds a port for the whole test. Port 0 gives a free one, and its number is then handed to
    // the ops service, so the clash does not depend on what else runs on the machine.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as net.AddressInfo).port;
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: SERVER_DIR,
        env: { ...process.env, WMS_DB: ':memory:', WMS_AUTH_PORT: '0', WMS_OPS_PORT: String(taken) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (c: Buffer) => (err += c));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      assert.equal(code, 1);
      // If the blocker got port 50123, the text must contain "port 50123", then "taken", then the
      // advice to change WMS_OPS_PORT, all on one line, since a dot does not match a line break.
      assert.match(err, new RegExp(`port ${taken} .*taken.*Set WMS_OPS_PORT to a free port`));
      // Auth was given port 0 and cannot clash with the blocker, so naming its setting would send
      // the reader to the wrong one.
      assert.doesNotMatch(err, /WMS_AUTH_PORT|WMS_WEB_PORT/);
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // alive.
      blocker.close();
    }
  });
});

/** One request on a connection of its own, so that requests sent together reach the server together. */
function request(
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    // Without a body, payload stays undefined: no content-type header is added and req.end sends
    // nothing after the headers.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    // `agent: false` gives the request a new agent instead of the shared one, so it neither waits
    // for nor reuses a pooled connection.
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character such as "á" whole when its two bytes arrive in
        // different chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    // Counts idle time on the socket. Destroying the request with an error raises 'error', which
    // rejects the promise, so a silent server fails the test instead of hanging it.
    req.setTimeout(10_000, () => req.destroy(new Error('no answer within 10 s')));
    req.end(payload);
  });
}

describe('the services on a database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-file-'));
  const file = path.join(dir, 'wms.sqlite');
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<title>WMS</title>');
  let started: Started;
  // Assigned in before, so it may be read only inside a test body, not while the suite is being
  // declared.
  let headers: Record<string, string>;

  before(async () => {
    started = await startMain({ WMS_DB: file, WMS_WEB_DIR: webDir, WMS_WEB_PORT: '0' }, ['auth', 'ops', 'web']);
    const login = await request(`${started.urls.auth}/logar`, {
      method: 'POST',
      body: { usuario: 'demo', senha: 'demo1234' },
    });
    assert.equal(login.status, 200);
    const { iduser, token } = JSON.parse(login.text) as { iduser: number; token: string };
    headers = { authorization: `Bearer ${token}`, iduser: String(iduser) };
  });
  after(async () => {
    // Returns at once when the last test has already stopped the process; otherwise it ends it
    // before the directory is removed.
    await stopMain(started.child, 'SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('accepts the session and the web origin, and answers a refused write with its message', async () => {
    const answer = await request(`${started.urls.ops}/clientes/listar`, { headers });
    assert.equal(answer.status, 200, answer.text);
    const preflight = await request(`${started.urls.ops}/clientes/listar`, {
      method: 'OPTIONS',
      headers: { origin: started.urls.web!, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], started.urls.web);
    const stranger = await request(`${started.urls.ops}/clientes/listar`, {
      headers: { authorization: `Bearer ${'0'.repeat(64)}`, iduser: headers.iduser! },
    });
    assert.equal(stranger.status, 401);

    // This write is also evidence for the last test, which expects B-000113-B in the file.
    const tagged = await request(`${started.urls.ops}/apontamentos/apontar`, {
      method: 'POST',
      headers,
      body: { codigo: 'B-000113-B', qtde: '1' },
    });
    assert.equal(tagged.status, 200, tagged.text);
    const found = await request(`${started.urls.ops}/apontamentos/codigo/B-000113-B`, { headers });
    assert.equal(found.status, 200, found.text);
    const again = await request(`${started.urls.ops}/apontamentos/apontar`, {
      method: 'POST',
      headers,
      body: { codigo: 'B-000113-B', qtde: '1' },
    });
    assert.equal(again.status, 409);
    // Sorting makes the check independent of key order, while still refusing any key besides these
    // two.
    assert.deepEqual(Object.keys(JSON.parse(again.text)).sort(), ['error', 'status']);
    assert.match(JSON.parse(again.text).error, /já foi apontado/);
  });

  // Sent all at once, each on a connection of its own.
  const races: [string, { path: string; body: Record<string, string> }[], string][] = [
    [
      'one tag per code',
      Array.from({ length: 24 }, () => ({ path: '/apontamentos/apontar', body: { codigo: 'B-000114-B', qtde: '1' } })),
      'já foi apontado',
    ],
    [
      'the room of an access',
      ['B-000107-B', 'B-000108-B', 'B-000109-B', 'B-000110-B', 'B-000111-B', 'B-000112-B'].map((codigo) => ({
        path: '/enderecamentos/enderecar',
        body: { codigo, linha: 'P0102P', acesso: '1' },
      })),
      'lotado|capacidade|cheio',
    ],
  ];
  // Each entry gives a rule, the writes that compete for it and a pattern for the refusal. The
  // first sends 24 equal writes for one code; the second sends six different codes to the same
  // access.
  for (const [rule, writes, refusal] of races) {
    it(`keeps ${rule} when the writes come at once`, async () => {
      // map starts every request before the first answer is awaited, which is what makes the
      // writes compete.
      const answers = await Promise.all(
        writes.map((w) => request(`${started.urls.ops}${w.path}`, { method: 'POST', headers, body: w.body })),
      );
      // Exactly one write may win: 24 writes must give one 200 and 23 times 409, six writes one
      // 200 and five 409. The default sort compares as text, which is right for three-digit codes.
      // The joined answers are shown on failure.
      assert.deepEqual(
        answers.map((a) => a.status).sort(),
        [200, ...Array<number>(writes.length - 1).fill(409)],
        answers.map((a) => a.text).join('\n'),
      );
      // A 409 alone could come from another rule, so the message must name this one.
      for (const a of answers.filter((x) => x.status === 409)) {
        assert.match(JSON.parse(a.text).error, new RegExp(refusal, 'i'));
      }
    });
  }

  // Has to stay last in the suite, since it ends the process the other tests talk to.
  it('stops on SIGTERM with every answered write in the file, in WAL mode', async () => {
    await stopMain(started.child, 'SIGTERM');
    // A process killed by the signal itself would have a null exitCode; 0 means it handled SIGTERM
    // and finished on its own.
    assert.equal(started.child.exitCode, 0, started.output());
    assert.match(started.output(), /SIGTERM: closing/);
    // Closed cleanly: the WAL was copied back into the file and removed.
    assert.equal(fs.existsSync(`${file}-wal`), false);
    // Opened only after the check for the -wal file, because reading a database in WAL mode can
    // create that file again.
    const db = new Database(file, { readonly: true });
    try {
      // WAL mode is recorded in the database file, so a new connection can still see it after the
      // service has gone.
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      const tagged = db
        .prepare(
          `SELECT c.codigo FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id
            WHERE c.codigo IN ('B-000113-B', 'B-000114-B') ORDER BY c.codigo`,
        )
        .all();
      // The join gives one row per tagging, so a second row for B-000114-B would show that two of
      // the 24 writes got in.
      assert.deepEqual(tagged, [{ codigo: 'B-000113-B' }, { codigo: 'B-000114-B' }]);
      const { n } = db
        .prepare(
          `SELECT COUNT(*) AS n FROM enderecamentos e JOIN acessos ac ON ac.id = e.acesso_id
             JOIN linhas li ON li.id = ac.linha_id WHERE li.linha = 'P0102P' AND ac.acesso = '1'`,
        )
        .get() as { n: number };
      // Six codes were sent to this access and one was answered with 200, so one row must be
      // stored.
      assert.equal(n, 1);
    } finally {
      db.close();
    }
  });
});

import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { SERVER_DIR } from '../src/config.js';

const LISTENING = /^(auth|ops|web) listening on (http:\/\/127\.0\.0\.1:(\d+))$/;

interface Started {
  child: ChildProcess;
  output: () => string;
  urls: Record<string, string>;
}

/** Starts main.ts and waits until it has printed the listening line of every expected service. */
function start(env: Record<string, string>, services: string[]): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, WMS_DB: ':memory:', WMS_AUTH_PORT: '0', WMS_OPS_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const urls: Record<string, string> = {};
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error(`no listening lines within 30 s:\n${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      for (const line of out.split('\n')) {
        const m = LISTENING.exec(line.trim());
        if (m) urls[m[1]!] = m[2]!;
      }
      if (services.every((s) => urls[s])) {
        clearTimeout(guard);
        resolve({ child, output: () => out, urls });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(guard);
      reject(new Error(`main.ts exited with ${code}:\n${out}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe('start-up', () => {
  const children: ChildProcess[] = [];
  after(async () => {
    await Promise.all(children.map(stop));
  });

  it('listens on free ports, prints one line per service and the default demo login', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-main-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<title>WMS</title>');
    const started = await start({ WMS_WEB_DIR: webDir, WMS_WEB_PORT: '0' }, ['auth', 'ops', 'web']);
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

    assert.match(await (await fetch(`${urls.web}/Painel`)).text(), /<title>WMS<\/title>/);
    // The page served on the web port may call the services from its own origin.
    const preflight = await fetch(`${urls.ops}/clientes/listar`, {
      method: 'OPTIONS',
      headers: { origin: urls.web!, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), urls.web);

    assert.match(started.output(), /demo login: usuario "demo", senha "demo1234"/);
    assert.ok(!started.output().includes(token), 'the token is never printed');
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('does not print a demo password that comes from the setting', async () => {
    const started = await start({ WMS_DEMO_PASSWORD: 'segredo-do-armazem' }, ['auth', 'ops']);
    children.push(started.child);
    assert.match(started.output(), /senha from WMS_DEMO_PASSWORD/);
    assert.ok(!started.output().includes('segredo-do-armazem'));
    assert.doesNotMatch(started.output(), /^web listening/m);
  });

  it('stops with a readable message on a bad setting', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: { ...process.env, WMS_DB: ':memory:', WMS_AUTH_PORT: 'nove-mil' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (out += c));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.match(out, /configuration error: WMS_AUTH_PORT/);
  });
});

import { spawn, type ChildProcess } from 'node:child_process';

import { SERVER_DIR } from '../src/config.js';

const LISTENING = /^(auth|ops|web) listening on (http:\/\/[\d.]+:(\d+))$/;

export interface Started {
  child: ChildProcess;
  output: () => string;
  urls: Record<string, string>;
  ports: Record<string, number>;
}

/**
 * Starts main.ts with `env` (an in-memory database and free ports unless told otherwise) and
 * waits until it has printed the listening line of every service in `services`. With `fdLimit`,
 * the process may hold at most that many file descriptors.
 */
export function startMain(env: Record<string, string>, services: string[], fdLimit?: number): Promise<Started> {
  const node = ['--import', 'tsx', 'src/main.ts'];
  const [command, args] =
    fdLimit === undefined
      ? [process.execPath, node]
      : ['sh', ['-c', `ulimit -n ${fdLimit} && exec "$0" ${node.join(' ')}`, process.execPath]];
  const child = spawn(command, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, WMS_DB: ':memory:', WMS_AUTH_PORT: '0', WMS_OPS_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const urls: Record<string, string> = {};
  const ports: Record<string, number> = {};
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error(`no listening lines within 30 s:\n${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      for (const line of out.split('\n')) {
        const m = LISTENING.exec(line.trim());
        if (m) {
          urls[m[1]!] = m[2]!;
          ports[m[1]!] = Number(m[3]);
        }
      }
      if (services.every((s) => urls[s])) {
        clearTimeout(guard);
        resolve({ child, output: () => out, urls, ports });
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

/** Stops a started main.ts with `signal` and waits for it to exit. */
export function stopMain(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill(signal);
  });
}

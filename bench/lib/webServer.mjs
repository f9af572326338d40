// A folder served by the stand-in's own web server (buildWebServer of server/src/web.ts), on a
// free loopback port, in a process of its own run with tsx as the stand-in is: whatever that
// server does to an answer (compression, caching headers, the policy) applies to the folder as it
// does to the app's export.
//   startWebServer(dir)  starts it and answers { url, stop }
// Run as a script (`node --import <tsx loader> webServer.mjs --serve <dir>`) it is that process.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { SERVER_DIR } from '../../scripts/lib/paths.cjs';

const SELF = fileURLToPath(import.meta.url);
const LISTENING = /^web listening on (http:\/\/\S+)$/m;

export function startWebServer(dir, { timeoutMs = 30_000 } = {}) {
  const tsx = pathToFileURL(path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const child = spawn(process.execPath, ['--import', tsx, SELF, '--serve', dir], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);
  const exited = new Promise((resolve) =>
    child.on('exit', (code) => {
      process.off('exit', killOnExit);
      resolve(code);
    }),
  );
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the reference's web server did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const read = (chunk) => {
      output += chunk;
      const m = LISTENING.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1].endsWith('/') ? m[1] : `${m[1]}/`, stop });
      }
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.stderr.setEncoding('utf8').on('data', read);
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the reference's web server exited (code ${code}):\n${output}`));
    });
  });
}

async function serve(dir) {
  const { buildWebServer } = await import(pathToFileURL(path.join(SERVER_DIR, 'src', 'web.ts')).href);
  const web = await buildWebServer(dir, { connectSources: () => [] });
  const url = await web.listen({ host: '127.0.0.1', port: 0 });
  console.log(`web listening on ${url}`);
  const close = () => void web.close().finally(() => process.exit(0));
  process.on('SIGTERM', close);
  process.on('SIGINT', close);
}

const at = process.argv.indexOf('--serve');
if (process.argv[1] === SELF && at > 0) await serve(path.resolve(process.argv[at + 1]));

// `npm start`: builds the web export when its sources changed, then runs the stand-in warehouse
// server with its seeded database, serving the client on port 8080 (auth 9010, operations 9070).
// WMS_* settings in the environment win; `npm start -- --lan` binds the LAN for a real handheld
// (it needs WMS_DEMO_PASSWORD: the built-in demo password stays on this machine).
import fs from 'node:fs';

import { DIST_DIR } from './lib/paths.cjs';
import { choosePorts } from './lib/ports.cjs';
import { openSetupLog, setupLogName } from './lib/setupLog.cjs';
import { startStandin } from './lib/standin.cjs';
import { ensureWebExport } from './lib/webExport.cjs';

const args = process.argv.slice(2);
const env = process.env;
const port = (/** @type {string | undefined} */ value, /** @type {number} */ fallback) =>
  value !== undefined && value.trim() !== '' ? Number(value) : fallback;

// Expo's output goes to the setup log, named when the build fails.
try {
  await ensureWebExport({ force: args.includes('--rebuild'), quiet: true });
} catch (err) {
  const log = openSetupLog('web export');
  fs.writeSync(log, `${err instanceof Error ? err.message : String(err)}\n`);
  fs.closeSync(log);
  console.error(`The web export failed; its output is in ${setupLogName()}.`);
  process.exit(1);
}
console.log('Starting the stand-in server …');

const lan = args.includes('--lan');
const host = lan ? '0.0.0.0' : env.WMS_HOST || '127.0.0.1';
// A default port that another program holds is replaced by a free one; the page learns the
// services' ports from the server that serves it.
const [authPort, opsPort, webPort] = await choosePorts(
  [
    ['WMS_AUTH_PORT', 9010],
    ['WMS_OPS_PORT', 9070],
    ['WMS_WEB_PORT', 8080],
  ].map(([name, fallback]) => ({ name, port: port(env[name], fallback), chosen: port(env[name], 0) !== 0 })),
  host,
);
for (const p of [authPort, opsPort, webPort]) {
  if (p.port !== p.wanted) console.log(`Port ${p.wanted} is taken: using ${p.port} instead (set ${p.name} to choose).`);
}
let server;
try {
  server = await startStandin({
    host: lan ? undefined : host,
    args: lan ? ['--lan'] : [],
    authPort: authPort.port,
    opsPort: opsPort.port,
    webPort: webPort.port,
    webDir: DIST_DIR,
    // The server's own list (or WMS_CORS_ORIGINS), plus the origin it serves the client from.
    corsOrigins: null,
    onLine: (line) => console.log(line),
    timeoutMs: 120_000,
  });
} catch (err) {
  // The server has already printed why it could not start.
  if (!(err instanceof Error && /exited/.test(err.message))) console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

const shownHost = server.host === '0.0.0.0' ? '127.0.0.1' : server.host;
const password = env.WMS_DEMO_PASSWORD ? 'the value of WMS_DEMO_PASSWORD' : '"demo1234"';
console.log('');
console.log(`Open http://${shownHost}:${server.webPort} in a browser.`);
console.log(`Demo login: usuario "demo", senha ${password}.`);
console.log(
  env.WMS_DB === ':memory:'
    ? 'Ctrl+C stops the server; its in-memory database goes with it.'
    : `Ctrl+C stops the server; what was recorded stays in ${env.WMS_DB || 'server/data/wms.sqlite'}.`,
);

const stop = () => void server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.exitCode = (await server.exited) ?? 1;

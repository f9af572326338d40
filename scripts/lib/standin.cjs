const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { SERVER_DIR } = require('./paths.cjs');

/**
 * A TCP port on 127.0.0.1 that nothing listens on at this moment.
 * @returns {Promise<number>}
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * @typedef {object} StandinOptions
 * @property {number} [authPort]   default: a free port
 * @property {number} [opsPort]    default: a free port
 * @property {number} [webPort]    default: a free port (only used with webDir)
 * @property {string} [webDir]     folder of the web export to serve
 * @property {string} [db]         SQLite file or ":memory:"
 * @property {string} [host]       address to bind (default 127.0.0.1)
 * @property {string[] | null} [corsOrigins]  default: the web server's own origin; null: the server's own defaults
 * @property {string[]} [pageHosts]  further names the web page is opened under (mapped to this
 *   machine in the browser); the web server's origin under each is allowed as well
 * @property {string[]} [args]     command-line arguments of the server (e.g. --lan)
 * @property {NodeJS.ProcessEnv} [env]  further environment
 * @property {(line: string) => void} [onLine]  every line the server prints
 * @property {number} [timeoutMs]  how long to wait for the listening lines
 */

/**
 * @typedef {object} Standin
 * @property {string} host
 * @property {number} authPort
 * @property {number} opsPort
 * @property {number | undefined} webPort
 * @property {string} authUrl
 * @property {string} opsUrl
 * @property {string | undefined} webUrl
 * @property {() => string} output   everything printed so far
 * @property {Promise<number | null>} exited   resolves with the exit code
 * @property {() => Promise<void>} stop
 */

const LISTENING = /^(auth|ops|web) listening on (http:\/\/\S+)$/;

/**
 * Starts the stand-in warehouse server (server/src/main.ts) and waits until each of its
 * services has printed its listening line.
 * @param {StandinOptions} [opts]
 * @returns {Promise<Standin>}
 */
async function startStandin(opts = {}) {
  const host = opts.host ?? '127.0.0.1';
  const authPort = opts.authPort ?? (await freePort());
  const opsPort = opts.opsPort ?? (await freePort());
  const webPort = opts.webDir ? (opts.webPort ?? (await freePort())) : undefined;
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    ...opts.env,
    WMS_HOST: host,
    WMS_AUTH_PORT: String(authPort),
    WMS_OPS_PORT: String(opsPort),
  };
  if (opts.db !== undefined) env.WMS_DB = opts.db;
  if (opts.webDir) {
    env.WMS_WEB_DIR = opts.webDir;
    env.WMS_WEB_PORT = String(webPort);
  } else {
    delete env.WMS_WEB_DIR;
  }
  if (opts.corsOrigins) env.WMS_CORS_ORIGINS = opts.corsOrigins.join(',');
  else if (opts.corsOrigins === undefined && opts.webDir)
    env.WMS_CORS_ORIGINS = [host, ...(opts.pageHosts ?? [])].map((name) => `http://${name}:${webPort}`).join(',');

  // One process (tsx as a loader, not its watcher CLI), so that a signal reaches the server itself.
  const tsx = pathToFileURL(path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const child = spawn(process.execPath, ['--import', tsx, 'src/main.ts', ...(opts.args ?? [])], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Never leave a server behind when this process ends without stopping it.
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  let output = '';
  /** @type {Record<string, string>} */
  const urls = {};
  const wanted = opts.webDir ? ['auth', 'ops', 'web'] : ['auth', 'ops'];
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) =>
    child.on('exit', (code) => {
      process.off('exit', killOnExit);
      resolve(code);
    }),
  );

  const timeoutMs = opts.timeoutMs ?? 60_000;
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stand-in server did not start within ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    /** @param {import('node:stream').Readable} stream */
    const read = (stream) => {
      let pending = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        output += chunk;
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const raw of lines) {
          const line = raw.replace(/\r$/, '');
          opts.onLine?.(line);
          const m = LISTENING.exec(line.trim());
          if (m) urls[m[1]] = m[2];
          if (wanted.every((w) => urls[w])) {
            clearTimeout(timer);
            resolve(undefined);
          }
        }
      });
    };
    if (child.stdout) read(child.stdout);
    if (child.stderr) read(child.stderr);
    child.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited (code ${code}) before listening:\n${output}`));
    });
  });

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };

  try {
    await ready;
  } catch (err) {
    await stop();
    throw err;
  }

  return {
    host,
    authPort,
    opsPort,
    webPort,
    authUrl: urls.auth,
    opsUrl: urls.ops,
    webUrl: urls.web,
    output: () => output,
    exited,
    stop,
  };
}

/**
 * Like startStandin, with fresh free ports on each attempt: a port picked as free can be
 * taken by someone else before the server binds it.
 * @param {StandinOptions} [opts]
 * @param {number} [attempts]
 * @returns {Promise<Standin>}
 */
async function startStandinOnFreePorts(opts = {}, attempts = 3) {
  for (let i = 1; ; i++) {
    try {
      return await startStandin(opts);
    } catch (err) {
      const busy = err instanceof Error && /EADDRINUSE/.test(err.message);
      if (!busy || i >= attempts) throw err;
    }
  }
}

module.exports = { freePort, startStandin, startStandinOnFreePorts };

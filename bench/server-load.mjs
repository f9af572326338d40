// Load benchmark of the stand-in server on loopback, with autocannon: requests per second and
// latency p50/p99 at 10 and 100 connections for the product lookup, two lists and a write.
//   npm run bench:server
//   BENCH_SECONDS=10 npm run bench:server   longer runs (default 5 s each)
//   BENCH_ONLY=remonte npm run bench:server  only the consolidations
// Connections leave from BENCH_ADDRESSES loopback addresses (4 by default: 25 each at 100
// connections, within the server's 64 per client address), through bench/lib/loopbackSpread.cjs,
// which the npm script preloads into this process and its load threads. Every row reports the
// requests refused (connections closed or reset by the server, and errors), never hidden.
// The server runs as `npm start --prefix server` would, in a process of its own, on free ports of
// 127.0.0.1, with a fresh database file in a temporary folder (WAL mode, as in use), removed at the end.
//
// The write: each connection tags an untagged code of its own and deletes that tag, over and
// over (POST /apontamentos/apontar, then DELETE /apontamentos/excluir/:codigo). A connection
// sends one request at a time, so every request is a write that succeeds, and the seed's
// untagged codes can be written any number of times.
//
// Then the consolidations (remonte), as their history grows: the cost of one consolidation,
// sent one after another, with none and with 10,000 recorded before, and the cost of the list
// of active consolidations (GET /remonte/ativos/listar) at 100 and at 10,000 records. All of
// them withdraw 0.001 from one sack code (S-000230-S), so the one pallet and lot carry the whole
// history.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import net from 'node:net';

import autocannon from 'autocannon';

import { SERVER_DIR } from '../scripts/lib/paths.cjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
// BENCH_ONLY=remonte: the consolidations' part alone.
const ONLY_REMONTE = process.env.BENCH_ONLY === 'remonte';
const MAX_REQUESTS = 1_000_000; // per run, besides the time bound
const CONNECTIONS = [10, 100];
// Threads of autocannon for the reads; the write runs in this thread, where each connection
// gets its own code.
const LOAD_THREADS = 2;
const GOALS = {
  lookup: { rps: 15_000, p99: 5 },
  write: { rps: 8_000, p99: 5 },
};
// SQLite copies the WAL back after the commit that crosses 1,000 pages, and the next write starts
// it over from its beginning: under the write runs it must not keep growing.
const WAL_GOAL_MB = 128;
const REMONTE = { codigo: 'S-000230-S', codExped: 'EXR2024001-R', retirada: 0.001 };
const REMONTE_HISTORY = 10_000;
const REMONTE_WRITES = 89;
const REMONTE_LISTS = 50;

/** Untagged codes of the demo data, one per connection of the write run. */
function untaggedCodes() {
  const range = (from, to, form) => Array.from({ length: to - from + 1 }, (_, i) => form(from + i));
  const bag = (n) => `B-${String(n).padStart(6, '0')}-B`;
  return [...range(113, 140, bag), ...range(144, 180, bag), ...range(181, 250, bag)];
}

/** Deletes the tags a run may have left (it can stop between a tag and its deletion). */
async function untag(opsUrl, headers, codes) {
  for (const codigo of codes) {
    const res = await fetch(`${opsUrl}/apontamentos/excluir/${codigo}`, { method: 'DELETE', headers });
    if (res.status !== 200 && res.status !== 404) throw new Error(`untagging ${codigo} answered ${res.status}`);
  }
}

/**
 * Starts the server as `npm start` does, on free ports, and waits for its listening lines. Its
 * process id gives its CPU time, which other work on the machine disturbs less than the rates.
 */
function startServer(db) {
  const tsx = pathToFileURL(path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const child = spawn(process.execPath, ['--import', tsx, 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, WMS_DB: db, WMS_HOST: '127.0.0.1', WMS_AUTH_PORT: '0', WMS_OPS_PORT: '0', WMS_WEB_DIR: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const urls = {};
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start within 30 s:\n${out}`)), 30_000);
    child.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${out}`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
      for (const m of out.matchAll(/^(auth|ops) listening on (http:\/\/\S+)$/gm)) urls[m[1]] = m[2];
      if (urls.auth && urls.ops) {
        clearTimeout(timer);
        resolve({ authUrl: urls.auth, opsUrl: urls.ops, pid: child.pid, stop });
      }
    });
  });
}

/** CPU time of a process, all its threads, in microseconds (user and system). */
function cpuMicros(pid) {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1e6) / 100;
}

async function main() {
  const spread = net.connect.name === 'spread';
  const addresses = spread ? Math.max(1, Math.floor(Number(process.env.BENCH_ADDRESSES ?? 4)) || 4) : 1;
  console.log(
    spread
      ? `connections from ${addresses} loopback addresses (127.0.0.1–127.0.0.${addresses})`
      : 'connections from 127.0.0.1 alone (run through `npm run bench:server` to spread them)',
  );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-bench-'));
  const standin = await startServer(path.join(dir, 'wms.sqlite'));
  try {
    const loginAnswer = await fetch(`${standin.authUrl}/logar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'demo', senha: 'demo1234' }),
    });
    if (loginAnswer.status !== 200) throw new Error(`login answered ${loginAnswer.status}`);
    const { iduser, token } = await loginAnswer.json();
    const headers = { authorization: `Bearer ${token}`, iduser: String(iduser) };

    const codes = untaggedCodes();
    if (codes.length < Math.max(...CONNECTIONS)) throw new Error('not enough untagged codes for one per connection');
    for (const codigo of codes.slice(0, Math.max(...CONNECTIONS))) {
      const res = await fetch(`${standin.opsUrl}/apontamentos/codigo/${codigo}`, { headers });
      if (res.status !== 404) throw new Error(`${codigo} should be untagged in the demo data (lookup: ${res.status})`);
    }

    const targets = [
      { name: 'product lookup', goal: GOALS.lookup, path: 'GET /produto/codigo/B-000101-B' },
      { name: 'client list', goal: { p99: 5 }, path: 'GET /clientes/listar' },
      { name: 'lot tag list (12)', goal: { p99: 5 }, path: 'GET /apontamentos/lote/LT-2024-001' },
      { name: 'write: tag and untag', goal: GOALS.write, write: true, path: 'POST apontar / DELETE excluir' },
    ];

    const rows = [];
    for (const target of ONLY_REMONTE ? [] : targets) {
      for (const connections of CONNECTIONS) {
        const options = {
          url: standin.opsUrl,
          connections,
          duration: SECONDS,
          amount: undefined,
          maxOverallRequests: MAX_REQUESTS,
          headers,
        };
        if (target.write) {
          let nextCode = 0;
          options.setupClient = (client) => {
            const codigo = codes[nextCode++ % connections];
            client.setRequests([
              {
                method: 'POST',
                path: '/apontamentos/apontar',
                headers: { ...headers, 'content-type': 'application/json' },
                body: JSON.stringify({ codigo, qtde: '1' }),
              },
              { method: 'DELETE', path: `/apontamentos/excluir/${codigo}`, headers },
            ]);
          };
        } else {
          const [method, url] = target.path.split(' ');
          options.method = method;
          options.url = standin.opsUrl + url;
          // One load thread tops out near the server's own speed on small answers.
          options.workers = LOAD_THREADS;
        }
        // A short warm-up, so that the measured run does not include the first compilations.
        await autocannon({ ...options, duration: 1 });
        if (target.write) await untag(standin.opsUrl, headers, codes);
        const cpuBefore = cpuMicros(standin.pid);
        const result = await autocannon(options);
        result.cpuPerRequest = (cpuMicros(standin.pid) - cpuBefore) / Math.max(1, result.requests.total);
        if (target.write) await untag(standin.opsUrl, headers, codes);
        const failed = result.errors + result.timeouts + result.non2xx;
        rows.push({ target, connections, result, failed });
        printRow(rows.at(-1));
      }
    }
    await remonteCosts(standin, headers);

    const walMb = (fs.statSync(path.join(dir, 'wms.sqlite-wal'), { throwIfNoEntry: false })?.size ?? 0) / 1e6;
    const walOk = walMb < WAL_GOAL_MB;
    console.log(
      `\nWAL file after the write runs: ${walMb.toFixed(1)} MB  goal < ${WAL_GOAL_MB} MB: ${walOk ? 'met' : 'NOT MET'}`,
    );
    console.log(
      `\n${SECONDS} s per run after a 1 s warm-up, reads from ${LOAD_THREADS} load threads, on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}.`,
    );
    console.log(
      "CPU µs: the server's CPU time per request (user and system), which the load of other work on the machine disturbs less than the rates.",
    );
    const missed = rows.filter((r) => r.failed > 0 || !meets(r));
    if (missed.length > 0 || !walOk) process.exitCode = 1;
  } finally {
    await standin.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** One consolidation of REMONTE; throws unless it is recorded. */
async function consolidate(opsUrl, headers) {
  const res = await fetch(`${opsUrl}/remonte/ativos/realizarRemonte`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(REMONTE),
  });
  if (res.status !== 200) throw new Error(`a consolidation answered ${res.status}: ${await res.text()}`);
  await res.arrayBuffer();
}

/**
 * CPU time of the server's main thread, the one that runs the event loop, in microseconds, to the
 * nanosecond (/proc/<pid>/stat counts in 10 ms ticks, too coarse for a few hundred requests).
 */
function mainThreadMicros(pid) {
  return Number(fs.readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[0]) / 1000;
}

/**
 * Runs `step` `times` times, one after another: the mean ms and the server's event-loop CPU µs
 * per step.
 */
async function costOf(standin, times, step) {
  const cpuBefore = mainThreadMicros(standin.pid);
  const started = performance.now();
  let last;
  for (let i = 0; i < times; i++) last = await step();
  const ms = (performance.now() - started) / times;
  return { ms, cpu: (mainThreadMicros(standin.pid) - cpuBefore) / times, last };
}

/** The active consolidations recorded now. */
async function activeCount(opsUrl, headers) {
  const res = await fetch(`${opsUrl}/remonte/ativos/listar`, { headers });
  return (await res.json()).length;
}

/** Consolidations until `target` are active, `parallel` at a time. */
async function fillTo(standin, headers, target, parallel = 8) {
  let left = target - (await activeCount(standin.opsUrl, headers));
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (left > 0) {
        left--;
        await consolidate(standin.opsUrl, headers);
      }
    }),
  );
}

async function remonteCosts(standin, headers) {
  const write = () => consolidate(standin.opsUrl, headers);
  const list = async () => {
    const res = await fetch(`${standin.opsUrl}/remonte/ativos/listar`, { headers });
    if (res.status !== 200) throw new Error(`the list answered ${res.status}`);
    return (await res.arrayBuffer()).byteLength;
  };
  console.log(
    "\nconsolidations (remonte), one request at a time (event-loop µs: the server's main thread's CPU time):",
  );
  const row = (name, c, extra = '') =>
    console.log(
      `  ${name.padEnd(44)} ${c.ms.toFixed(2).padStart(7)} ms ${c.cpu.toFixed(0).padStart(7)} event-loop µs${extra}`,
    );
  // Warm-up, so that the first compilations are not counted: consolidations refused for a
  // withdrawal above the pallet (the same route and balances, nothing recorded), and a few real
  // ones. Then the writes that take the history to 100, and to 10,000.
  const refused = async () => {
    const res = await fetch(`${standin.opsUrl}/remonte/ativos/realizarRemonte`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ ...REMONTE, retirada: 51 }),
    });
    if (res.status !== 409) throw new Error(`a withdrawal above the pallet answered ${res.status}`);
    await res.arrayBuffer();
  };
  await costOf(standin, 1_000, refused);
  await costOf(standin, 10, write);
  for (const size of [100, REMONTE_HISTORY]) {
    await fillTo(standin, headers, size - REMONTE_WRITES);
    const before = await activeCount(standin.opsUrl, headers);
    row(`one consolidation, ${before} … ${size - 1} recorded before`, await costOf(standin, size - before, write));
    const c = await costOf(standin, REMONTE_LISTS, list);
    row(`list of ${await activeCount(standin.opsUrl, headers)} active`, c, `  ${(c.last / 1e6).toFixed(2)} MB`);
  }
}

function meets({ target, connections, result }) {
  if (connections !== 10) return true;
  const rpsOk = target.goal.rps === undefined || result.requests.average >= target.goal.rps;
  return rpsOk && result.latency.p99 < target.goal.p99;
}

let header = false;
function printRow({ target, connections, result, failed }) {
  if (!header) {
    console.log(
      `${'request'.padEnd(22)} ${'conns'.padStart(5)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'CPU µs'.padStart(7)} ${'refused'.padStart(8)}  goal at 10 connections; 0 refused at any`,
    );
    header = true;
  }
  const goal =
    connections !== 10
      ? '(none)'
      : [target.goal.rps ? `≥ ${target.goal.rps.toLocaleString('en-US')}/s` : null, `p99 < ${target.goal.p99} ms`]
          .filter(Boolean)
          .join(', ') + (meets({ target, connections, result }) ? ': met' : ': NOT MET');
  const refused = result.errors + result.timeouts;
  const errors = failed > 0 ? `  (${failed} failed: ${result.non2xx} not 2xx, ${refused} refused)` : '';
  console.log(
    `${target.name.padEnd(22)} ${String(connections).padStart(5)} ${Math.round(result.requests.average).toLocaleString('en-US').padStart(8)} ${String(result.latency.p50).padStart(7)} ${String(result.latency.p99).padStart(7)} ${result.cpuPerRequest.toFixed(0).padStart(7)} ${refused.toLocaleString('en-US').padStart(8)}  ${goal}${refused > 0 ? ', refused: NOT MET' : ''}${errors}`,
  );
}

await main();

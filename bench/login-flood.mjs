// A real login while a flood of wrong ones is being sent, on loopback: the stand-in server is
// started on free ports with a throw-away database; 2,000 wrong logins are sent at once from
// 127.0.0.2 (another loopback address, as another machine would), and while they are in
// flight the demo user logs in from 127.0.0.1.
//   npm run bench:login
// Round 1 floods the demo user's own name with wrong passwords; round 2 floods 2,000 names
// that do not exist (from 127.0.0.3); round 3 sends 2,000 wrong logins for names that do not
// exist from 100 addresses (127.1.0.1 …), 20 from each, or from as many addresses as asked:
//   npm run bench:login -- 2000      round 3 from 2,000 addresses, one wrong login each
// Round 4 holds the server's connections: 64 addresses (127.0.2.1 … 127.0.2.64) keep 64
// connections each open, each sending one request every 4 s, while the demo user logs in 30
// times from 127.0.0.1, each on a new connection. Every round is bounded: 2,000 requests (4,096
// connections in round 4), 60 s.
import http from 'node:http';
import net from 'node:net';

import { startStandinOnFreePorts } from '../scripts/lib/standin.cjs';

const FLOOD = 2000;
const GOAL_MS = 1000;
const ATTACKERS = readAddresses(process.argv[2]);
const HOLDERS = 64;
const HELD_PER_HOLDER = 64;
const HELD_EVERY_MS = 4_000;
const HELD_LOGINS = 30;
const ROUND_LIMIT_MS = 60_000;

function readAddresses(raw) {
  if (raw === undefined) return 100;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > FLOOD) {
    console.error(`the number of flood addresses must be a whole number from 1 to ${FLOOD}, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

/** The `k`th flood address (from 0): 127.1.0.1 … 127.1.0.250, 127.1.1.1 … */
const floodAddress = (k) => `127.1.${Math.floor(k / 250)}.${1 + (k % 250)}`;

/** POST /logar with `body`, sent from `localAddress`; answers the status and the time taken. */
function login(url, body, localAddress, agent, timeoutMs = ROUND_LIMIT_MS) {
  const started = performance.now();
  return new Promise((resolve) => {
    const payload = JSON.stringify(body);
    const req = http.request(
      `${url}/logar`,
      {
        method: 'POST',
        agent,
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
        timeout: timeoutMs,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (err) => resolve({ status: err.message, ms: performance.now() - started }));
    req.end(payload);
  });
}

const count = (results) => {
  const by = {};
  for (const r of results) by[r.status] = (by[r.status] ?? 0) + 1;
  return Object.entries(by)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');
};

/** `floodFrom`: one address, or a function of the request's index. */
async function round(url, name, floodFrom, wrongBody) {
  const from = typeof floodFrom === 'function' ? floodFrom : () => floodFrom;
  // One connection per wrong login, all opened at once.
  const floodAgent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const started = performance.now();
  const flood = Array.from({ length: FLOOD }, (_, i) => login(url, wrongBody(i), from(i), floodAgent));
  // The real login goes out once the flood is on its way.
  await new Promise((r) => setTimeout(r, 20));
  const real = await login(url, { usuario: 'demo', senha: 'demo1234' }, '127.0.0.1', new http.Agent());
  const floodResults = await Promise.all(flood);
  const floodMs = performance.now() - started;
  floodAgent.destroy();
  const pass = real.status === 200 && real.ms < GOAL_MS;
  console.log(`${name}`);
  console.log(
    `  wrong logins from ${typeof floodFrom === 'function' ? `${ATTACKERS} addresses` : floodFrom}: ${count(floodResults)}, all answered in ${floodMs.toFixed(0)} ms`,
  );
  console.log(
    `  real login from 127.0.0.1: ${real.status} in ${real.ms.toFixed(0)} ms   (goal: 200 within ${GOAL_MS} ms) ${pass ? 'met' : 'NOT MET'}`,
  );
  return pass;
}

/**
 * Opens a kept-alive connection from `localAddress` that sends one small request every
 * `HELD_EVERY_MS`; resolves once it is open (or refused).
 */
function holdConnection(port, localAddress) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  socket.on('error', () => {});
  socket.resume();
  const send = () => {
    if (socket.writable) socket.write('GET /nada HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
  };
  const timer = setInterval(send, HELD_EVERY_MS);
  socket.on('close', () => clearInterval(timer));
  const opened = new Promise((resolve) => {
    socket.on('connect', () => {
      send();
      resolve();
    });
    socket.on('close', () => resolve());
  });
  return { socket, opened, stop: () => (clearInterval(timer), socket.destroy()) };
}

async function heldRound(url) {
  const port = Number(new URL(url).port);
  const held = [];
  const started = performance.now();
  try {
    for (let h = 0; h < HOLDERS; h++) {
      const batch = Array.from({ length: HELD_PER_HOLDER }, () => holdConnection(port, `127.0.2.${1 + h}`));
      await Promise.all(batch.map((c) => c.opened));
      held.push(...batch);
    }
    // Every held connection has sent its first request.
    await new Promise((r) => setTimeout(r, 500));
    const open = () => held.filter((c) => !c.socket.destroyed).length;
    const openBefore = open();
    const results = [];
    for (let i = 0; i < HELD_LOGINS && performance.now() - started < ROUND_LIMIT_MS; i++) {
      results.push(await login(url, { usuario: 'demo', senha: 'demo1234' }, '127.0.0.1', new http.Agent(), 5_000));
      await new Promise((r) => setTimeout(r, 100));
    }
    const passed = results.filter((r) => r.status === 200).length;
    const slowest = Math.max(...results.map((r) => r.ms));
    const pass = passed === HELD_LOGINS;
    console.log(
      `Round 4: ${HOLDERS} addresses × ${HELD_PER_HOLDER} kept-alive connections, a request every ${HELD_EVERY_MS / 1000} s`,
    );
    console.log(`  held connections open: ${openBefore} before the logins, ${open()} after`);
    console.log(
      `  real logins from 127.0.0.1: ${passed} of ${results.length} answered 200 (${count(results)}), slowest ${slowest.toFixed(0)} ms   (goal: ${HELD_LOGINS} of ${HELD_LOGINS}) ${pass ? 'met' : 'NOT MET'}`,
    );
    return pass;
  } finally {
    for (const c of held) c.stop();
  }
}

const standin = await startStandinOnFreePorts({ db: ':memory:', env: { WMS_DEMO_PASSWORD: 'demo1234' } });
let ok = true;
try {
  ok =
    (await round(standin.authUrl, `Round 1: ${FLOOD} wrong passwords for "demo"`, '127.0.0.2', (i) => ({
      usuario: 'demo',
      senha: `errada-${i}`,
    }))) && ok;
  ok =
    (await round(standin.authUrl, `Round 2: ${FLOOD} unknown user names`, '127.0.0.3', (i) => ({
      usuario: `ninguem-${i}`,
      senha: 'errada',
    }))) && ok;
  ok =
    (await round(
      standin.authUrl,
      `Round 3: ${FLOOD} wrong logins from ${ATTACKERS} addresses`,
      (i) => floodAddress(i % ATTACKERS),
      (i) => ({ usuario: `intruso-${i}`, senha: 'errada' }),
    )) && ok;
  ok = (await heldRound(standin.authUrl)) && ok;
} finally {
  await standin.stop();
}
process.exitCode = ok ? 0 : 1;

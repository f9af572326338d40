// A real login while a flood of wrong ones is being sent, on loopback: the stand-in server is
// started on free ports with a throw-away database; 2,000 wrong logins are sent at once from
// 127.0.0.2 (another loopback address, as another machine would), and while they are in
// flight the demo user logs in from 127.0.0.1.
//   npm run bench:login
// Round 1 floods the demo user's own name with wrong passwords; round 2 floods 2,000 names
// that do not exist (from 127.0.0.3); round 3 sends 2,000 wrong logins for names that do not
// exist from 100 addresses (127.0.1.1 … 127.0.1.100), 20 from each. Every round is bounded: 2,000 requests, 60 s.
import http from 'node:http';

import { startStandinOnFreePorts } from '../scripts/lib/standin.cjs';

const FLOOD = 2000;
const GOAL_MS = 1000;
const ATTACKERS = 100;
const ROUND_LIMIT_MS = 60_000;

/** POST /logar with `body`, sent from `localAddress`; answers the status and the time taken. */
function login(url, body, localAddress, agent) {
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
        timeout: ROUND_LIMIT_MS,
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
      (i) => `127.0.1.${1 + (i % ATTACKERS)}`,
      (i) => ({ usuario: `intruso-${i}`, senha: 'errada' }),
    )) && ok;
} finally {
  await standin.stop();
}
process.exitCode = ok ? 0 : 1;

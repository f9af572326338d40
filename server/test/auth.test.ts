/*
 * Drives login, session checks and the login throttle through requests to the auth and operations
 * services, and ends with tests that call the throttle directly. Most groups start their own
 * services, with a database and a clock moved by hand, and their tests share that state. Failures
 * counted in one test would therefore still count in the next, which is why the throttle tests use
 * different addresses or user names, or start new services for each case. A refusal by the
 * throttle is a 429 with a waiting time; a password that was checked and found wrong is a 401.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { before, describe, it } from 'node:test';

import { TEST_PASSWORD, TTL_HOURS, send, startServices, type Session } from './helpers.js';
import { DEFAULT_LOGIN_LIMITS, LoginThrottle } from '../src/auth/throttle.js';
import { createUser } from '../src/auth/users.js';

describe('login', async () => {
  const s = await startServices();

  it('answers the user id and a fresh 256-bit token, kept only as its hash', async () => {
    const res = await send(s.auth, {
      method: 'POST',
      url: '/logar',
      payload: { usuario: 'demo', senha: TEST_PASSWORD },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.iduser, 'number');
    // 64 hex digits of 4 bits each make the 256 bits.
    assert.match(res.body.token, /^[0-9a-f]{64}$/);

    const again = await s.login();
    assert.notEqual(again.token, res.body.token);

    // Both logins above left a session, so the token's hash is looked for among several rows.
    const stored = s.db.prepare('SELECT token_hash FROM sessoes').all() as { token_hash: string }[];
    const hashes = stored.map((r) => r.token_hash);
    // The hash is taken over the token's hex text, not over the 32 bytes that text stands for.
    assert.ok(hashes.includes(createHash('sha256').update(res.body.token).digest('hex')));
    assert.ok(!hashes.includes(res.body.token));
  });

  it('keeps no password in the clear', () => {
    const rows = s.db.prepare('SELECT senha_hash FROM usuarios').all() as { senha_hash: string }[];
    // The demo user is already in the table, so the loop has at least one row to check.
    for (const row of rows) {
      // A substring test: the password may not appear even as a part of a longer stored value.
      assert.ok(!row.senha_hash.includes(TEST_PASSWORD));
      assert.match(row.senha_hash, /^scrypt\$/);
    }
  });

  // The payload is unknown because some rows have the wrong shape on purpose. A wrong password and
  // an unknown user must match the same anchored message, so that the answer does not tell which
  // user names exist. The table gives demo only two wrong passwords, below the five in a row after
  // which the answer would be 429.
  const refusals: [string, unknown, number, RegExp][] = [
    ['a wrong password', { usuario: 'demo', senha: 'errada' }, 401, /^Usuário ou senha inválidos\.$/],
    ['an unknown user', { usuario: 'ninguem', senha: TEST_PASSWORD }, 401, /^Usuário ou senha inválidos\.$/],
    ['the password of another case', { usuario: 'demo', senha: TEST_PASSWORD.toUpperCase() }, 401, /inválidos/],
    ['empty fields', { usuario: '', senha: '' }, 400, /Informe o usuário e a senha/],
    ['no password', { usuario: 'demo' }, 400, /senha/],
    ['a number as password', { usuario: 'demo', senha: 1234 }, 400, /"senha".*texto/],
    ['a list as body', ['demo', TEST_PASSWORD], 400, /objeto JSON/],
  ];
  for (const [name, payload, status, message] of refusals) {
    it(`refuses ${name} with ${status} and a message`, async () => {
      const res = await send(s.auth, { method: 'POST', url: '/logar', payload: payload as object });
      assert.equal(res.status, status);
      assert.equal(res.body.status, status);
      assert.match(res.body.error, message);
      // A refusal must not carry a token, not even an empty one.
      assert.equal(res.body.token, undefined);
    });
  }

  // Payloads are ready-made strings, so the malformed JSON reaches the parser as written. The rows
  // cover a success, a refusal after the password check, and two bodies that the login cannot
  // read.
  const answers: [string, { payload: string; contentType?: string }][] = [
    ['a login', { payload: JSON.stringify({ usuario: 'demo', senha: TEST_PASSWORD }) }],
    ['a wrong password', { payload: JSON.stringify({ usuario: 'demo', senha: 'errada' }) }],
    ['malformed JSON', { payload: '{"usuario": "demo"' }],
    ['a text body', { payload: 'usuario=demo', contentType: 'text/plain' }],
  ];
  for (const [name, { payload, contentType = 'application/json' }] of answers) {
    it(`marks the answer to ${name} as not to be stored`, async () => {
      // The status is left unchecked: the header has to be there whatever the outcome.
      const res = await send(s.auth, {
        method: 'POST',
        url: '/logar',
        headers: { 'content-type': contentType },
        payload,
      });
      assert.equal(res.headers['cache-control'], 'no-store');
    });
  }
});

describe('session checks', async () => {
  const s = await startServices();
  let demo: Session;
  let other: Session;

  // The sessions exist only once this hook has run, after the body of the group has built its
  // tables and registered its tests.
  before(async () => {
    createUser(s.db, { usuario: 'maria', nome: 'Maria Souza', senha: 'outra-senha' });
    demo = await s.login();
    other = await s.login('maria', 'outra-senha');
  });

  it('lets the user read their own record', async () => {
    const res = await send(s.auth, {
      method: 'GET',
      url: `/usuarios/${demo.iduser}`,
      headers: { authorization: `Bearer ${demo.token}`, iduser: String(demo.iduser) },
    });
    assert.equal(res.status, 200);
    // The strict comparison also fails on an extra field, so nothing else from the user's row,
    // such as the password hash, can slip into the answer.
    assert.deepEqual(res.body, { id: demo.iduser, nome: 'Operador Demo', usuario: 'demo' });
  });

  it("answers 403 for another user's record", async () => {
    const res = await send(s.auth, {
      method: 'GET',
      url: `/usuarios/${other.iduser}`,
      headers: { authorization: `Bearer ${demo.token}`, iduser: String(demo.iduser) },
    });
    // 403 and not 401: the session is valid, but the record belongs to someone else.
    assert.equal(res.status, 403);
    assert.match(res.body.error, /próprio usuário/);
  });

  // Each row holds a function, because demo and other are still undefined when the table is built;
  // the headers are made inside the test. The unknown token has the right length and digits but no
  // session, and the truncated one is 63 digits long. The leading zero shows that the header is
  // not simply read as a number: for id 1 it sends "01", which Number would turn into 1.
  const badHeaders: [string, () => Record<string, string>][] = [
    ['no headers at all', () => ({})],
    ['no token', () => ({ iduser: String(demo.iduser) })],
    ['a token without "Bearer "', () => ({ authorization: demo.token, iduser: String(demo.iduser) })],
    ['an unknown token', () => ({ authorization: `Bearer ${'a'.repeat(64)}`, iduser: String(demo.iduser) })],
    ['a truncated token', () => ({ authorization: `Bearer ${demo.token.slice(1)}`, iduser: String(demo.iduser) })],
    ['no iduser', () => ({ authorization: `Bearer ${demo.token}` })],
    [
      "user A's token with user B's iduser",
      () => ({ authorization: `Bearer ${demo.token}`, iduser: String(other.iduser) }),
    ],
    ['an iduser with a leading zero', () => ({ authorization: `Bearer ${demo.token}`, iduser: `0${demo.iduser}` })],
    ['an iduser that is not a number', () => ({ authorization: `Bearer ${demo.token}`, iduser: 'demo' })],
  ];
  for (const [name, headers] of badHeaders) {
    it(`answers 401 with a message for ${name}, on both services`, async () => {
      // The same headers go to both services, since each has to check the session before it
      // answers.
      for (const [app, url] of [
        [s.auth, `/usuarios/${demo.iduser}`],
        [s.ops, '/clientes/listar'],
      ] as const) {
        const res = await send(app, { method: 'GET', url, headers: headers() });
        assert.equal(res.status, 401, url);
        assert.equal(res.body.status, 401);
        assert.ok(res.body.error.length > 0);
        // Searches the whole body, so the token may not turn up in the message or in any other
        // field.
        assert.ok(!JSON.stringify(res.body).includes(demo.token), 'the token is never echoed');
      }
    });
  }
});

describe('token expiry', async () => {
  const s = await startServices();

  it('refuses a token once it has expired, and keeps refusing it', async () => {
    const session = await s.login();
    const headers = { authorization: `Bearer ${session.token}`, iduser: String(session.iduser) };
    assert.equal((await send(s.ops, { method: 'GET', url: '/clientes/listar', headers })).status, 200);

    // Half an hour before the end the token still works. The next step of 0.51 hours lands 0.01
    // hours, or 36 seconds, past the lifetime counted from the login. The request made here must
    // therefore not extend the session, or the refusal below would not come.
    s.clock.advanceHours(TTL_HOURS - 0.5);
    assert.equal((await send(s.ops, { method: 'GET', url: '/clientes/listar', headers })).status, 200);

    s.clock.advanceHours(0.51);
    const expired = await send(s.ops, { method: 'GET', url: '/clientes/listar', headers });
    assert.equal(expired.status, 401);
    assert.match(expired.body.error, /expirada/);
    // Asks again, because the first refusal may not make the token usable.
    assert.equal((await send(s.ops, { method: 'GET', url: '/clientes/listar', headers })).status, 401);

    // A new login at the advanced time works, so it was the old session that ended and not the
    // user's access.
    const fresh = await s.login();
    assert.equal((await s.as(fresh).get('/clientes/listar')).status, 200);
  });
});

describe('failed logins in a row', async () => {
  const s = await startServices();
  createUser(s.db, { usuario: 'maria', nome: 'Maria Souza', senha: 'outra-senha' });

  const login = (usuario: string, senha: string, remoteAddress = '192.168.0.21') =>
    send(s.auth, { method: 'POST', url: '/logar', payload: { usuario, senha }, remoteAddress });
  // Each try has to be answered 401, so n may not go past the point where the throttle steps in; a
  // sixth try in a row would fail here with 429.
  const failTimes = async (n: number, usuario: string, remoteAddress?: string) => {
    for (let i = 0; i < n; i++) assert.equal((await login(usuario, 'errada', remoteAddress)).status, 401);
  };
  // The header gives the wait in seconds and the message gives it in words, so both are checked
  // for the same refusal.
  const assertWaits = (res: Awaited<ReturnType<typeof login>>, seconds: number, text: string) => {
    assert.equal(res.status, 429);
    assert.equal(res.headers['retry-after'], String(seconds));
    assert.deepEqual(res.body, {
      status: 429,
      error: `Muitas tentativas de login sem sucesso. Aguarde ${text} e tente novamente.`,
    });
  };

  it('refuses even the right password after five, for a delay that grows; a success resets the count', async () => {
    await failTimes(5, 'demo', '192.168.0.21');
    // The right password is refused too: during the delay the answer does not depend on the
    // password, so a guess that hits cannot be recognised.
    assertWaits(await login('demo', TEST_PASSWORD, '192.168.0.21'), 30, '30 segundos');
    // 29 of the 30 seconds pass, which leaves 1 and calls for the singular in the message.
    s.clock.advance(29_000);
    assertWaits(await login('demo', TEST_PASSWORD, '192.168.0.21'), 1, '1 segundo');

    s.clock.advance(1_000);
    // Once the delay is over a single failure brings the next one, twice as long: 30, then 60,
    // then 120 seconds, the last worded as 2 minutes.
    await failTimes(1, 'demo', '192.168.0.21');
    assertWaits(await login('demo', TEST_PASSWORD, '192.168.0.21'), 60, '60 segundos');
    s.clock.advance(60_000);
    await failTimes(1, 'demo', '192.168.0.21');
    assertWaits(await login('demo', 'errada', '192.168.0.21'), 120, '2 minutos');

    s.clock.advance(120_000);
    assert.equal((await login('demo', TEST_PASSWORD, '192.168.0.21')).status, 200);
    // Four failures are admitted again only because the success cleared the count. Without that
    // the first of them would start a new delay and the second would get 429.
    await failTimes(4, 'demo', '192.168.0.21');
    assert.equal((await login('demo', TEST_PASSWORD, '192.168.0.21')).status, 200);
  });

  it('holds an unknown user name to the same rule and the same answer', async () => {
    await failTimes(5, 'ninguem', '192.168.0.22');
    // Same count and same message as for a real user, so the throttle does not show which names
    // exist either.
    assertWaits(await login('ninguem', 'errada', '192.168.0.22'), 30, '30 segundos');
  });

  it('lets the same user in from another address', async () => {
    // The five failures count for this user name together with this address, so the login from the
    // other address below is not held up.
    await failTimes(5, 'maria', '192.168.0.23');
    assert.equal((await login('maria', 'errada', '192.168.0.23')).status, 429);
    assert.equal((await login('maria', 'outra-senha', '192.168.0.24')).status, 200);
  });

  it('refuses an address that tried twenty user names, for every name, and no other address', async () => {
    // Each name fails only once, far from its own limit of five, so only the count kept for the
    // address can cause the refusal.
    for (let i = 0; i < 20; i++) await failTimes(1, `operador${i}`, '192.168.0.25');
    assertWaits(await login('demo', TEST_PASSWORD, '192.168.0.25'), 30, '30 segundos');
    assert.equal((await login('demo', TEST_PASSWORD, '192.168.0.26')).status, 200);
  });

  it('refuses a user name tried fifty times from many addresses, from any address that never logged it in', async () => {
    createUser(s.db, { usuario: 'joana', nome: 'Joana Lima', senha: 'mais-uma-senha' });
    for (let i = 0; i < 50; i++) await failTimes(1, 'joana', `10.0.${i}.1`);
    assertWaits(await login('joana', 'mais-uma-senha', '10.1.0.1'), 30, '30 segundos');
  });

  it('checks no more than five passwords of a burst sent at once', async () => {
    // All twelve are sent before any answer is awaited. If a try counted only once its password
    // had been checked, all twelve could pass; five 401 and seven 429 show that it counts from the
    // moment it is admitted.
    const burst = await Promise.all(Array.from({ length: 12 }, () => login('ninguem-mais', 'errada', '192.168.0.27')));
    // Sorted because the answers may finish in any order.
    const statuses = burst.map((r) => r.status).sort();
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429, 429, 429, 429, 429]);
  });
});

describe('wrong logins from elsewhere', async () => {
  const OWN = '127.0.0.2';
  const NEW = '127.0.2.1';
  type Services = Awaited<ReturnType<typeof startServices>>;
  const login = (s: Services, usuario: string, senha: string, remoteAddress: string) =>
    send(s.auth, { method: 'POST', url: '/logar', payload: { usuario, senha }, remoteAddress });

  /** Maria logs in once from her own address; then fifty other addresses guess her password. */
  const lockOutAttempt = async () => {
    // New services for each case, since a case may leave delays behind or move the clock.
    const s = await startServices();
    createUser(s.db, { usuario: 'maria', nome: 'Maria Souza', senha: 'outra-senha' });
    assert.equal((await login(s, 'maria', 'outra-senha', OWN)).status, 200);
    // The fiftieth failure is still answered 401; it fills the count for the name, so the next try
    // from an address unknown for her is refused.
    for (let i = 1; i <= 50; i++) assert.equal((await login(s, 'maria', 'errada', `127.0.1.${i}`)).status, 401);
    return s;
  };

  const cases: [string, (s: Services) => Promise<void>][] = [
    [
      'let her in from her own address, again and again',
      async (s) => {
        // Repeated, because one successful login may not use up the exemption of her address.
        for (let i = 0; i < 3; i++) assert.equal((await login(s, 'maria', 'outra-senha', OWN)).status, 200);
      },
    ],
    [
      'refuse her right password from an address that never logged her in',
      async (s) => {
        // Her success here must not clear the count that holds back other addresses, or the login
        // from NEW would get through.
        assert.equal((await login(s, 'maria', 'outra-senha', OWN)).status, 200);
        const res = await login(s, 'maria', 'outra-senha', NEW);
        assert.equal(res.status, 429);
        assert.equal(res.headers['retry-after'], '30');
      },
    ],
    [
      'still give her own address five tries for her name',
      async (s) => {
        // Her own address is exempt from the count for the name, not from the five tries for a
        // name and address together.
        for (let i = 0; i < 5; i++) assert.equal((await login(s, 'maria', 'errada', OWN)).status, 401);
        const res = await login(s, 'maria', 'outra-senha', OWN);
        assert.equal(res.status, 429);
        assert.equal(res.headers['retry-after'], '30');
      },
    ],
    [
      'still give her own address twenty tries for any names',
      async (s) => {
        // Twenty different names leave the count for maria at this address untouched, so the
        // refusal below comes from the count for the address.
        for (let i = 0; i < 20; i++) assert.equal((await login(s, `operador${i}`, 'errada', OWN)).status, 401);
        assert.equal((await login(s, 'maria', 'outra-senha', OWN)).status, 429);
      },
    ],
    [
      'forget her address thirty days after her last login from it',
      async (s) => {
        // One millisecond past thirty days. By then the old failures no longer hold the name back,
        // since fifty new ones all get 401; they fill the count again, and OWN is now refused like
        // a stranger.
        s.clock.advance(30 * 24 * 3600_000 + 1);
        for (let i = 1; i <= 50; i++) assert.equal((await login(s, 'maria', 'errada', `127.0.3.${i}`)).status, 401);
        assert.equal((await login(s, 'maria', 'outra-senha', OWN)).status, 429);
      },
    ],
  ];
  for (const [name, check] of cases) {
    it(`after fifty wrong logins from other addresses, ${name}`, async () => {
      await check(await lockOutAttempt());
    });
  }
});

describe('a wide flood of wrong logins', async () => {
  const s = await startServices();
  const login = (usuario: string, senha: string, remoteAddress: string) =>
    send(s.auth, { method: 'POST', url: '/logar', payload: { usuario, senha }, remoteAddress });

  it("lets a user's own handheld through ahead of the flood's addresses", async () => {
    const OWN = '127.0.0.2';
    // This first success makes OWN an address of the demo user before the flood begins.
    assert.equal((await login('demo', TEST_PASSWORD, OWN)).status, 200);
    const order: string[] = [];
    // One wrong login from each of many addresses that never logged anyone in.
    const flood = Array.from({ length: 40 }, (_, i) =>
      login(`intruso-${i}`, 'errada', `127.0.5.${1 + i}`).then((res) => {
        order.push('flood');
        return res.status;
      }),
    );
    // Sent when all forty wrong logins are already under way, so finishing early means having
    // overtaken them.
    const real = await login('demo', TEST_PASSWORD, OWN);
    order.push('real');
    assert.equal(real.status, 200);
    // Every wrong login still gets its password check: names and addresses are all different, so
    // no limit is reached.
    assert.deepEqual(await Promise.all(flood), Array(40).fill(401));
    // Only the checks already running when it came finish ahead of it.
    const ahead = order.indexOf('real');
    // The index of the real login in the order equals the number of flood answers that came before
    // it.
    assert.ok(ahead <= 8, `${ahead} wrong logins were answered before the real one`);
  });
});

describe("addresses kept as a user's own", () => {
  // With perUser at 1, one failure is enough to shut out every address that is not the user's own;
  // the two small limits make the third entry push out the first.
  const limits = { ...DEFAULT_LOGIN_LIMITS, perUser: 1, knownAddressesPerUser: 2, knownUsers: 2 };
  // The clock stands still at 0, so no delay ends and no address is forgotten through age; only
  // the limits can drop one.
  const throttle = () => new LoginThrottle(() => 0, limits);
  const logIn = (t: LoginThrottle, usuario: string, address: string) => {
    const admission = t.admit(usuario, address);
    assert.ok('attempt' in admission, `${usuario} from ${address} is let in`);
    admission.attempt.succeeded();
  };
  // Fails from an address that never logs in, which closes the user name to strangers.
  const failOnce = (t: LoginThrottle, usuario: string) => {
    const admission = t.admit(usuario, '10.9.9.9');
    assert.ok('attempt' in admission);
    admission.attempt.failed();
  };
  // Tells something only after failOnce for that name; before it, a strange address would be
  // admitted as well.
  const isOwn = (t: LoginThrottle, usuario: string, address: string) => 'attempt' in t.admit(usuario, address);

  it('keeps the latest few addresses of each user name', () => {
    const t = throttle();
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) logIn(t, 'maria', address);
    failOnce(t, 'maria');
    assert.deepEqual(
      ['10.0.0.1', '10.0.0.2', '10.0.0.3'].map((a) => isOwn(t, 'maria', a)),
      [false, true, true],
    );
  });

  it('keeps the addresses of the latest few user names', () => {
    const t = throttle();
    // The same address for each name, so what is dropped is the user: cris pushes out ana with her
    // address.
    for (const usuario of ['ana', 'bia', 'cris']) logIn(t, usuario, '10.0.0.1');
    for (const usuario of ['ana', 'bia', 'cris']) failOnce(t, usuario);
    assert.deepEqual(
      ['ana', 'bia', 'cris'].map((u) => isOwn(t, u, '10.0.0.1')),
      [false, true, true],
    );
  });
});

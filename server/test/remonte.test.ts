/*
 * Runs consolidations and their reversals over HTTP against the demo data and checks the answers
 * together with the lot and pallet balances they leave. Each group of tests starts from fresh demo
 * data, which holds one active consolidation and one reversed, so the next code handed out is
 * G-D000003-G. Within a group the tests share one database and run in order, and several expected
 * numbers count on the writes of the tests before them. The last group leaves the usual start-up
 * aside and builds the services on a database that records its statements.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { send, startServices, TEST_PASSWORD, type Client, type Session } from './helpers.js';
import { buildApp } from '../src/app.js';
import { createUser } from '../src/auth/users.js';
import { openDatabase, type Db } from '../src/db/open.js';
import { seed } from '../src/seed/demo.js';

// Dates are shown in the server's local time; fix the zone so the test knows it.
process.env.TZ = 'America/Sao_Paulo';

/**
 * Demo expedition that still accepts consolidations, unlike EXR2023090-R, which is refused as
 * closed.
 */
const EXR1 = 'EXR2024001-R';
/**
 * Counts the rows of the table itself, reversed ones included: fresh demo data gives 2, although
 * only one is listed as active.
 */
const remontes = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM remontes').get() as { n: number }).n;

/** The balances the product listing answers for a code: [lot, pallet]. */
async function balances(api: Client, codigo: string): Promise<[number, number]> {
  // The code goes into the path unencoded, which works because the codes used here hold no
  // reserved characters.
  const res = await api.get(`/produto/listar/codigo/${codigo}`);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return [res.body[0].qtde, res.body[1].total];
}

/**
 * The amount and the expedition are typed `unknown` so that the refusal tests can send wrong
 * types. An `undefined` expedition would fall back to the default, so the case without one writes
 * its body out by hand.
 */
const consolidation = (codigo: string, retirada: unknown, codExped: unknown = EXR1) => ({ codigo, codExped, retirada });

describe('product listing', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('answers the product of the code with its lot balance, and its pallet balance', async () => {
    const res = await api.get('/produto/listar/codigo/S-000230-S');
    assert.equal(res.status, 200);
    // The lot balance is 1990 and not 2000 because the demo withdrawal of 10 came from another
    // pallet of the same lot. This pallet was not touched and still holds 50.
    assert.deepEqual(res.body, [
      {
        cliente: 'Agro Sementes Vale Verde Ltda',
        codigo: 'S-000230-S',
        lote: 'LT-2024-002',
        produto: 'SOJA',
        hibrido: 'NS 7709 IPRO',
        categoria: 'S1',
        peneira: '6,0',
        tratamento: 'Cruiser 350 FS',
        qtde: 1990,
        ensaque: 'SACO 40KG',
        pesoBag: null,
        pesoSaco: 40,
      },
      { total: 50 },
    ]);
  });

  // The first two codes share a lot, so both show 1990, while the pallet balance falls only for
  // the code that was withdrawn from.
  const cases: [string, [number, number]][] = [
    ['S-000221-S', [1990, 40]], // the demo consolidation G-D000001-G took 10 of it
    ['S-000222-S', [1990, 50]], // G-D000002-G was reversed
    ['B-000101-B', [40, 1]],
  ];
  for (const [codigo, expected] of cases) {
    it(`answers the balances of ${codigo}`, async () => {
      assert.deepEqual(await balances(api, codigo), expected);
    });
  }

  it('answers 404 for an unknown code and 400 for an empty one', async () => {
    assert.equal((await api.get('/produto/listar/codigo/S-999999-S')).status, 404);
    assert.match((await api.get('/produto/listar/codigo/')).body.error, /^Informe o código/);
  });
});

describe('consolidating', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('records the withdrawal under a code of its own, with the balances it leaves', async () => {
    const res = await api.post('/remonte/ativos/realizarRemonte', consolidation('S-000230-S', 10));
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(
      res.body.mensagem,
      'Remonte G-D000003-G realizado: retirada de 10 do código "S-000230-S" (saldo palete 40, saldo lote 1980).',
    );
    // The lot stood at 1990 before, so taking 10 leaves 1980, and the pallet goes from 50 to 40.
    // Later tests in this group start from these balances.
    assert.deepEqual(await balances(api, 'S-000230-S'), [1980, 40]);

    const found = await api.get('/remonte/ativos/buscar/codigo/G-D000003-G');
    assert.equal(found.status, 200);
    assert.equal(typeof found.body.id, 'number');
    // The `qtd` fields keep the full quantities, 50 and 2000, while the `saldo` fields hold what
    // remains after this withdrawal: 50 - 10 = 40 and 2000 - 10 - 10 = 1980. The id is compared
    // with itself, since only its type matters.
    assert.deepEqual(found.body, {
      id: found.body.id,
      codigoRemonte: 'G-D000003-G',
      cliente: 'Agro Sementes Vale Verde Ltda',
      codigo: 'S-000230-S',
      lote: 'LT-2024-002',
      produto: 'SOJA',
      hibrido: 'NS 7709 IPRO',
      categoria: 'S1',
      tratamento: 'Cruiser 350 FS',
      peneira: '6,0',
      retirada: 10,
      saldoPalete: 40,
      saldoLote: 1980,
      qtdPalete: 50,
      qtdLote: 2000,
      created: 'Operador Demo',
      createDate: '2024-06-01',
      codExped: EXR1,
    });
  });

  it('lists the active consolidations, and those of a lot, by code', async () => {
    // A fractional amount is accepted and kept exact: 2.5 from 2000 and 50 leaves 1997.5 and 47.5.
    // The code belongs to another lot, so its consolidation is missing from the list for
    // LT-2024-002 below.
    assert.equal((await api.post('/remonte/ativos/realizarRemonte', consolidation('S-000281-S', 2.5))).status, 200);
    const all = await api.get('/remonte/ativos/listar');
    assert.deepEqual(
      all.body.map((r: { codigoRemonte: string }) => r.codigoRemonte),
      ['G-D000001-G', 'G-D000003-G', 'G-D000004-G'],
    );
    const ofLot = await api.get('/remonte/ativos/buscar/lote/LT-2024-002');
    assert.deepEqual(
      ofLot.body.map((r: { codigoRemonte: string }) => r.codigoRemonte),
      ['G-D000001-G', 'G-D000003-G'],
    );
    // A known lot without active consolidations gives an empty list; an unknown lot is an error.
    assert.deepEqual((await api.get('/remonte/ativos/buscar/lote/LT-2024-004')).body, []);
    assert.equal((await api.get('/remonte/ativos/buscar/lote/LT-1999-999')).status, 404);
    assert.deepEqual(await balances(api, 'S-000281-S'), [1997.5, 47.5]);
  });

  // Drops the key altogether, so that the body lacks the amount instead of carrying an empty one.
  const { retirada: _r, ...noWithdrawal } = consolidation('S-000230-S', 1);
  // The amounts depend on the state left by the tests above. The pallet of S-000230-S is down to
  // 40, so 41 is the smallest whole amount it must refuse. For B-000101-B, 41 exceeds both the
  // pallet balance of 1 and the lot balance of 40, and the message has to name the lot. JavaScript
  // would print the tiny negative as -1e-7, while the message needs plain digits with a decimal
  // comma.
  const refusals: [string, unknown, number, RegExp][] = [
    [
      'a withdrawal of zero',
      consolidation('S-000230-S', 0),
      400,
      /^Retirada inválida: 0\. Informe uma quantidade maior que zero\.$/,
    ],
    ['a negative withdrawal', consolidation('S-000230-S', -5), 400, /maior que zero/],
    [
      'a tiny negative withdrawal, printed in plain digits',
      consolidation('S-000230-S', -0.0000001),
      400,
      /^Retirada inválida: -0,0000001\. Informe uma quantidade maior que zero\.$/,
    ],
    [
      'a withdrawal sent as text',
      consolidation('S-000230-S', '10'),
      400,
      /^Campo "retirada" inválido: a retirada deve ser enviada como número\.$/,
    ],
    ['a withdrawal that is not a number', consolidation('S-000230-S', true), 400, /deve ser enviada como número/],
    ['a missing withdrawal', noWithdrawal, 400, /^Campo "retirada" ausente/],
    ['a withdrawal of four decimals', consolidation('S-000230-S', 0.0001), 400, /três casas decimais/],
    ['a huge withdrawal', consolidation('S-000230-S', 1e308), 400, /máximo/],
    ['a missing expedition code', { codigo: 'S-000230-S', retirada: 1 }, 400, /^Campo "codExped" ausente/],
    ['an expedition code sent as a number', consolidation('S-000230-S', 1, 2024), 400, /"codExped" inválido/],
    [
      'a withdrawal above the pallet balance',
      consolidation('S-000230-S', 41),
      409,
      /^Retirada de 41 acima do saldo do palete \(40\) do código "S-000230-S"\.$/,
    ],
    [
      'a withdrawal above the lot balance',
      consolidation('B-000101-B', 41),
      409,
      /^Retirada de 41 acima do saldo do lote \(40\)/,
    ],
    ['an unknown code', consolidation('S-999999-S', 1), 404, /^Código "S-999999-S" não encontrado\.$/],
    [
      'an unknown expedition',
      consolidation('S-000230-S', 1, 'EXR2099999-R'),
      404,
      /^Expedição "EXR2099999-R" não encontrada\.$/,
    ],
    ['a closed expedition', consolidation('S-000230-S', 1, 'EXR2023090-R'), 409, /está finalizada/],
  ];
  for (const [name, payload, status, message] of refusals) {
    it(`refuses ${name} with ${status}, carrying the status in the body, and changes nothing`, async () => {
      // The snapshot joins the row count with the balances, so a refused request that still wrote
      // a row or changed this code's stock is caught. It is taken inside the test because earlier
      // tests have already moved the numbers.
      const before = [remontes(s.db), await balances(api, 'S-000230-S')];
      const res = await api.post('/remonte/ativos/realizarRemonte', payload);
      assert.equal(res.status, status);
      assert.equal(res.body.status, status);
      assert.match(res.body.error, message);
      assert.deepEqual([remontes(s.db), await balances(api, 'S-000230-S')], before);
    });
  }

  it('takes the whole pallet, and nothing more', async () => {
    // 40 is what the first withdrawal of 10 left on the pallet. Emptying it to exactly zero is
    // allowed and brings the lot from 1980 to 1940; after that even 1 is refused.
    assert.equal((await api.post('/remonte/ativos/realizarRemonte', consolidation('S-000230-S', 40))).status, 200);
    assert.deepEqual(await balances(api, 'S-000230-S'), [1940, 0]);
    assert.equal((await api.post('/remonte/ativos/realizarRemonte', consolidation('S-000230-S', 1))).status, 409);
  });
});

describe('reversing a consolidation', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('moves it to the reversals and restores the balances', async () => {
    const res = await api.del('/remonte/estornar/codigo/G-D000001-G');
    assert.equal(res.status, 200);
    assert.equal(
      res.body.mensagem,
      'Remonte G-D000001-G estornado: a retirada de 10 voltou ao saldo do lote "LT-2024-002".',
    );
    // The 10 returns to both balances: the lot goes from 1990 to 2000 and the pallet from 40 to
    // 50.
    assert.deepEqual(await balances(api, 'S-000221-S'), [2000, 50]);

    const gone = await api.get('/remonte/ativos/buscar/codigo/G-D000001-G');
    // A reversed consolidation is still known, so looking it up answers 409 with the reason, not
    // the 404 of a code that never existed.
    assert.equal(gone.status, 409);
    assert.match(gone.body.error, /^Remonte "G-D000001-G" já foi estornado\.$/);
    assert.deepEqual((await api.get('/remonte/ativos/listar')).body, []);
    const reversals = await api.get('/remonte/ativos/estornos/listar');
    // The order follows the code, not the time of reversal: G-D000001-G was reversed just now,
    // after the demo's G-D000002-G, and yet comes first.
    assert.deepEqual(
      reversals.body.map((r: { codigoRemonte: string }) => r.codigoRemonte),
      ['G-D000001-G', 'G-D000002-G'],
    );
    assert.equal(reversals.body[0].retirada, 10, 'the record keeps what it was');
  });

  // The first row counts on the test above having reversed that code. G-D0000002-G and G-D1-G hold
  // the numbers of existing consolidations with the wrong count of digits, so a lookup that
  // compared only the number would wrongly find them. S-000221-S exists, but as a product code.
  const refusals: [string, number, RegExp][] = [
    ['G-D000001-G', 409, /^Remonte "G-D000001-G" já foi estornado\.$/],
    ['G-D000002-G', 409, /já foi estornado/],
    ['G-D999999-G', 404, /^Remonte "G-D999999-G" não encontrado\.$/],
    ['G-D0000002-G', 404, /não encontrado/],
    ['G-D1-G', 404, /não encontrado/],
    ['S-000221-S', 404, /não encontrado/],
  ];
  for (const [codigo, status, message] of refusals) {
    it(`refuses to reverse ${codigo} with ${status}, and to look it up`, async () => {
      const before = await balances(api, 'S-000221-S');
      // The reversal and the lookup must agree on status and message, so one loop checks both
      // answers.
      for (const res of [
        await api.del(`/remonte/estornar/codigo/${codigo}`),
        await api.get(`/remonte/ativos/buscar/codigo/${codigo}`),
      ]) {
        assert.equal(res.status, status);
        assert.match(res.body.error, message);
      }
      assert.deepEqual(await balances(api, 'S-000221-S'), before);
    });
  }
});

describe('concurrent consolidation writes', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('reverses a consolidation once when two reversals come at once', async () => {
    assert.equal((await api.post('/remonte/ativos/realizarRemonte', consolidation('S-000225-S', 20))).status, 200);
    assert.deepEqual(await balances(api, 'S-000225-S'), [1970, 30]);
    // Both requests are sent before either is answered. Which one wins is left open, hence the
    // sorted statuses.
    const answers = await Promise.all([
      api.del('/remonte/estornar/codigo/G-D000003-G'),
      api.del('/remonte/estornar/codigo/G-D000003-G'),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    // A second reversal that got through would add the 20 twice and show 2010 and 70.
    assert.deepEqual(await balances(api, 'S-000225-S'), [1990, 50]);
    // The demo's own reversal is in this list too, so it is filtered down to the code under test.
    const reversed = (await api.get('/remonte/ativos/estornos/listar')).body.filter(
      (r: { codigoRemonte: string }) => r.codigoRemonte === 'G-D000003-G',
    );
    assert.equal(reversed.length, 1);
  });

  it('never takes more than the pallet holds when two withdrawals come at once', async () => {
    // Each withdrawal of 30 fits the pallet of 50 alone, but both together would need 60. One must
    // fail, leaving 20 on the pallet and 1990 - 30 = 1960 in the lot, where 1990 counts on the
    // reversal in the test before.
    const answers = await Promise.all([
      api.post('/remonte/ativos/realizarRemonte', consolidation('S-000226-S', 30)),
      api.post('/remonte/ativos/realizarRemonte', consolidation('S-000226-S', 30)),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    assert.deepEqual(await balances(api, 'S-000226-S'), [1960, 20]);
  });
});

describe('who may read consolidations', async () => {
  const s = await startServices();
  let demo: Session;
  let other: Session;
  before(async () => {
    // The second user has to exist before the login two lines down, and gives the tests a valid
    // `iduser` that does not belong to the demo token.
    createUser(s.db, { usuario: 'ana', nome: 'Ana Prado', senha: 'outra-senha' });
    demo = await s.login();
    other = await s.login('ana', 'outra-senha');
  });

  const reads = [
    '/remonte/ativos/listar',
    '/remonte/ativos/buscar/codigo/G-D000001-G',
    '/remonte/ativos/buscar/lote/LT-2024-002',
    '/remonte/ativos/estornos/listar',
  ];
  // Sends exactly the headers given, bypassing the logged-in client, so a test can leave one out.
  const get = (url: string, headers: Record<string, string>) => send(s.ops, { method: 'GET', url, headers });

  it('answers the four reads to a valid token sent alone, or with its own iduser', async () => {
    for (const url of reads) {
      assert.equal((await get(url, { authorization: `Bearer ${demo.token}` })).status, 200, url);
      assert.equal(
        (await get(url, { authorization: `Bearer ${demo.token}`, iduser: String(demo.iduser) })).status,
        200,
        url,
      );
    }
  });

  // The headers are functions because this table is built before the `before` hook has filled in
  // the sessions. An empty `iduser` is refused although a missing one is accepted on these reads,
  // so the two must not be treated alike.
  const refused: [string, () => Record<string, string>][] = [
    ['no token', () => ({})],
    ['an unknown token', () => ({ authorization: `Bearer ${'b'.repeat(64)}` })],
    ["another user's iduser", () => ({ authorization: `Bearer ${demo.token}`, iduser: String(other.iduser) })],
    ['an empty iduser', () => ({ authorization: `Bearer ${demo.token}`, iduser: '' })],
  ];
  for (const [name, headers] of refused) {
    it(`refuses the four reads with 401 for ${name}`, async () => {
      for (const url of reads) {
        const res = await get(url, headers());
        assert.equal(res.status, 401, url);
        assert.equal(res.body.status, 401);
      }
    });
  }

  // The token is valid in all four requests and only `iduser` is missing, so each 401 comes from
  // that header. The client list stands for a read outside the consolidations.
  it('keeps requiring iduser on the product listing and the two writes', async () => {
    const headers = { authorization: `Bearer ${demo.token}` };
    const answers = [
      await send(s.ops, { method: 'GET', url: '/produto/listar/codigo/S-000230-S', headers }),
      await send(s.ops, {
        method: 'POST',
        url: '/remonte/ativos/realizarRemonte',
        headers,
        payload: consolidation('S-000230-S', 1),
      }),
      await send(s.ops, { method: 'DELETE', url: '/remonte/estornar/codigo/G-D000001-G', headers }),
      await send(s.ops, { method: 'GET', url: '/clientes/listar', headers }),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [401, 401, 401, 401],
    );
    // Two is the demo data's own count, so the refused write added nothing. This holds only while
    // the test runs before the next one, which adds a row.
    assert.equal(remontes(s.db), 2);
  });

  it('records the user the token names as responsible', async () => {
    const ana = s.as(other);
    // The code expected below, G-D000003-G, is the first free one, because no earlier test in this
    // group managed to write.
    assert.equal((await ana.post('/remonte/ativos/realizarRemonte', consolidation('S-000230-S', 1))).status, 200);
    const res = await get('/remonte/ativos/buscar/codigo/G-D000003-G', { authorization: `Bearer ${other.token}` });
    assert.equal(res.body.created, 'Ana Prado');
  });
});

describe('the cost of a consolidation', () => {
  /** `db` with every statement run while `on()` holds recorded, with its values. */
  function recorded(db: Db, on: () => boolean) {
    const ran: [string, unknown[]][] = [];
    // Keeps the real method, bound to its database, since the property is replaced on the next
    // line and the replacement has to call it.
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      for (const method of ['get', 'all', 'run'] as const) {
        // Taken before the wrapper is installed, otherwise the wrapper would call itself. The
        // binding keeps the statement as `this`.
        const original = statement[method].bind(statement) as (...values: unknown[]) => unknown;
        Object.assign(statement, {
          [method]: (...values: unknown[]) => {
            // The switch is read when a statement runs, not when it is prepared, so statements
            // prepared during start-up are recorded as well once it is on.
            if (on()) ran.push([sql, values]);
            return original(...values);
          },
        });
      }
      return statement;
    }) as typeof db.prepare;
    return ran;
  }

  it('reads no earlier consolidation, so that its cost stays flat as the history grows', async () => {
    const db = openDatabase(':memory:');
    seed(db, { demoPassword: TEST_PASSWORD });
    let on = false;
    // The wrapper must be in place before the services are built, or statements they prepare while
    // starting would escape it. The demo data is written earlier and stays out of the record.
    const ran = recorded(db, () => on);
    const { auth, ops } = await buildApp({ db, config: { tokenTtlHours: 1, corsOrigins: [] } });
    try {
      const login = await send(auth, {
        method: 'POST',
        url: '/logar',
        payload: { usuario: 'demo', senha: TEST_PASSWORD },
      });
      const headers = { authorization: `Bearer ${login.body.token}`, iduser: String(login.body.iduser) };
      const consolidate = () =>
        send(ops, {
          method: 'POST',
          url: '/remonte/ativos/realizarRemonte',
          headers,
          payload: consolidation('S-000230-S', 0.5),
        });
      // These three give the table some history of the same code before the measured request, so a
      // query that reads earlier consolidations has rows to find.
      for (let i = 0; i < 3; i++) assert.equal((await consolidate()).status, 200);
      on = true;
      assert.equal((await consolidate()).status, 200);
      // Switched off before the plans are read, because those queries go through the same wrapped
      // database and would be recorded too.
      on = false;

      // Every step of every plan that reads the consolidations table, under its name or an alias.
      const readsOfHistory = ran.flatMap(([sql, values]) => {
        // SQLite names a table in its plan by the alias if there is one, so the word after the
        // table name is collected: "FROM remontes r" adds "r". A keyword caught this way, such as
        // WHERE, does no harm, as no plan step reads a table of that name.
        const names = ['remontes', ...[...sql.matchAll(/\bremontes\s+(?:AS\s+)?(\w+)/gi)].map((m) => m[1]!)];
        // EXPLAIN QUERY PLAN only describes a statement, so the recorded inserts and updates are
        // not carried out again.
        const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as { detail: string }[];
        // SCAN walks a table and SEARCH uses an index; either one counts as reading the history.
        return plan
          .map((step) => step.detail)
          .filter((detail) => names.some((name) => new RegExp(`^(SCAN|SEARCH) ${name}\\b`).test(detail)));
      });
      // With nothing recorded the next check would pass without having looked at a single plan.
      assert.ok(ran.length > 0, 'no statement was recorded');
      assert.deepEqual(readsOfHistory, []);
      // Four withdrawals of 0.5 make 2, so the balances fall from 1990 and 50 to 1988 and 48.
      assert.deepEqual(await balances(clientOf(ops, headers), 'S-000230-S'), [1988, 48]);
    } finally {
      // The services are closed before the database they use, also when a check above has failed.
      await Promise.all([auth.close(), ops.close()]);
      db.close();
    }
  });
});

/** A client of `ops` that sends `headers`, as the test services' own. */
function clientOf(ops: Awaited<ReturnType<typeof buildApp>>['ops'], headers: Record<string, string>): Client {
  return {
    get: (url: string) => send(ops, { method: 'GET', url, headers }),
    del: (url: string) => send(ops, { method: 'DELETE', url, headers }),
    put: (url: string) => send(ops, { method: 'PUT', url, headers }),
    post: (url: string, payload: unknown) => send(ops, { method: 'POST', url, headers, payload: payload as object }),
  };
}

/*
 * Drives the expedition routes over HTTP, from choosing an expedition through picking, loading and
 * deleting to finalising, and checks answers, stored rows and putaway places. Each describe block
 * starts its own services through setUp, so what one block writes does not reach the next. Within
 * a block the tests share one database and run in order, and many depend on rows that earlier ones
 * left, so moving, skipping or running one alone can break others. Refusals are mostly tables of
 * cases turned into tests, usually with row counts taken before and after to show that nothing was
 * written.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { authHeaders, startServices, type Client, type Session } from './helpers.js';
import type { Db } from '../src/db/open.js';

// Pick and load times are shown in the server's local time; fix the zone so the test knows it.
process.env.TZ = 'America/Sao_Paulo';

/**
 * The demo data gives these codes different states. EXR1 is open with three order lots and no
 * picks, EXR2 is open with three picks and one load, EXR3 is open with no picks, and CLOSED is
 * already finalised. Expected counts below build on these starting points.
 */
const EXR1 = 'EXR2024001-R';
const EXR2 = 'EXR2024002-R';
const EXR3 = 'EXR2024003-R';
const CLOSED = 'EXR2023090-R';

/**
 * The query has to name its result n, because the cast does not check it and a different alias
 * would give undefined. COUNT without GROUP BY returns one row even for an empty table, so get()
 * has a row to read.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
const picks = (db: Db) => count(db, 'SELECT COUNT(*) AS n FROM separacoes');
const loads = (db: Db) => count(db, 'SELECT COUNT(*) AS n FROM carregamentos');

/** Where the putaway of a code is: ["PD01P/1"]. */
function placesOf(db: Db, codigo: string): string[] {
  // A code that is not put away gives an empty array, and a code put away twice would give two
  // entries, so comparing with a one-element array also proves that no second putaway exists.
  // There is no ORDER BY, so a result with several places has no fixed order.
  const rows = db
    .prepare(
      `SELECT li.linha || '/' || ac.acesso AS place
         FROM enderecamentos e JOIN apontamentos a ON a.id = e.apontamento_id JOIN codigos c ON c.id = a.codigo_id
         JOIN acessos ac ON ac.id = e.acesso_id JOIN linhas li ON li.id = ac.linha_id
        WHERE c.codigo = ?`,
    )
    .all(codigo) as { place: string }[];
  return rows.map((r) => r.place);
}

/** Services with a plain client and one client per expedition (sending its codexped). */
async function setUp() {
  // This runs while the describe body is being built, before its hooks and tests, so s can be used
  // directly when the test tables are declared.
  const s = await startServices();
  // Starts empty under a cast and is filled by the hook below. Reading c.exr1 or c.session
  // directly in a describe body gives undefined; they have to be read inside a test, a hook or a
  // function called from one.
  const clients = {} as { api: Client; exr1: Client; exr2: Client; exr3: Client; closed: Client; session: Session };
  before(async () => {
    const session = await s.login();
    // Fills the object that setUp has already returned instead of replacing it, so the c held by
    // the describe block sees the clients once the hook has run. Assigning a new object here would
    // leave c empty.
    Object.assign(clients, {
      session,
      api: s.as(session),
      exr1: s.as(session, { codexped: EXR1 }),
      exr2: s.as(session, { codexped: EXR2 }),
      exr3: s.as(session, { codexped: EXR3 }),
      closed: s.as(session, { codexped: CLOSED }),
    });
  });
  return { s, c: clients };
}

describe('choosing an expedition', async () => {
  const { c } = await setUp();

  it('answers the header of an active expedition for picking and for loading', async () => {
    const expected = {
      cliente: 'Agro Sementes Vale Verde Ltda',
      controlePatio: 'CP-2024-0101',
      motorista: 'João Batista Ferreira',
      placaOrdem: 'QTR4F21',
      transportadora: 'Transportes Rota do Sul Ltda',
      numOrdem: 'OC-2024-0451',
    };
    // Both activities answer the same header while the expedition is open. They part later, when
    // picking is finalised and loading is not.
    for (const activity of ['separacao', 'carregamento']) {
      const res = await c.api.get(`/expedicoes/ativas/${activity}/${EXR1}`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, expected);
    }
  });

  // Each row is a URL, the expected status and a pattern for the error. The lower-case code
  // expects 404, which pins the look-up as case-sensitive, and the URL with nothing after its last
  // slash expects 400, so a missing code is told apart from an unknown one.
  const refusals: [string, number, RegExp][] = [
    [`/expedicoes/ativas/separacao/${CLOSED}`, 409, /^Expedição "EXR2023090-R" está finalizada\.$/],
    [`/expedicoes/ativas/carregamento/${CLOSED}`, 409, /está finalizada/],
    ['/expedicoes/ativas/separacao/EXR2099999-R', 404, /^Expedição "EXR2099999-R" não encontrada\.$/],
    ['/expedicoes/ativas/carregamento/exr2024001-r', 404, /não encontrada/],
    ['/expedicoes/ativas/separacao/', 400, /^Informe o código da expedição/],
  ];
  for (const [url, status, message] of refusals) {
    it(`answers ${status} for ${url}`, async () => {
      const res = await c.api.get(url);
      assert.equal(res.status, status);
      assert.match(res.body.error, message);
    });
  }

  it('answers the order lots with nothing picked or loaded yet', async () => {
    // Lots of the order are listed even when nothing is picked from them, with a zero instead of a
    // missing row.
    assert.deepEqual((await c.api.get(`/expedicoes/separacao/contar/lotes/${EXR1}`)).body, [
      { lote: 'LT-2024-009', qtdOrdem: 8, qtdSeparado: 0 },
      { lote: 'LT-2024-010', qtdOrdem: 300, qtdSeparado: 0 },
      { lote: 'LT-2024-011', qtdOrdem: 200, qtdSeparado: 0 },
    ]);
    // The loading count sets loaded against picked quantities, not against the ordered ones, so it
    // carries no qtdOrdem.
    assert.deepEqual((await c.api.get(`/expedicoes/carregamento/contarCarregamento/${EXR1}`)).body, [
      { lote: 'LT-2024-009', qtdSeparado: 0, qtdCarregado: 0 },
      { lote: 'LT-2024-010', qtdSeparado: 0, qtdCarregado: 0 },
      { lote: 'LT-2024-011', qtdSeparado: 0, qtdCarregado: 0 },
    ]);
    // An unknown expedition is a 404 here, not an empty list that could pass for an expedition
    // without lots.
    assert.equal((await c.api.get('/expedicoes/separacao/contar/lotes/EXR2099999-R')).status, 404);
  });
});

describe('picking', async () => {
  const { s, c } = await setUp();

  it('answers the putaway of a code that can be picked', async () => {
    // The look-up names the expedition in the path, so the plain client without codexped is
    // enough. It has to run before the next test, which picks this code and so turns the same
    // look-up into a 409.
    const res = await c.api.get(`/expedicoes/separacao/enderecado/${EXR1}/B-000251-B`);
    assert.equal(res.status, 200);
    // The id is assigned by the database, so its type is checked and not its value.
    assert.deepEqual(
      [
        res.body.codigo,
        res.body.lote,
        res.body.cliente,
        res.body.armazem,
        res.body.linha,
        res.body.acesso,
        typeof res.body.id,
      ],
      ['B-000251-B', 'LT-2024-009', 'Agro Sementes Vale Verde Ltda', 'ARM01', 'P0109P', '1', 'number'],
    );
  });

  it('records the pick, moves the code to the dock and counts it in its lot', async () => {
    const res = await c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'B-000251-B' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(
      res.body.mensagem,
      'Código "B-000251-B" separado para a expedição "EXR2024001-R": levado de linha P0109P, acesso 1 para a doca, linha PD01P, acesso 1.',
    );
    // One entry shows that the putaway was moved from P0109P/1 to the dock; a copy would leave two
    // places.
    assert.deepEqual(placesOf(s.db, 'B-000251-B'), ['PD01P/1']);

    const record = await c.exr1.get('/expedicoes/separacao/selecionar/codigo/B-000251-B');
    assert.equal(record.status, 200);
    assert.equal(typeof record.body.id, 'number');
    // The id is taken from the answer itself so that deepEqual can still reject missing or extra
    // fields. Linha and acesso keep the origin the code was taken from, beside the dock it now
    // stands on. The time is local: 05:00 in São Paulo is 08:00 UTC, so the expectation depends on
    // TZ set at the top and on the services running with a fixed clock.
    assert.deepEqual(record.body, {
      id: record.body.id,
      expedicao: EXR1,
      cliente: 'Agro Sementes Vale Verde Ltda',
      codigo: 'B-000251-B',
      lote: 'LT-2024-009',
      ensaque: 'BAG',
      qtde: 1,
      veiculo: 'QTR4F21',
      armazem: 'ARM01',
      linha: 'P0109P',
      acesso: '1',
      docaLinha: 'PD01P',
      docaAcesso: '1',
      created: 'Operador Demo',
      createDate: '2024-06-01',
      createTime: '05:00:00',
    });

    // This pick is also needed by the listing test that follows, which expects both codes.
    assert.equal((await c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'S-000351-S' })).status, 200);
    // Quantities are summed in units, not in codes: B-000251-B adds 1 to the first lot and
    // S-000351-S adds 50 to the second, while the third stays at 0.
    assert.deepEqual(
      (await c.api.get(`/expedicoes/separacao/contar/lotes/${EXR1}`)).body.map(
        (r: { qtdSeparado: number }) => r.qtdSeparado,
      ),
      [1, 50, 0],
    );
  });

  it('lists the picks of the expedition and of one of its lots, by code', async () => {
    // Expects exactly the two picks made by the test before. This listing takes the expedition
    // from the path, whereas the lot listing below takes it from the codexped header.
    const all = await c.api.get(`/expedicoes/separacao/listar/codigo/${EXR1}`);
    assert.deepEqual(
      all.body.map((p: { codigo: string }) => p.codigo),
      ['B-000251-B', 'S-000351-S'],
    );
    const ofLot = await c.exr1.get('/expedicoes/separacao/selecionar/lote/LT-2024-010');
    assert.deepEqual(
      ofLot.body.map((p: { codigo: string }) => p.codigo),
      ['S-000351-S'],
    );
    // LT-2024-011 is in the order but has no picks, so the answer is an empty list; a lot outside
    // the order is a 404 instead.
    assert.deepEqual((await c.exr1.get('/expedicoes/separacao/selecionar/lote/LT-2024-011')).body, []);
    assert.deepEqual((await c.api.get(`/expedicoes/separacao/listar/codigo/${EXR3}`)).body, []);
  });

  // Rows hold the name, expedition, code, status and error pattern. The repeated pick relies on
  // B-000251-B having been picked above, and B-000272-B is a demo pick of EXR2. Its lot,
  // LT-2024-012, is not in the order of EXR1 either, yet the expected message is that it is
  // already picked, so that check has to be answered ahead of the lot check.
  const refusals: [string, string, string, number, RegExp][] = [
    ['a code not put away', EXR1, 'B-000263-B', 409, /"B-000263-B" não está endereçado/],
    [
      'a code of a lot outside the order',
      EXR1,
      'B-000101-B',
      409,
      /lote "LT-2024-001" do código "B-000101-B" não faz parte da expedição "EXR2024001-R"/,
    ],
    ['a code picked already', EXR1, 'B-000251-B', 409, /"B-000251-B" já foi separado para a expedição "EXR2024001-R"/],
    [
      'a code picked for another expedition',
      EXR1,
      'B-000272-B',
      409,
      /já foi separado para a expedição "EXR2024002-R"/,
    ],
    ['an unknown code', EXR1, 'B-999999-B', 404, /^Código "B-999999-B" não encontrado\.$/],
    ['for an expedition without put-away codes in its lots', EXR3, 'B-000181-B', 409, /não está endereçado/],
    ['for a closed expedition', CLOSED, 'B-000252-B', 409, /^Expedição "EXR2023090-R" está finalizada\.$/],
  ];
  for (const [name, expedicao, codigo, status, message] of refusals) {
    // Look-up and save must refuse with the same status and message, so that an operator does not
    // see a code accepted on the look-up and then refused on the save.
    it(`refuses to pick ${name} with ${status}, on the look-up and on the save, and records nothing`, async () => {
      // This local hides the before hook imported from node:test within the test body.
      const before = picks(s.db);
      const lookup = await c.api.get(`/expedicoes/separacao/enderecado/${expedicao}/${codigo}`);
      assert.equal(lookup.status, status);
      assert.match(lookup.body.error, message);
      // The expedition varies by row, so a client with the matching codexped is built here, at
      // test time, when c.session is filled.
      const save = await s.as(c.session, { codexped: expedicao }).post('/expedicoes/separacao/gravar', { codigo });
      assert.equal(save.status, status);
      assert.equal(save.body.status, status);
      assert.match(save.body.error, message);
      assert.equal(picks(s.db), before);
    });
  }

  it('refuses a body without a code', async () => {
    // The body has a field, but under the name code, so the request must fail on the missing
    // codigo and not fall back to a similar name.
    const res = await c.exr1.post('/expedicoes/separacao/gravar', { code: 'B-000252-B' });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /^Campo "codigo" ausente/);
  });

  it('refuses a pick once the lot of the order is complete', async () => {
    // The order asks for 8 of LT-2024-009. B-000251-B was picked earlier and these seven bags
    // count 1 each, so 1 + 7 = 8 fills the lot exactly; the eighth must still be accepted and the
    // next one refused.
    for (const n of [252, 253, 254, 255, 256, 257, 258]) {
      assert.equal((await c.exr1.post('/expedicoes/separacao/gravar', { codigo: `B-000${n}-B` })).status, 200);
    }
    const res = await c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'B-000259-B' });
    assert.equal(res.status, 409);
    assert.match(
      res.body.error,
      /^O lote "LT-2024-009" já está completo na expedição "EXR2024001-R" \(solicitado 8, separado 8\)\.$/,
    );
    // The refused bag must still be at its storage place, which shows that the move to the dock
    // did not happen without a pick record.
    assert.deepEqual(placesOf(s.db, 'B-000259-B'), ['P0109P/3']);
  });

  it('keeps a picked code where it is: no movement, putaway deletion or tag deletion', async () => {
    // B-000251-B was picked earlier in this block. Moving it, or deleting its putaway or tag,
    // would leave the pick record pointing at a code that is no longer on the dock, so the pick
    // has to be deleted first.
    const move = await c.api.post('/movimentacoes/movimentar', {
      loteAlvo: '',
      finalidade: 'INVENTÁRIO',
      plataforma: 'PONTE',
      faturado: 0,
      codigo: 'B-000251-B',
      linhaDst: 'P0104P',
      acessoDst: '1',
    });
    assert.equal(move.status, 409);
    assert.match(
      move.body.error,
      /está separado para a expedição "EXR2024001-R": exclua a separação antes de movimentá-lo/,
    );
    const unput = await c.api.del('/enderecamentos/excluir/B-000251-B');
    assert.equal(unput.status, 409);
    assert.match(unput.body.error, /exclua a separação antes de excluir o endereçamento/);
    assert.equal((await c.api.del('/apontamentos/excluir/B-000251-B')).status, 409);
    assert.deepEqual(placesOf(s.db, 'B-000251-B'), ['PD01P/1']);
    // Goes past the routes with plain SQL, so this refusal has to come from the database itself.
    // It holds the rule even for code that deletes a putaway without checking for a pick.
    assert.throws(
      () =>
        s.db
          .prepare(
            `DELETE FROM enderecamentos WHERE apontamento_id =
               (SELECT a.id FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = 'B-000251-B')`,
          )
          .run(),
      /CODIGO_SEPARADO/,
    );
  });

  it('keeps codes off the docks but through picking', async () => {
    // Putting away directly and moving are two separate ways to reach a dock, so both are tried,
    // each with a different dock line. A code standing on a dock without a pick would belong to no
    // expedition.
    const putaway = await c.api.post('/enderecamentos/enderecar', {
      codigo: 'B-000107-B',
      linha: 'PD01P',
      acesso: '4',
    });
    assert.equal(putaway.status, 409);
    assert.match(putaway.body.error, /"PD01P" é uma doca de expedição/);
    const move = await c.api.post('/movimentacoes/movimentar', {
      loteAlvo: '',
      finalidade: 'INVENTÁRIO',
      plataforma: 'PONTE',
      faturado: 0,
      codigo: 'B-000105-B',
      linhaDst: 'PD02P',
      acessoDst: '4',
    });
    assert.equal(move.status, 409);
    assert.match(move.body.error, /doca de expedição/);
  });
});

describe('the codexped header', async () => {
  const { s, c } = await setUp();
  // These routes take the expedition from the codexped header instead of the path. A new route
  // that works this way should be added here, and the count in the test title changed with it.
  const scoped: [method: 'get' | 'post' | 'del', url: string][] = [
    ['post', '/expedicoes/separacao/gravar'],
    ['get', '/expedicoes/separacao/selecionar/codigo/B-000272-B'],
    ['get', '/expedicoes/separacao/selecionar/lote/LT-2024-012'],
    ['del', '/expedicoes/separacao/codigo/excluir/B-000273-B'],
    ['post', '/expedicoes/carregamento/gravar'],
    ['get', '/expedicoes/carregamento/selecionar/codigo/B-000271-B'],
    ['get', '/expedicoes/carregamento/selecionar/lote/LT-2024-012'],
    ['del', '/expedicoes/carregamento/codigo/excluir/B-000271-B'],
  ];
  // The header cases run from absent to closed. An empty value is treated like an absent header,
  // with 400, while a well-formed but unknown expedition gives 404 and a finalised one 409.
  const headers: [string, Record<string, string>, number, RegExp][] = [
    ['no codexped', {}, 400, /^Cabeçalho codexped ausente/],
    ['an empty codexped', { codexped: '' }, 400, /^Cabeçalho codexped ausente/],
    ['an unknown expedition', { codexped: 'EXR2099999-R' }, 404, /^Expedição "EXR2099999-R" não encontrada\.$/],
    ['a closed expedition', { codexped: CLOSED }, 409, /^Expedição "EXR2023090-R" está finalizada\.$/],
  ];
  for (const [name, extra, status, message] of headers) {
    it(`refuses each of the eight scoped requests with ${status} for ${name}, changing nothing`, async () => {
      const client = s.as(c.session, extra);
      const before = [picks(s.db), loads(s.db)];
      for (const [method, url] of scoped) {
        // Only the post requests carry a body. Its code is not picked yet, so a header check that
        // let the request through could show up as a new row in the counts below.
        const res = method === 'post' ? await client.post(url, { codigo: 'B-000274-B' }) : await client[method](url);
        assert.equal(res.status, status, `${method} ${url}`);
        assert.match(res.body.error, message);
      }
      // Compared after the whole loop, so one pair of counts covers both the saves and the
      // deletions.
      assert.deepEqual([picks(s.db), loads(s.db)], before);
    });
  }

  // Node joins a header sent twice into one value, "A, B"; the lines as sent tell them apart.
  let port = 0;
  // Two header lines have to travel over a real connection, so the service listens on the loopback
  // address. Port 0 lets the system choose a free port, which is read back once listening has
  // started.
  before(async () => {
    await s.ops.listen({ host: '127.0.0.1', port: 0 });
    port = (s.ops.server.address() as AddressInfo).port;
  });
  // A listening server keeps the event loop alive, so it is closed when the block ends.
  after(() => s.ops.close());
  // The second pair repeats one and the same expedition and is refused too: the rule is about how
  // often the header is sent, not about whether the values differ.
  for (const values of [
    [EXR1, EXR2],
    [EXR2, EXR2],
  ]) {
    it(`refuses codexped sent twice (${values.join(' and ')}) with 400, changing nothing`, async () => {
      const before = [picks(s.db), loads(s.db)];
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // Uses node:http directly because an array as header value is sent as separate lines, one
        // per element, which is the situation under test.
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/expedicoes/separacao/gravar',
            headers: { ...authHeaders(c.session), 'content-type': 'application/json', codexped: values },
          },
          (res) => {
            let body = '';
            // Decoding as a stream keeps accented letters whole when their bytes are split between
            // two chunks; the expected error text has several.
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        // Without this a failed connection would leave the promise pending instead of failing the
        // test with its cause.
        req.on('error', reject);
        req.end(JSON.stringify({ codigo: 'B-000274-B' }));
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(JSON.parse(answer.body), {
        status: 400,
        error: 'Cabeçalho codexped repetido: envie uma única expedição.',
      });
      assert.deepEqual([picks(s.db), loads(s.db)], before);
    });
  }

  it('scopes the look-ups to the expedition it names', async () => {
    // Walks through the ways a look-up can miss: a code picked for another expedition is 409, a
    // lot outside the order or unknown is 404, and a missing lot is told to supply one. The last
    // line repeats the first request with the right expedition to show that only the header made
    // the difference.
    const other = await c.exr1.get('/expedicoes/separacao/selecionar/codigo/B-000272-B');
    assert.equal(other.status, 409);
    assert.match(other.body.error, /foi separado para a expedição "EXR2024002-R", não para "EXR2024001-R"/);
    const lot = await c.exr1.get('/expedicoes/separacao/selecionar/lote/LT-2024-012');
    assert.equal(lot.status, 404);
    assert.match(lot.body.error, /^O lote "LT-2024-012" não faz parte da expedição "EXR2024001-R"\.$/);
    assert.equal((await c.exr1.get('/expedicoes/carregamento/selecionar/lote/LT-2099-999')).status, 404);
    assert.match((await c.exr1.get('/expedicoes/separacao/selecionar/lote/')).body.error, /^Informe o lote/);
    assert.equal((await c.exr2.get('/expedicoes/separacao/selecionar/codigo/B-000272-B')).status, 200);
  });
});

describe('loading', async () => {
  const { s, c } = await setUp();

  it('starts with the demo picks and load of EXR2024002-R', async () => {
    // Pins the starting point that the later counts build on: B-000271-B, B-000272-B and
    // B-000273-B are picked, and the first of them is loaded.
    assert.deepEqual((await c.api.get(`/expedicoes/carregamento/contarCarregamento/${EXR2}`)).body, [
      { lote: 'LT-2024-012', qtdSeparado: 3, qtdCarregado: 1 },
    ]);
    assert.deepEqual(placesOf(s.db, 'B-000272-B'), ['PD02P/1']);
  });

  it('records the load of a picked code and counts it', async () => {
    const res = await c.exr2.post('/expedicoes/carregamento/gravar', { codigo: 'B-000272-B' });
    assert.equal(res.status, 200);
    assert.equal(res.body.mensagem, 'Código "B-000272-B" carregado na expedição "EXR2024002-R" (veículo RKD7B34).');
    const record = await c.exr2.get('/expedicoes/carregamento/selecionar/codigo/B-000272-B');
    assert.equal(typeof record.body.id, 'number');
    // Unlike the pick record, a load record has no storage or dock place. The vehicle comes from
    // the expedition, since the request sent nothing but the code.
    assert.deepEqual(record.body, {
      id: record.body.id,
      cliente: 'Cooperativa Agrícola Planalto',
      codigo: 'B-000272-B',
      lote: 'LT-2024-012',
      ensaque: 'BAG',
      qtde: 1,
      veiculo: 'RKD7B34',
      created: 'Operador Demo',
      createDate: '2024-06-01',
      createTime: '05:00:00',
    });
    // Loading does not use up the pick: qtdSeparado stays at 3 while qtdCarregado goes from 1 to
    // 2.
    assert.deepEqual((await c.api.get(`/expedicoes/carregamento/contarCarregamento/${EXR2}`)).body, [
      { lote: 'LT-2024-012', qtdSeparado: 3, qtdCarregado: 2 },
    ]);
    const listed = await c.api.get(`/expedicoes/carregamento/listar/codigo/${EXR2}`);
    assert.deepEqual(
      listed.body.map((l: { codigo: string }) => l.codigo),
      ['B-000271-B', 'B-000272-B'],
    );
    const ofLot = await c.exr2.get('/expedicoes/carregamento/selecionar/lote/LT-2024-012');
    assert.deepEqual(
      ofLot.body.map((l: { codigo: string }) => l.codigo),
      ['B-000271-B', 'B-000272-B'],
    );
  });

  // The client is given as a function because this table is built before the hook has logged in.
  // Written as plain c.exr2, it would be undefined in every row that uses it; the test calls the
  // function when the clients exist.
  const refusals: [string, () => Client, string, number, RegExp][] = [
    [
      'an unpicked code',
      () => c.exr2,
      'B-000274-B',
      409,
      /^Código "B-000274-B" não foi separado: separe o código antes de carregá-lo\.$/,
    ],
    [
      'a code picked for another expedition',
      () => c.exr1,
      'B-000273-B',
      409,
      /separado para a expedição "EXR2024002-R", não para "EXR2024001-R"/,
    ],
    ['a code loaded already', () => c.exr2, 'B-000271-B', 409, /^Código "B-000271-B" já foi carregado\.$/],
    ['an unknown code', () => c.exr2, 'B-999999-B', 404, /não encontrado/],
  ];
  for (const [name, client, codigo, status, message] of refusals) {
    it(`refuses to load ${name} with ${status} and records nothing`, async () => {
      const before = loads(s.db);
      const res = await client().post('/expedicoes/carregamento/gravar', { codigo });
      assert.equal(res.status, status);
      assert.match(res.body.error, message);
      assert.equal(loads(s.db), before);
    });
  }

  it('answers 404 for the load of a code picked but not loaded', async () => {
    // B-000273-B has a pick but no load, so this route must answer for the load record alone and
    // not be satisfied by the pick.
    const res = await c.exr2.get('/expedicoes/carregamento/selecionar/codigo/B-000273-B');
    assert.equal(res.status, 404);
    assert.match(res.body.error, /^Código "B-000273-B" não foi carregado na expedição "EXR2024002-R"\.$/);
  });
});

describe('deleting picks and loads', async () => {
  const { s, c } = await setUp();

  it('refuses to delete the pick of a loaded code, and deletes it once its load is deleted', async () => {
    // Records have to be undone in reverse order, load first and then pick, because a load refers
    // to its pick.
    const refused = await c.exr2.del('/expedicoes/separacao/codigo/excluir/B-000271-B');
    assert.equal(refused.status, 409);
    assert.match(
      refused.body.error,
      /^Código "B-000271-B" já foi carregado: exclua o carregamento antes da separação\.$/,
    );

    const unloaded = await c.exr2.del('/expedicoes/carregamento/codigo/excluir/B-000271-B');
    assert.equal(unloaded.status, 200);
    assert.match(unloaded.body.mensagem, /continua separado na expedição "EXR2024002-R"/);
    // Deleting the load takes back one step only: the pick is still readable, and the count goes
    // to 3 picked and 0 loaded.
    assert.equal((await c.exr2.get('/expedicoes/separacao/selecionar/codigo/B-000271-B')).status, 200);
    assert.deepEqual((await c.api.get(`/expedicoes/carregamento/contarCarregamento/${EXR2}`)).body, [
      { lote: 'LT-2024-012', qtdSeparado: 3, qtdCarregado: 0 },
    ]);

    const unpicked = await c.exr2.del('/expedicoes/separacao/codigo/excluir/B-000271-B');
    assert.equal(unpicked.status, 200);
    assert.equal(
      unpicked.body.mensagem,
      'Separação do código "B-000271-B" excluída: o código voltou para ARM02, linha P0207P, acesso 3.',
    );
    // The code returns to the place it was picked from, which the pick record kept. Deleting the
    // pick without this move would leave the code standing on the dock.
    assert.deepEqual(placesOf(s.db, 'B-000271-B'), ['P0207P/3']);
    // One of the three demo picks is gone, so 2 remain of the 10 ordered.
    assert.deepEqual((await c.api.get(`/expedicoes/separacao/contar/lotes/${EXR2}`)).body, [
      { lote: 'LT-2024-012', qtdOrdem: 10, qtdSeparado: 2 },
    ]);
    assert.equal(
      (await c.api.get(`/expedicoes/separacao/enderecado/${EXR2}/B-000271-B`)).status,
      200,
      'it can be picked again',
    );
  });

  it('refuses to return a pick to an origin that is full now, and keeps it on the dock', async () => {
    // B-000272-B came from P0207P/3, which B-000271-B and B-000274-B share; fill it up.
    await c.api.post('/apontamentos/apontar', { codigo: 'S-000211-S', qtde: '50' });
    // The test before returned B-000271-B to this place, where B-000274-B already stands; these
    // two putaways bring it to four codes. Both must succeed, or the 409 further down could not be
    // put down to a full place.
    assert.equal(
      (await c.api.post('/enderecamentos/enderecar', { codigo: 'S-000211-S', linha: 'P0207P', acesso: '3' })).status,
      200,
    );
    assert.equal(
      (await c.api.post('/enderecamentos/enderecar', { codigo: 'B-000283-B', linha: 'P0207P', acesso: '3' })).status,
      200,
    );
    const res = await c.exr2.del('/expedicoes/separacao/codigo/excluir/B-000272-B');
    assert.equal(res.status, 409);
    assert.match(
      res.body.error,
      /endereço de origem do código "B-000272-B" \(ARM02, linha P0207P, acesso 3\) está lotado/,
    );
    // Place and pick are both checked, since a half-done deletion could remove one and leave the
    // other.
    assert.deepEqual(placesOf(s.db, 'B-000272-B'), ['PD02P/1']);
    assert.equal((await c.exr2.get('/expedicoes/separacao/selecionar/codigo/B-000272-B')).status, 200);
  });

  // Here the URL comes first and the name second, unlike in the tables above. B-000274-B is put
  // away but not picked, and B-000273-B is picked but not loaded, so each deletion lacks exactly
  // the record it asks for.
  const refusals: [string, string, number, RegExp][] = [
    [
      '/expedicoes/separacao/codigo/excluir/B-000274-B',
      'a pick of an unpicked code',
      404,
      /^Código "B-000274-B" não foi separado na expedição "EXR2024002-R"\.$/,
    ],
    [
      '/expedicoes/carregamento/codigo/excluir/B-000273-B',
      'a load of a code not loaded',
      404,
      /^Código "B-000273-B" não foi carregado na expedição "EXR2024002-R"\.$/,
    ],
    ['/expedicoes/separacao/codigo/excluir/B-999999-B', 'an unknown code', 404, /não encontrado/],
    ['/expedicoes/separacao/codigo/excluir/', 'an empty code', 400, /^Informe o código/],
  ];
  for (const [url, name, status, message] of refusals) {
    it(`refuses to delete ${name} with ${status}`, async () => {
      const before = [picks(s.db), loads(s.db)];
      const res = await c.exr2.del(url);
      assert.equal(res.status, status);
      assert.match(res.body.error, message);
      assert.deepEqual([picks(s.db), loads(s.db)], before);
    });
  }
});

describe('finalising', async () => {
  // The tests of this block form one sequence on EXR1: pick and finalise, load one code, then load
  // the rest and close. EXR3 is used for the refusal so that EXR1 stays untouched until the
  // sequence starts.
  const { c } = await setUp();

  it('refuses to finalise the picking of an expedition with nothing picked', async () => {
    const res = await c.api.put(`/expedicoes/ativas/finalizar/separacao/${EXR3}`);
    assert.equal(res.status, 409);
    assert.match(res.body.error, /^A expedição "EXR2024003-R" não tem códigos separados/);
    // The refusal must not change the expedition, so it can still be chosen for picking.
    assert.equal((await c.api.get(`/expedicoes/ativas/separacao/${EXR3}`)).status, 200, 'still open');
  });

  it('finalises the picking once, then refuses new picks but lets loading go on', async () => {
    // B-000251-B is a single unit of the 8 ordered from its lot, so finalising the picking needs
    // some picks but not a complete order.
    for (const codigo of ['B-000251-B', 'S-000351-S', 'S-000371-S']) {
      assert.equal((await c.exr1.post('/expedicoes/separacao/gravar', { codigo })).status, 200);
    }
    const res = await c.api.put(`/expedicoes/ativas/finalizar/separacao/${EXR1}`);
    assert.equal(res.status, 200);
    // The message counts codes, not units: three codes, although S-000351-S alone counts as 50 in
    // the lot totals.
    assert.equal(res.body.mensagem, 'Separação da expedição "EXR2024001-R" finalizada com 3 código(s) separado(s).');

    const again = await c.api.put(`/expedicoes/ativas/finalizar/separacao/${EXR1}`);
    assert.equal(again.status, 409);
    assert.match(again.body.error, /^A separação da expedição "EXR2024001-R" já foi finalizada\.$/);
    assert.equal((await c.api.get(`/expedicoes/ativas/separacao/${EXR1}`)).status, 409);
    // The lot still has room, with 1 of 8 picked, so this refusal comes from the finalised picking
    // and not from a complete lot.
    assert.equal((await c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'B-000252-B' })).status, 409);
    // Picking and loading are finalised separately, and the loading has to stay open for the codes
    // already on the dock.
    assert.equal((await c.api.get(`/expedicoes/ativas/carregamento/${EXR1}`)).status, 200);
  });

  it('refuses to finalise the loading while nothing, or not everything picked, is loaded', async () => {
    const none = await c.api.put(`/expedicoes/ativas/finalizar/carregamento/${EXR1}`);
    assert.equal(none.status, 409);
    assert.match(none.body.error, /^A expedição "EXR2024001-R" não tem códigos carregados/);
    assert.equal((await c.exr1.post('/expedicoes/carregamento/gravar', { codigo: 'B-000251-B' })).status, 200);
    // One of the three picked codes is loaded by now, so 3 - 1 = 2 are reported as missing.
    // Closing at this point would leave them on the dock of a finished expedition.
    const partly = await c.api.put(`/expedicoes/ativas/finalizar/carregamento/${EXR1}`);
    assert.equal(partly.status, 409);
    assert.match(partly.body.error, /tem 2 código\(s\) separado\(s\) e não carregado\(s\)/);
  });

  it('finalises the loading and closes the expedition', async () => {
    // Loads the two codes the test before left over, which makes picked and loaded equal at three.
    for (const codigo of ['S-000351-S', 'S-000371-S']) {
      assert.equal((await c.exr1.post('/expedicoes/carregamento/gravar', { codigo })).status, 200);
    }
    const res = await c.api.put(`/expedicoes/ativas/finalizar/carregamento/${EXR1}`);
    assert.equal(res.status, 200);
    assert.match(
      res.body.mensagem,
      /^Carregamento da expedição "EXR2024001-R" finalizado com 3 código\(s\) carregado\(s\)/,
    );

    // Once closed, the expedition refuses to be chosen, finalised again or have a load deleted,
    // while its listing can still be read.
    assert.equal((await c.api.get(`/expedicoes/ativas/carregamento/${EXR1}`)).status, 409);
    assert.equal((await c.api.put(`/expedicoes/ativas/finalizar/carregamento/${EXR1}`)).status, 409);
    assert.equal((await c.exr1.del('/expedicoes/carregamento/codigo/excluir/B-000251-B')).status, 409);
    assert.equal(
      (await c.api.get(`/expedicoes/carregamento/listar/codigo/${EXR1}`)).body.length,
      3,
      'its records stay readable',
    );
  });

  it('answers 404 for an unknown expedition', async () => {
    for (const activity of ['separacao', 'carregamento']) {
      assert.equal((await c.api.put(`/expedicoes/ativas/finalizar/${activity}/EXR2099999-R`)).status, 404);
    }
  });
});

describe('concurrent expedition writes', async () => {
  const { s, c } = await setUp();

  it('leaves exactly one pick when one code is picked twice at once', async () => {
    // Both requests are sent before either answer is awaited, so they compete for the same code.
    // Which one wins is not fixed, so the statuses are sorted before comparing.
    const answers = await Promise.all([
      c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'S-000352-S' }),
      c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'S-000352-S' }),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    // The non-null assertion holds because the line above has proved that one answer is a 409. The
    // loser has to get the ordinary refusal and not a raw database error.
    assert.match(answers.find((a) => a.status === 409)!.body.error, /já foi separado/);
    assert.equal(
      count(
        s.db,
        "SELECT COUNT(*) AS n FROM separacoes s JOIN codigos c ON c.id = s.codigo_id WHERE c.codigo = 'S-000352-S'",
      ),
      1,
    );
    assert.deepEqual(placesOf(s.db, 'S-000352-S'), ['PD01P/1']);
  });

  it('leaves one pick when one code is picked for two expeditions at once', async () => {
    // LT-2024-009 is in the order of EXR2024001-R only; give EXR2024003-R a share of it too.
    s.db
      .prepare(
        "INSERT INTO expedicao_lotes (expedicao_id, lote_id, qtd_ordem) SELECT x.id, l.id, 5 FROM expedicoes x, lotes l WHERE x.codigo = ? AND l.lote = 'LT-2024-009'",
      )
      .run(EXR3);
    // With the share added above, both orders contain the lot, so the loser is refused because of
    // the other pick and not because the lot is outside its order.
    const answers = await Promise.all([
      c.exr1.post('/expedicoes/separacao/gravar', { codigo: 'B-000260-B' }),
      c.exr3.post('/expedicoes/separacao/gravar', { codigo: 'B-000260-B' }),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    // Either expedition may win, so the number of places is checked and not which dock it is.
    assert.equal(placesOf(s.db, 'B-000260-B').length, 1);
    assert.equal(
      count(
        s.db,
        "SELECT COUNT(*) AS n FROM separacoes s JOIN codigos c ON c.id = s.codigo_id WHERE c.codigo = 'B-000260-B'",
      ),
      1,
    );
  });

  it('leaves one load when one code is loaded twice at once', async () => {
    // S-000352-S was picked for EXR1 by the first test of this block; without that pick both loads
    // would be refused.
    const answers = await Promise.all([
      c.exr1.post('/expedicoes/carregamento/gravar', { codigo: 'S-000352-S' }),
      c.exr1.post('/expedicoes/carregamento/gravar', { codigo: 'S-000352-S' }),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    // The demo data starts with one load, so 1 + 1 = 2; a double load would make it 3.
    assert.equal(loads(s.db), 2, 'the demo load and this one');
  });

  it('holds one pick per code and one load per pick in the schema', () => {
    // Copies an existing pick with another creation value, so the repeated code is what must hit
    // the constraint. It needs at least one row to copy: on an empty table the SELECT yields
    // nothing, the INSERT succeeds and the test fails. These constraints hold the rule even when
    // two requests both pass the checks in the code.
    assert.throws(
      () =>
        s.db
          .prepare(
            "INSERT INTO separacoes (expedicao_id, codigo_id, origem_acesso_id, qtde, criado_em) SELECT expedicao_id, codigo_id, origem_acesso_id, qtde, 'x' FROM separacoes LIMIT 1",
          )
          .run(),
      /UNIQUE/,
    );
    // The same for loads: the copied row repeats its separacao_id, so one pick cannot be loaded
    // twice.
    assert.throws(
      () =>
        s.db
          .prepare(
            "INSERT INTO carregamentos (separacao_id, criado_em) SELECT separacao_id, 'x' FROM carregamentos LIMIT 1",
          )
          .run(),
      /UNIQUE/,
    );
  });
});

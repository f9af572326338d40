/*
 * Checks the movement of codes between warehouse places, through the ops routes and directly in
 * the database. Each suite has its own services and demo data, and a client logged in by its
 * `before` hook. Answers are compared with the stored putaways and movement records, so that a
 * reply and the data behind it must agree. In the suite on moving a code, the tests share state
 * and run in order: later ones expect the records and the clock left by earlier ones.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { startServices, type Client } from './helpers.js';
import type { Db } from '../src/db/open.js';

// Movement times are shown in the server's local time; fix the zone so the test knows it.
process.env.TZ = 'America/Sao_Paulo';

/**
 * Builds a complete movement body. `header` is spread last, so a test can override any field, for
 * example `{ faturado: 1 }`, and keep the rest.
 */
const move = (codigo: string, linhaDst: string, acessoDst: string, header: Record<string, unknown> = {}) => ({
  loteAlvo: '',
  finalidade: 'REARMAZENAGEM',
  plataforma: 'EMPILHADEIRA',
  faturado: 0,
  codigo,
  linhaDst,
  acessoDst,
  ...header,
});

/**
 * The query must name its result `n`, since that is the column read back. `args` fill its
 * placeholders in order.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
const movements = (db: Db) => count(db, 'SELECT COUNT(*) AS n FROM movimentacoes');

/** Where the putaway of a code is: "P0101P/2", or undefined; and how many putaways it has. */
function placeOf(db: Db, codigo: string): { places: string[] } {
  // Follows the putaway to its tag and code on one side, and to its access and line on the other.
  const rows = db
    .prepare(
      `SELECT li.linha || '/' || ac.acesso AS place
         FROM enderecamentos e JOIN apontamentos a ON a.id = e.apontamento_id JOIN codigos c ON c.id = a.codigo_id
         JOIN acessos ac ON ac.id = e.acesso_id JOIN linhas li ON li.id = ac.linha_id
        WHERE c.codigo = ?`,
    )
    .all(codigo) as { place: string }[];
  // Returns the full list and not just the first row, so that a duplicate putaway shows as two
  // places. A code that is not put away gives an empty list.
  return { places: rows.map((r) => r.place) };
}

describe('movement lists', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('lists the purposes with id and name, the five named ones among them', async () => {
    const res = await api.get('/movimentacoes/finalidade');
    assert.equal(res.status, 200);
    // Names are compared with `includes`, so the demo data may hold further purposes in any order.
    const names = res.body.map((f: { finalidade: string }) => f.finalidade);
    for (const name of ['AMOSTRAGEM', 'EXPEDIÇÃO', 'INVENTÁRIO', 'TRATAMENTO', 'ORGANIZAÇÃO'])
      assert.ok(names.includes(name), name);
    assert.ok(names.length > 5, 'ordinary purposes too');
    for (const f of res.body) assert.deepEqual(Object.keys(f).sort(), ['finalidade', 'id']);
    // A Set drops duplicates, so equal sizes mean that no two purposes share an id.
    assert.equal(new Set(res.body.map((f: { id: number }) => f.id)).size, names.length);
  });

  it('lists the warehouses with id and name', async () => {
    const res = await api.get('/armazens/listar');
    assert.equal(res.status, 200);
    // Comparing arrays fixes the order as well as the content: ARM01 has to come first.
    assert.deepEqual(
      res.body.map((a: { armazem: string }) => a.armazem),
      ['ARM01', 'ARM02'],
    );
    for (const a of res.body) assert.equal(typeof a.id, 'number');
  });
});

describe('moving a code', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('moves the putaway and records where it came from and where it went', async () => {
    // The code starts at line P0101P, access 2, in the demo data. This body sets each header field
    // to something other than the default, so the record checked below cannot pass on defaults.
    const res = await api.post(
      '/movimentacoes/movimentar',
      move('B-000105-B', 'P0104P', '1', {
        loteAlvo: 'LT-2024-001',
        finalidade: 'AMOSTRAGEM',
        plataforma: 'PONTE',
        faturado: 1,
      }),
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // The database starts without movements, so the first one is numbered MOV000001.
    assert.equal(
      res.body.mensagem,
      'Código "B-000105-B" movimentado de ARM01, linha P0101P, acesso 2 para ARM01, linha P0104P, acesso 1 (movimentação MOV000001).',
    );
    assert.deepEqual(placeOf(s.db, 'B-000105-B').places, ['P0104P/1']);
    // The one still counted at the origin is another code, as B-000105-B has just left. The count
    // falls and rises with the putaway itself.
    assert.equal((await api.get('/armazens/acesso/P0101P/2')).body.ocupados, 1);
    assert.equal((await api.get('/armazens/acesso/P0104P/1')).body.ocupados, 1);
    assert.equal((await api.get('/enderecamentos/codigo/B-000105-B')).body.linha, 'P0104P');

    const found = await api.get('/movimentacoes/codigo/B-000105-B');
    assert.equal(found.status, 200);
    assert.equal(typeof found.body[0].id, 'number');
    // The id is copied from the answer because only its type matters. The clock stands at 08:00
    // UTC, which is 05:00 in São Paulo, three hours behind, so the date stays the same.
    assert.deepEqual(found.body, [
      {
        id: found.body[0].id,
        finalidade: 'AMOSTRAGEM',
        plataforma: 'PONTE',
        idCliente: 1,
        codMov: 'MOV000001',
        loteAlvo: 'LT-2024-001',
        faturado: 1,
        codigo: 'B-000105-B',
        armazemOrg: 'ARM01',
        linhaOrg: 'P0101P',
        acessoOrg: '2',
        armazemDst: 'ARM01',
        linhaDst: 'P0104P',
        acessoDst: '1',
        created: 'Operador Demo',
        createDate: '2024-06-01',
        createTime: '05:00:00',
      },
    ]);
  });

  it('answers the movements of a code and of its lot, most recent first', async () => {
    // Gives the next two movements a later time than the first: 09:00 UTC, shown as 06:00.
    s.clock.advanceHours(1);
    assert.equal(
      (await api.post('/movimentacoes/movimentar', move('B-000105-B', 'P0205P', '3', { finalidade: 'ORGANIZAÇÃO' })))
        .status,
      200,
    );
    assert.equal((await api.post('/movimentacoes/movimentar', move('B-000101-B', 'P0104P', '2'))).status, 200);

    const ofCode = (await api.get('/movimentacoes/codigo/B-000105-B')).body;
    // Read from the bottom up, the rows form a chain: P0101P/2 to P0104P/1, then P0104P/1 to
    // P0205P/3. The second move starts where the first ended and crosses into the other warehouse.
    assert.deepEqual(
      ofCode.map((m: Record<string, string>) => [
        m.codMov,
        `${m.linhaOrg}/${m.acessoOrg}`,
        `${m.armazemDst} ${m.linhaDst}/${m.acessoDst}`,
        m.createTime,
      ]),
      [
        ['MOV000002', 'P0104P/1', 'ARM02 P0205P/3', '06:00:00'],
        ['MOV000001', 'P0101P/2', 'ARM01 P0104P/1', '05:00:00'],
      ],
    );
    const ofLot = (await api.get('/movimentacoes/lote/LT-2024-001')).body;
    // The last two movements were made at the same clock time, so sorting by time alone would not
    // settle which comes first; MOV000003 must still precede MOV000002.
    assert.deepEqual(
      ofLot.map((m: { codMov: string; codigo: string }) => `${m.codMov} ${m.codigo}`),
      ['MOV000003 B-000101-B', 'MOV000002 B-000105-B', 'MOV000001 B-000105-B'],
    );
    assert.equal(new Set(ofLot.map((m: { id: number }) => m.id)).size, 3);
    // B-000101-B left this access in the third movement, which freed one place.
    assert.equal((await api.get('/armazens/acesso/P0101P/1')).body.livres, 1, 'the full access has room now');
  });

  // The last column is a pattern for an error, or the exact list for a success. A known lot
  // without movements gives 200 and an empty list, while a known code without movements gives 404.
  // An empty last segment is a 400.
  const lookups: [string, number, RegExp | unknown[]][] = [
    ['/movimentacoes/codigo/B-000106-B', 404, /^Código "B-000106-B" não possui movimentações\.$/],
    ['/movimentacoes/codigo/B-999999-B', 404, /^Código "B-999999-B" não encontrado\.$/],
    ['/movimentacoes/lote/LT-2024-004', 200, []],
    ['/movimentacoes/lote/LT-1999-999', 404, /^Lote "LT-1999-999" não encontrado\.$/],
    ['/movimentacoes/codigo/', 400, /^Informe o código/],
    ['/movimentacoes/lote/', 400, /^Informe o lote/],
  ];
  for (const [url, status, expected] of lookups) {
    it(`answers ${status} for ${url}`, async () => {
      const res = await api.get(url);
      assert.equal(res.status, status);
      if (expected instanceof RegExp) assert.match(res.body.error, expected);
      else assert.deepEqual(res.body, expected);
    });
  }
});

describe('refused movements', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  // Destructuring takes one key out and keeps the rest, so the field is truly absent from the body
  // and not sent as null.
  const { codigo: _c, ...noCode } = move('B-000105-B', 'P0104P', '1');
  const { loteAlvo: _l, ...noTarget } = move('B-000105-B', 'P0104P', '1');
  const { faturado: _f, ...noFlag } = move('B-000105-B', 'P0104P', '1');
  // A move that would be accepted as it stands, so the overridden field is the only reason for a
  // refusal.
  const ok = (header: Record<string, unknown>) => move('B-000105-B', 'P0104P', '1', header);
  // 400 is for a missing or invalid field, including a purpose or plataforma that is not listed;
  // 404 for an unknown code, line or access; 409 for a valid request that the present state
  // forbids, such as a full access. Purposes must match exactly: "Amostragem" is refused though
  // "AMOSTRAGEM" exists.
  const refusals: [string, unknown, number, RegExp][] = [
    ['no body', undefined, 400, /Corpo da requisição ausente/],
    ['a missing code', noCode, 400, /^Campo "codigo" ausente/],
    ['a missing target lot', noTarget, 400, /^Campo "loteAlvo" ausente/],
    ['a missing faturado', noFlag, 400, /^Campo "faturado" ausente: informe 0 ou 1\.$/],
    ['faturado true', ok({ faturado: true }), 400, /^Campo "faturado" inválido/],
    ['faturado "1"', ok({ faturado: '1' }), 400, /^Campo "faturado" inválido/],
    ['faturado 2', ok({ faturado: 2 }), 400, /^Campo "faturado" inválido/],
    [
      'a target lot sent as a number',
      ok({ loteAlvo: 7 }),
      400,
      /"loteAlvo" inválido: o lote alvo deve ser enviado como texto/,
    ],
    ['an unknown purpose', ok({ finalidade: 'VENDA' }), 400, /^Finalidade "VENDA" desconhecida/],
    ['a purpose in other capitals', ok({ finalidade: 'Amostragem' }), 400, /^Finalidade "Amostragem" desconhecida/],
    ['the placeholder purpose', ok({ finalidade: '0' }), 400, /^Finalidade "0" desconhecida/],
    ['an unknown plataforma', ok({ plataforma: 'GUINDASTE' }), 400, /^Plataforma "GUINDASTE" desconhecida/],
    [
      'a special move of an ordinary purpose',
      ok({ finalidade: 'TRATAMENTO', faturado: 1 }),
      400,
      /"TRATAMENTO" não admite movimentação especial/,
    ],
    ['an empty destination access', move('B-000105-B', 'P0104P', ''), 400, /^Informe o acesso de destino\.$/],
    ['an unknown code', move('B-999999-B', 'P0104P', '1'), 404, /^Código "B-999999-B" não encontrado\.$/],
    ['a code not put away', move('B-000107-B', 'P0104P', '1'), 409, /"B-000107-B" não está endereçado/],
    ['an untagged code', move('B-000113-B', 'P0104P', '1'), 409, /"B-000113-B" não está endereçado/],
    ['an unknown line', move('B-000105-B', 'P0999P', '1'), 404, /^Linha "P0999P" não encontrada\.$/],
    ['an unknown access', move('B-000105-B', 'P0104P', '13'), 404, /^Acesso "13" não encontrado na linha "P0104P"\.$/],
    ['a full access', move('B-000105-B', 'P0101P', '1'), 409, /^Acesso "1" da linha "P0101P" está lotado/],
    ['the place it is in', move('B-000105-B', 'P0101P', '2'), 409, /já está em ARM01, linha P0101P, acesso 2/],
  ];
  for (const [name, payload, status, message] of refusals) {
    it(`refuses ${name} with ${status} and changes nothing`, async () => {
      const res = await api.post('/movimentacoes/movimentar', payload);
      assert.equal(res.status, status);
      assert.equal(res.body.status, status);
      assert.match(res.body.error, message);
      // No movement succeeds in this suite, so the table must stay empty throughout. A record left
      // by one row would fail the rows after it too.
      assert.equal(movements(s.db), 0);
      // Checked even for rows that name another code: B-000105-B must still be where the demo data
      // put it.
      assert.deepEqual(placeOf(s.db, 'B-000105-B').places, ['P0101P/2']);
    });
  }
});

describe('concurrent movements', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('leaves one consistent putaway when one code is moved to two places at once', async () => {
    // Two outcomes are valid. Both moves may succeed one after the other, the second starting from
    // where the first ended, or one may be refused with 409.
    const answers = await Promise.all([
      api.post('/movimentacoes/movimentar', move('S-000241-S', 'P0204P', '1')),
      api.post('/movimentacoes/movimentar', move('S-000241-S', 'P0204P', '2')),
    ]);
    assert.ok(answers.some((a) => a.status === 200));
    for (const a of answers) assert.ok(a.status === 200 || a.status === 409, JSON.stringify(a.body));

    const { places } = placeOf(s.db, 'S-000241-S');
    assert.equal(places.length, 1, 'one putaway, never two');
    const history = (await api.get('/movimentacoes/codigo/S-000241-S')).body as Record<string, string>[];
    // One record for each accepted move: a refused one leaves no trace, and an accepted one is not
    // lost.
    assert.equal(history.length, answers.filter((a) => a.status === 200).length);
    assert.ok(history.length <= 2);
    // The chain of records ends where the putaway is, and starts where it was.
    assert.equal(`${history[0]!.linhaDst}/${history[0]!.acessoDst}`, places[0]);
    // The list is most recent first, so the last element is the oldest record and must start at
    // the original place.
    assert.equal(`${history.at(-1)!.linhaOrg}/${history.at(-1)!.acessoOrg}`, 'P0201P/1');
    // When both moves succeeded, the older one must end where the newer one starts, for example
    // P0201P/1 to P0204P/1 and then P0204P/1 to P0204P/2. Two records starting from the same place
    // would mean that one move worked on stale data.
    if (history.length === 2) {
      assert.equal(
        `${history[1]!.linhaDst}/${history[1]!.acessoDst}`,
        `${history[0]!.linhaOrg}/${history[0]!.acessoOrg}`,
      );
    }
    // Counts the whole line, so both destinations are covered and a putaway left behind at the
    // first one would make it 2.
    const occupied = count(
      s.db,
      `SELECT COUNT(*) AS n FROM enderecamentos e JOIN acessos ac ON ac.id = e.acesso_id JOIN linhas li ON li.id = ac.linha_id
        WHERE li.linha = 'P0204P'`,
    );
    assert.equal(occupied, 1);
  });

  it('moves one of two codes into an access with room for one, and refuses the other', async () => {
    // A number that hides the imported hook inside this test. The previous test has already left
    // records, so only the increase can be checked.
    const before = movements(s.db);
    const answers = await Promise.all(
      ['B-000101-B', 'B-000102-B'].map((codigo) => api.post('/movimentacoes/movimentar', move(codigo, 'P0102P', '1'))),
    );
    // Either code may win the place, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    assert.match(answers.find((a) => a.status === 409)!.body.error, /lotado/);
    assert.equal(movements(s.db), before + 1);
    const placed = ['B-000101-B', 'B-000102-B'].map((c) => placeOf(s.db, c).places.join());
    // Both codes start in P0101P/1, so the loser must still be there whichever it is. `join` would
    // turn two putaways of one code into a single longer string, which would fail the comparison.
    assert.deepEqual(placed.sort(), ['P0101P/1', 'P0102P/1']);
  });

  it('never moves a putaway into a full access, even bypassing the route', () => {
    // This access is already full in the demo data, and its id is needed because the update below
    // skips the lookup by name.
    const full = s.db
      .prepare('SELECT ac.id FROM acessos ac JOIN linhas l ON l.id = ac.linha_id WHERE l.linha = ? AND ac.acesso = ?')
      .get('P0102P', '2') as { id: number };
    // The UPDATE goes straight to the database, so the error has to come from a rule kept there
    // and not from the route. B-000103-B must have a putaway for this to work: an UPDATE that
    // matches no row would raise nothing.
    assert.throws(
      () =>
        s.db
          .prepare(
            `UPDATE enderecamentos SET acesso_id = ? WHERE apontamento_id =
               (SELECT a.id FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = 'B-000103-B')`,
          )
          .run(full.id),
      /ACESSO_LOTADO/,
    );
  });
});

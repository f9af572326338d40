/*
 * Tests putaway over HTTP: looking up lines and accesses, verifying a code, recording a putaway,
 * searching and deleting. Each `describe` starts its own services and logs in once before its
 * tests, so B-000107-B can be put away in two groups without conflict. Inside a group the tests
 * share one database and some change it, so their order and their choice of codes matter. Where a
 * response alone would not prove what was stored, the tests query `s.db` directly.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { startServices, type Client } from './helpers.js';

/**
 * Reads the table itself, so a row written behind an error response is still noticed.
 */
const putawayCount = (db: import('../src/db/open.js').Db) =>
  (db.prepare('SELECT COUNT(*) AS n FROM enderecamentos').get() as { n: number }).n;

describe('line and access checks', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  // Lines match exactly: a lower-case letter or a trailing space gives 404, and the message quotes
  // the text as received. `encodeURIComponent` below is what carries the trailing space to the
  // server intact.
  const lines: [string, number, unknown][] = [
    ['P0101P', 200, { linha: 'P0101P', armazem: 'ARM01' }],
    ['P0206P', 200, { linha: 'P0206P', armazem: 'ARM02' }],
    ['P0199P', 404, 'Linha "P0199P" não encontrada.'],
    ['p0101p', 404, 'Linha "p0101p" não encontrada.'],
    ['P0101P ', 404, 'Linha "P0101P " não encontrada.'],
  ];
  for (const [linha, status, expected] of lines) {
    it(`answers ${status} for the line ${JSON.stringify(linha)}`, async () => {
      const res = await api.get(`/armazens/linha/${encodeURIComponent(linha)}`);
      assert.equal(res.status, status);
      if (status === 200) assert.deepEqual(res.body, expected);
      else assert.equal(res.body.error, expected);
    });
  }

  // The free places are the capacity less the occupied ones, 4 − 2 = 2 for access 2 of P0101P. A
  // full access answers 409 instead of a record with zero free. Accesses are text, so '01' does
  // not find '1', and an unknown line is reported before its access is considered.
  const accesses: [string, number, unknown][] = [
    ['P0101P/3', 200, { linha: 'P0101P', acesso: '3', capacidade: 4, ocupados: 0, livres: 4 }],
    ['P0101P/2', 200, { linha: 'P0101P', acesso: '2', capacidade: 4, ocupados: 2, livres: 2 }],
    ['P0102P/1', 200, { linha: 'P0102P', acesso: '1', capacidade: 1, ocupados: 0, livres: 1 }],
    ['P0101P/1', 409, /Acesso "1" da linha "P0101P" está lotado/],
    ['P0102P/2', 409, /lotado/],
    ['P0101P/13', 404, /^Acesso "13" não encontrado na linha "P0101P"\.$/],
    ['P0101P/01', 404, /Acesso "01" não encontrado/],
    ['P0101P/', 404, /acesso/],
    ['P0199P/1', 404, /^Linha "P0199P" não encontrada\.$/],
  ];
  for (const [path, status, expected] of accesses) {
    it(`answers ${status} for the access ${path}`, async () => {
      const res = await api.get(`/armazens/acesso/${path}`);
      assert.equal(res.status, status);
      if (status === 200) assert.deepEqual(res.body, expected);
      else assert.match(res.body.error, expected as RegExp);
    });
  }
});

describe('putaway verification', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('counts the tagged codes of the lot still waiting, the code itself included', async () => {
    // The count is 6 with B-000107-B still waiting. Putting it away removes it, so the same lot
    // seen from B-000108-B gives 6 − 1 = 5.
    assert.deepEqual((await api.get('/enderecamentos/verificar/B-000107-B')).body, { total: 6 });
    await api.post('/enderecamentos/enderecar', { codigo: 'B-000107-B', linha: 'P0104P', acesso: '1' });
    assert.deepEqual((await api.get('/enderecamentos/verificar/B-000108-B')).body, { total: 5 });

    // The code must be tagged first, since verifying an untagged one answers 409. A total of 1
    // then means the code counts itself and nothing else in its lot is waiting.
    await api.post('/apontamentos/apontar', { codigo: 'B-000181-B', qtde: '1' });
    assert.deepEqual((await api.get('/enderecamentos/verificar/B-000181-B')).body, { total: 1 });
  });

  // 404 is for a code that does not exist; 409 is for one that exists but is in the wrong state,
  // either not tagged yet or already placed.
  const refusals: [string, string, number, RegExp][] = [
    ['an unknown code', 'B-999999-B', 404, /^Código "B-999999-B" não encontrado\.$/],
    ['an untagged code', 'B-000113-B', 409, /"B-000113-B" não possui apontamento/],
    ['a code put away already', 'B-000101-B', 409, /já está endereçado \(linha P0101P, acesso 1\)/],
  ];
  for (const [name, codigo, status, message] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const res = await api.get(`/enderecamentos/verificar/${codigo}`);
      assert.equal(res.status, status);
      assert.match(res.body.error, message);
    });
  }
});

describe('putting a code away', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('records the putaway, which the lookups then answer', async () => {
    // The request names only the line and access. The warehouse in the message, ARM01, is found by
    // the server from the line.
    const res = await api.post('/enderecamentos/enderecar', { codigo: 'B-000107-B', linha: 'P0103P', acesso: '5' });
    assert.equal(res.status, 200);
    assert.equal(res.body.mensagem, 'Código "B-000107-B" endereçado em ARM01, linha P0103P, acesso 5.');

    const record = await api.get('/enderecamentos/codigo/B-000107-B');
    assert.equal(record.status, 200);
    // The id is assigned by the server, so it is copied from the answer to let the other fields be
    // compared exactly; its type is checked separately below.
    assert.deepEqual(record.body, {
      id: record.body.id,
      codigo: 'B-000107-B',
      lote: 'LT-2024-001',
      cliente: 'Agro Sementes Vale Verde Ltda',
      produto: 'SOJA',
      hibrido: 'BMX Zeus IPRO',
      ensaque: 'BAG',
      peneira: '6,5',
      categoria: 'C1',
      tratamento: 'Standak Top',
      armazem: 'ARM01',
      linha: 'P0103P',
      acesso: '5',
    });
    assert.equal(typeof record.body.id, 'number');
    assert.equal((await api.get('/armazens/acesso/P0103P/5')).body.ocupados, 1);
  });

  // Most rows use B-000108-B, which is tagged and not yet placed, so the one wrong field is the
  // only reason to refuse. That holds only while no test in this group puts it away. Malformed
  // input gives 400, unknown names give 404 and state conflicts give 409. A numeric access is
  // refused, not converted to text.
  const refusals: [string, unknown, number, RegExp][] = [
    ['a missing access', { codigo: 'B-000108-B', linha: 'P0103P' }, 400, /"acesso" ausente/],
    [
      'an access sent as a number',
      { codigo: 'B-000108-B', linha: 'P0103P', acesso: 5 },
      400,
      /^Campo "acesso" inválido: o acesso deve ser enviado como texto\.$/,
    ],
    ['an empty line', { codigo: 'B-000108-B', linha: '', acesso: '5' }, 400, /Informe a linha/],
    ['an unknown code', { codigo: 'B-999999-B', linha: 'P0103P', acesso: '5' }, 404, /"B-999999-B" não encontrado/],
    ['an untagged code', { codigo: 'B-000113-B', linha: 'P0103P', acesso: '5' }, 409, /não possui apontamento/],
    ['a code put away already', { codigo: 'B-000101-B', linha: 'P0103P', acesso: '5' }, 409, /já está endereçado/],
    ['an unknown line', { codigo: 'B-000108-B', linha: 'P0999P', acesso: '5' }, 404, /Linha "P0999P" não encontrada/],
    ['an unknown access', { codigo: 'B-000108-B', linha: 'P0103P', acesso: '99' }, 404, /Acesso "99" não encontrado/],
    ['a full access', { codigo: 'B-000108-B', linha: 'P0101P', acesso: '1' }, 409, /lotado/],
  ];
  for (const [name, payload, status, message] of refusals) {
    it(`refuses ${name} with ${status} and records nothing`, async () => {
      // This local count hides the imported `before` hook inside the test. Comparing the count
      // with its earlier value, not with a fixed number, keeps the row independent of putaways
      // made by earlier tests.
      const before = putawayCount(s.db);
      const res = await api.post('/enderecamentos/enderecar', payload);
      assert.equal(res.status, status);
      assert.equal(res.body.status, status);
      assert.match(res.body.error, message);
      assert.equal(putawayCount(s.db), before);
    });
  }

  it('leaves exactly one putaway when one code is sent to two accesses at once', async () => {
    const answers = await Promise.all([
      api.post('/enderecamentos/enderecar', { codigo: 'B-000109-B', linha: 'P0104P', acesso: '1' }),
      api.post('/enderecamentos/enderecar', { codigo: 'B-000109-B', linha: 'P0104P', acesso: '2' }),
    ]);
    // Either request may win, so the statuses are sorted before comparing. The loser must be told
    // that the code is already placed, not that the access is full.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    assert.match(answers.find((a) => a.status === 409)!.body.error, /já está endereçado/);
    // A putaway row refers to a tag, not to a code, so the count has to go through `apontamentos`
    // to reach `codigos`. It confirms that the request answered with 409 left no second row.
    const n = s.db
      .prepare(
        `SELECT COUNT(*) AS n FROM enderecamentos e JOIN apontamentos a ON a.id = e.apontamento_id
           JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = ?`,
      )
      .get('B-000109-B') as { n: number };
    assert.equal(n.n, 1);
  });

  // Access 1 of P0102P has a capacity of 1 and starts empty. Both codes could be placed there on
  // their own, so only the lack of room can decide, and the loser's message must name the full
  // access.
  it('puts one code in an access with room for one and refuses the other sent at once', async () => {
    const answers = await Promise.all(
      ['B-000110-B', 'B-000111-B'].map((codigo) =>
        api.post('/enderecamentos/enderecar', { codigo, linha: 'P0102P', acesso: '1' }),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    assert.match(answers.find((a) => a.status === 409)!.body.error, /Acesso "1" da linha "P0102P" está lotado/);
    assert.equal((await api.get('/armazens/acesso/P0102P/1')).status, 409);
    // Shows that the answers match what was stored: one code has a putaway and the other has none,
    // whichever won.
    const placed = await Promise.all(['B-000110-B', 'B-000111-B'].map((c) => api.get(`/enderecamentos/codigo/${c}`)));
    assert.deepEqual(placed.map((p) => p.status).sort(), [200, 404]);
  });

  // Inserts straight into the table, with a tagged, unplaced code and an access that is already
  // full. The capacity rule must therefore hold in the database itself; a check made only in the
  // route would let this row in.
  it('never fills an access beyond its capacity, even bypassing the route', () => {
    const tag = s.db
      .prepare('SELECT a.id FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = ?')
      .get('B-000112-B') as { id: number };
    const full = s.db
      .prepare('SELECT ac.id FROM acessos ac JOIN linhas l ON l.id = ac.linha_id WHERE l.linha = ? AND ac.acesso = ?')
      .get('P0101P', '1') as { id: number };
    assert.throws(
      () =>
        s.db
          .prepare("INSERT INTO enderecamentos (apontamento_id, acesso_id, criado_em) VALUES (?, ?, 'x')")
          .run(tag.id, full.id),
      /ACESSO_LOTADO/,
    );
  });
});

describe('putaway searches', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  // A null pattern marks the row that must succeed. The three failures share status 404, so the
  // message is what separates a known code with no putaway from one that does not exist. A code
  // that was never tagged gets the same wording as a tagged one that was not placed.
  const byCode: [string, number, RegExp | null][] = [
    ['S-000204-S', 200, null],
    ['B-000112-B', 404, /"B-000112-B" não possui endereçamento/],
    ['B-000113-B', 404, /não possui endereçamento/],
    ['B-999999-B', 404, /"B-999999-B" não encontrado/],
  ];
  for (const [codigo, status, message] of byCode) {
    it(`answers ${status} for the putaway of ${codigo}`, async () => {
      const res = await api.get(`/enderecamentos/codigo/${codigo}`);
      assert.equal(res.status, status);
      if (message) assert.match(res.body.error, message);
      else assert.deepEqual([res.body.linha, res.body.acesso, res.body.armazem], ['P0102P', '2', 'ARM01']);
    });
  }

  // An array lists the expected codes in order; a pattern expects an error. A lot or client that
  // exists but has no putaways gives 200 with an empty list, while an unknown one gives 404. For
  // clients, text that is not a valid id, such as 'abc' or '-1', gives 400, and an empty id has
  // its own message.
  const lists: [string, number, string[] | RegExp][] = [
    [
      '/enderecamentos/lote/LT-2024-001',
      200,
      ['B-000101-B', 'B-000102-B', 'B-000103-B', 'B-000104-B', 'B-000105-B', 'B-000106-B'],
    ],
    ['/enderecamentos/lote/LT-2024-004', 200, []],
    ['/enderecamentos/lote/LT-1999-999', 404, /Lote "LT-1999-999" não encontrado/],
    ['/enderecamentos/cliente/3', 200, ['S-000281-S', 'S-000282-S']],
    ['/enderecamentos/cliente/4', 200, []],
    ['/enderecamentos/cliente/99', 404, /Cliente 99 não encontrado/],
    ['/enderecamentos/cliente/abc', 400, /Identificador de cliente inválido: "abc"/],
    ['/enderecamentos/cliente/-1', 400, /inválido/],
    ['/enderecamentos/cliente/', 400, /Informe o cliente/],
  ];
  for (const [url, status, expected] of lists) {
    it(`answers ${status} for ${url}`, async () => {
      const res = await api.get(url);
      assert.equal(res.status, status);
      if (expected instanceof RegExp) {
        assert.match(res.body.error, expected);
        return;
      }
      assert.deepEqual(
        res.body.map((r: { codigo: string }) => r.codigo),
        expected,
      );
      // Every listed record must carry the same descriptive fields as the lookup by code, all as
      // text, including `acesso` and `peneira`. An empty list passes without entering the loop.
      for (const record of res.body) {
        assert.equal(typeof record.id, 'number');
        for (const key of [
          'lote',
          'cliente',
          'produto',
          'hibrido',
          'ensaque',
          'peneira',
          'categoria',
          'tratamento',
          'armazem',
          'linha',
          'acesso',
        ]) {
          assert.equal(typeof record[key], 'string', key);
        }
      }
    });
  }

  it('lists the clients with id and name', async () => {
    const res = await api.get('/clientes/listar');
    assert.equal(res.status, 200);
    // The exact comparison fixes the order and also fails if a client record exposes any field
    // besides these two.
    assert.deepEqual(res.body, [
      { id: 1, razao: 'Agro Sementes Vale Verde Ltda' },
      { id: 2, razao: 'Cooperativa Agrícola Planalto' },
      { id: 3, razao: 'Fazenda Santa Helena S/A' },
      { id: 4, razao: 'Sementes Horizonte Ltda' },
    ]);
  });
});

describe('deleting a putaway', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it("removes only that code's putaway and frees its place; the tag stays", async () => {
    const res = await api.del('/enderecamentos/excluir/B-000105-B');
    assert.equal(res.status, 200);
    assert.equal(res.body.mensagem, 'Endereçamento do código "B-000105-B" excluído (linha P0101P, acesso 2).');
    assert.equal((await api.get('/enderecamentos/codigo/B-000105-B')).status, 404);
    assert.equal((await api.get('/enderecamentos/codigo/B-000106-B')).status, 200);
    assert.equal((await api.get('/apontamentos/codigo/B-000105-B')).status, 200);
    // Access 2 of P0101P starts with 2 occupied places, so 1 is left after the deletion. The
    // verification below answers 200 again because the code is back to being tagged and waiting.
    assert.equal((await api.get('/armazens/acesso/P0101P/2')).body.ocupados, 1);
    assert.equal((await api.get('/enderecamentos/verificar/B-000105-B')).status, 200);
  });

  // Uses the code whose putaway the previous test removed, so the two tests must stay in this
  // order.
  it('then lets the tag be deleted too', async () => {
    assert.equal((await api.del('/apontamentos/excluir/B-000105-B')).status, 200);
  });

  // Both rows answer 404, so the message has to tell a code that merely has no putaway from one
  // that does not exist. The row count is compared as well, to catch a deletion that hits some
  // other code's putaway.
  const refusals: [string, string, RegExp][] = [
    ['a code without putaway', 'B-000112-B', /"B-000112-B" não possui endereçamento/],
    ['an unknown code', 'B-999999-B', /"B-999999-B" não encontrado/],
  ];
  for (const [name, codigo, message] of refusals) {
    it(`answers 404 for ${name} and deletes nothing`, async () => {
      const before = putawayCount(s.db);
      const res = await api.del(`/enderecamentos/excluir/${codigo}`);
      assert.equal(res.status, 404);
      assert.match(res.body.error, message);
      assert.equal(putawayCount(s.db), before);
    });
  }
});

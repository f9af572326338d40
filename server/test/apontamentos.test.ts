/*
 * Checks the product lookup and the recording, listing and deleting of apontamentos through their
 * HTTP answers, status and Portuguese message included. Each group starts its own services, logs
 * in once in a `before` hook and shares that client and its data among its tests. The tests of a
 * group run in the order they are declared, and some build on tags left by earlier ones or on
 * records present from the start, so a code used by one test is not free for another. Several
 * refusals are followed by a second read, which shows that nothing changed.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { startServices, type Client } from './helpers.js';

describe('product lookup', async () => {
  // node:test waits for the promise of an async `describe`, so the services are up before the
  // tests below are declared. `api` is set later, in the hook, and may be used only inside a test.
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  // One record for each kind of packing: a bag has `pesoBag` and a null `pesoSaco`, a sack the
  // reverse. The weight that does not apply must be null, not absent, since the strict `deepEqual`
  // tells the two apart. `nf` is a text, which keeps its leading zeros.
  const cases = [
    {
      codigo: 'B-000101-B',
      expected: {
        produto: 'SOJA',
        hibrido: 'BMX Zeus IPRO',
        nf: '000481',
        lote: 'LT-2024-001',
        safra: '2023/2024',
        categoria: 'C1',
        peneira: '6,5',
        tratamento: 'Standak Top',
        ensaque: 'BAG',
        qtde: 1,
        pesoBag: 1000,
        pesoSaco: null,
      },
    },
    {
      codigo: 'S-000241-S',
      expected: {
        produto: 'MILHO',
        hibrido: 'DKB 230 PRO3',
        nf: '001207',
        lote: 'LT-2024-003',
        safra: '2024/2025',
        categoria: 'C2',
        peneira: 'C2M',
        tratamento: 'Fortenza Duo',
        ensaque: 'SACO 20KG',
        qtde: 50,
        pesoBag: null,
        pesoSaco: 20,
      },
    },
  ];
  for (const { codigo, expected } of cases) {
    it(`answers the product record of ${codigo}`, async () => {
      const res = await api.get(`/produto/codigo/${codigo}`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { dadosCodigo: expected });
    });
  }

  it('answers 404 naming an unknown code', async () => {
    const res = await api.get('/produto/codigo/B-999999-B');
    assert.equal(res.status, 404);
    assert.equal(res.body.error, 'Código "B-999999-B" não encontrado.');
  });
});

describe('recording an apontamento', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('tags the code, and the lookup answers the tag with its client', async () => {
    // The quantity goes in as a text with a decimal comma and comes back below as the number 12.5.
    const res = await api.post('/apontamentos/apontar', { codigo: 'B-000113-B', qtde: '12,5' });
    assert.equal(res.status, 200);
    assert.match(res.body.mensagem, /B-000113-B/);

    const found = await api.get('/apontamentos/codigo/B-000113-B');
    assert.equal(found.status, 200);
    assert.deepEqual(found.body, {
      cliente: 'Agro Sementes Vale Verde Ltda',
      lote: 'LT-2024-001',
      qtde: 12.5,
      produto: 'SOJA',
      hibrido: 'BMX Zeus IPRO',
      safra: '2023/2024',
      ensaque: 'BAG',
    });
  });

  // Each row is a code, the text sent and the number read back. A comma and a point both mark
  // decimals, and spaces around the number are dropped. Every row needs a code of its own, because
  // a second tag on the same code is answered with 409.
  const valid: [string, string, number][] = [
    ['B-000115-B', '12', 12],
    ['B-000116-B', '12.5', 12.5],
    ['B-000117-B', '0,75', 0.75],
    ['B-000118-B', ' 3 ', 3],
    ['B-000121-B', '0,125', 0.125],
    ['B-000122-B', '1000000.000', 1_000_000],
  ];
  for (const [codigo, qtde, stored] of valid) {
    it(`accepts the quantity ${JSON.stringify(qtde)} as ${stored}`, async () => {
      assert.equal((await api.post('/apontamentos/apontar', { codigo, qtde })).status, 200);
      assert.equal((await api.get(`/apontamentos/codigo/${codigo}`)).body.qtde, stored);
    });
  }

  // "1e3" and "Infinity" are texts that JavaScript's `Number` would accept, so the rule is about
  // the written form and not only about the value. "1000000,5" is refused while "1000000.000" is
  // accepted above. The 190 nines still make a finite number, so a check for infinity alone would
  // let them pass.
  const invalid = [
    'abc',
    '0',
    '0,0',
    '-3',
    '',
    '  ',
    '1,2,3',
    '1e3',
    '12kg',
    ',5',
    'Infinity',
    '1000000,5',
    '9'.repeat(190),
  ];
  for (const qtde of invalid) {
    // All these rows share one code, which must stay untagged: had one quantity been recorded, the
    // next row would get 409 instead of 400. The title shows at most twelve characters, which
    // keeps the long run of nines readable; the request sends the whole text.
    it(`refuses the quantity ${JSON.stringify(qtde.slice(0, 12))} with 400 and records nothing`, async () => {
      const res = await api.post('/apontamentos/apontar', { codigo: 'B-000119-B', qtde });
      assert.equal(res.status, 400);
      assert.match(res.body.error, /^Quantidade inválida/);
      assert.equal((await api.get('/apontamentos/codigo/B-000119-B')).status, 404);
    });
  }

  // The decimals are counted as written, not by value: "12,5000" equals 12.5 but has four places
  // and is refused.
  for (const qtde of ['0.0000001', '0,0001', '12,5000', '1.2345']) {
    it(`refuses the quantity ${JSON.stringify(qtde)}, past three decimals, with 400 and records nothing`, async () => {
      const res = await api.post('/apontamentos/apontar', { codigo: 'B-000119-B', qtde });
      assert.equal(res.status, 400);
      assert.equal(
        res.body.error,
        `Quantidade inválida: "${qtde}". Use no máximo três casas decimais, como 12,5 ou 0,125.`,
      );
      assert.equal((await api.get('/apontamentos/codigo/B-000119-B')).status, 404);
    });
  }

  // B-000107-B is tagged from the start with the quantity 1; the row that sends 5 for it also
  // prepares the test of the first quantity further down.
  const refusals: [string, unknown, number, RegExp][] = [
    ['an unknown code', { codigo: 'B-999999-B', qtde: '1' }, 404, /^Código "B-999999-B" não encontrado\.$/],
    ['a code already tagged', { codigo: 'B-000107-B', qtde: '5' }, 409, /"B-000107-B" já foi apontado/],
    ['an empty code', { codigo: '', qtde: '1' }, 400, /Informe o código/],
    [
      'a quantity sent as a number',
      { codigo: 'B-000119-B', qtde: 5 },
      400,
      /^Campo "qtde" inválido: a quantidade deve ser enviada como texto\.$/,
    ],
    ['a missing quantity', { codigo: 'B-000119-B' }, 400, /"qtde" ausente/],
  ];
  for (const [name, payload, status, message] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const res = await api.post('/apontamentos/apontar', payload);
      assert.equal(res.status, status);
      assert.equal(res.body.status, status);
      assert.match(res.body.error, message);
    });
  }

  // Relies on the refused attempt above, which sent 5 for this code; reading 1 shows that the
  // refusal did not overwrite the tag.
  it('keeps the first quantity of a code tagged twice', async () => {
    assert.equal((await api.get('/apontamentos/codigo/B-000107-B')).body.qtde, 1);
  });

  it('leaves exactly one tag when the same code is recorded several times at once', async () => {
    // The five requests start together, and any of them may win, so the test checks how many
    // succeed and not which quantity is kept.
    const answers = await Promise.all(
      ['1', '2', '3', '4', '5'].map((qtde) => api.post('/apontamentos/apontar', { codigo: 'B-000120-B', qtde })),
    );
    // `sort` without a comparer orders numbers as texts, which gives the right order here because
    // every status has three digits.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409, 409, 409]);
    // Counted in the table itself, since the lookup answers a single record and could hide a
    // second row.
    const rows = s.db
      .prepare('SELECT COUNT(*) AS n FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = ?')
      .get('B-000120-B') as { n: number };
    assert.equal(rows.n, 1);
  });
});

describe('apontamentos of a lot', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('lists the tagged codes of the lot by code, whatever the order of tagging', async () => {
    // B-000150-B is tagged before B-000144-B on purpose: a list in the order of tagging would end
    // with 144. The other three codes of the lot are tagged from the start.
    await api.post('/apontamentos/apontar', { codigo: 'B-000150-B', qtde: '1' });
    await api.post('/apontamentos/apontar', { codigo: 'B-000144-B', qtde: '1' });
    const res = await api.get('/apontamentos/lote/LT-2024-004');
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.map((e: { codigo: string }) => e.codigo),
      ['B-000141-B', 'B-000142-B', 'B-000143-B', 'B-000144-B', 'B-000150-B'],
    );
    // The id is not known beforehand, so it is compared with itself here; the last assertion of
    // the test checks that the five ids differ.
    assert.deepEqual(res.body[0], {
      id: res.body[0].id,
      codigo: 'B-000141-B',
      clientes: { razao: 'Cooperativa Agrícola Planalto' },
      produto: 'SOJA',
      hibrido: 'TMG 2383 IPRO',
      ensaque: 'BAG',
      safra: '2023/2024',
    });
    assert.equal(new Set(res.body.map((e: { id: number }) => e.id)).size, 5, 'ids tell the entries apart');
  });

  // A lot that exists without tags is an empty list with 200, whereas a lot that does not exist is
  // a 404, as the next test shows.
  it('answers an empty list for a known lot without tags', async () => {
    const res = await api.get('/apontamentos/lote/LT-2024-006');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, []);
  });

  it('answers 404 naming an unknown lot', async () => {
    const res = await api.get('/apontamentos/lote/LT-1999-999');
    assert.equal(res.status, 404);
    assert.equal(res.body.error, 'Lote "LT-1999-999" não encontrado.');
  });
});

describe('deleting an apontamento', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  // Tests compare this count before and after a request instead of with a fixed number, so they do
  // not depend on how many tags the lot starts with.
  const lotSize = async () => (await api.get('/apontamentos/lote/LT-2024-001')).body.length as number;

  it("deletes only that code's tag; the code can be tagged again", async () => {
    // Inside this test `before` is the count and hides the hook imported from node:test.
    const before = await lotSize();
    const res = await api.del('/apontamentos/excluir/B-000108-B');
    assert.equal(res.status, 200);
    assert.match(res.body.mensagem, /B-000108-B/);
    // The tag is gone, yet the product record of the same code must still be found.
    assert.equal((await api.get('/apontamentos/codigo/B-000108-B')).status, 404);
    assert.equal((await api.get('/produto/codigo/B-000108-B')).status, 200);
    assert.equal(await lotSize(), before - 1);
    // Tagging the code again also brings the lot back to its former size.
    assert.equal((await api.post('/apontamentos/apontar', { codigo: 'B-000108-B', qtde: '2' })).status, 200);
  });

  // The third code is tagged but also has an endereçamento, which has to be deleted first; hence
  // 409 and not 404.
  const refusals: [string, string, number, RegExp][] = [
    ['an untagged code', 'B-000130-B', 404, /"B-000130-B" não possui apontamento/],
    ['an unknown code', 'B-999999-B', 404, /"B-999999-B" não encontrado/],
    ['a code that is put away', 'B-000101-B', 409, /exclua o endereçamento/],
  ];
  for (const [name, codigo, status, message] of refusals) {
    it(`refuses ${name} with ${status} and deletes nothing`, async () => {
      const before = await lotSize();
      const res = await api.del(`/apontamentos/excluir/${codigo}`);
      assert.equal(res.status, status);
      assert.match(res.body.error, message);
      assert.equal(await lotSize(), before);
    });
  }

  it('keeps the putaway of a code whose tag deletion was refused', async () => {
    // Sent again here so that the test holds without the refusals above; its answer is checked
    // there.
    await api.del('/apontamentos/excluir/B-000101-B');
    const res = await api.get('/enderecamentos/codigo/B-000101-B');
    assert.equal(res.status, 200);
    assert.equal(res.body.linha, 'P0101P');
  });
});

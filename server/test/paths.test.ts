/*
 * Sends codes, lots, lines and accesses full of reserved URL characters through the HTTP routes
 * and checks that the text comes back unaltered. The rows go straight into the database first, so
 * each check starts from text that no route has touched. Every code then runs a whole life in one
 * test: looked up, tagged, addressed, moved, and removed again. A last table covers the opposite
 * case, where the value in the path is empty. All tests share one database.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { seg, startServices, type Client } from './helpers.js';
import { insertCode, insertLine, insertLot } from '../src/seed/rows.js';

// Codes, lots and lines travel as one percent-encoded path segment each; the routes must see
// exactly the text the operator scanned.
const AWKWARD = ['A/B?#% ç', '/', '?', '#', '%', ' ', 'ç', '%2F', 'B-0001/01-B', 'a+b', '..x', 'S-1 2-S '];

describe('awkward characters in path values', async () => {
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
    // All of these codes get the same lot, so the lot alone cannot tell one code from another; the
    // checks on echoed text do that.
    for (const codigo of AWKWARD) {
      insertCode(s.db, { codigo, lote: 'LT-2024-008', ensaque: 'SACO 25KG', qtde: 50, pesoBag: null, pesoSaco: 25 });
    }
    insertLot(s.db, {
      lote: 'LT/2024 #9%',
      cliente: 'Sementes Horizonte Ltda',
      armazem: 'ARM02',
      produto: 'SOJA',
      hibrido: 'X',
      nf: '1',
      safra: '2024',
      categoria: 'C1',
      peneira: '6',
      tratamento: 'Nenhum',
    });
    insertLine(s.db, 'ARM02', 'P/0 ?#P', ['1', 'a b'], 2);
  });

  for (const codigo of AWKWARD) {
    // JSON quoting keeps the code that is a single space visible in the test's title.
    it(`carries the code ${JSON.stringify(codigo)} through every route unchanged`, async () => {
      const path = seg(codigo);
      const product = await api.get(`/produto/codigo/${path}`);
      assert.equal(product.status, 200, JSON.stringify(product.body));
      assert.equal(product.body.dadosCodigo.lote, 'LT-2024-008');

      // The echoed text shows how often the path was decoded. Decoded twice, the code "%2F" would
      // turn into "/", which is also in the table with the same lot, so the lookup above would
      // still pass; here the message would then name "/X" instead of "%2FX".
      const unknown = await api.get(`/produto/codigo/${seg(codigo + 'X')}`);
      assert.equal(unknown.status, 404);
      assert.equal(unknown.body.error, `Código "${codigo}X" não encontrado.`);

      // The body carries the code as plain JSON text while the reads after it carry it in the
      // path, so they agree only if both ways end in the same text.
      const tagged = await api.post('/apontamentos/apontar', { codigo, qtde: '1' });
      assert.equal(tagged.status, 200);
      assert.ok(tagged.body.mensagem.includes(`"${codigo}"`));
      assert.equal((await api.get(`/apontamentos/codigo/${path}`)).body.lote, 'LT-2024-008');
      assert.equal((await api.get(`/enderecamentos/verificar/${path}`)).status, 200);

      assert.equal((await api.post('/enderecamentos/enderecar', { codigo, linha: 'P0205P', acesso: '7' })).status, 200);
      assert.equal((await api.get(`/enderecamentos/codigo/${path}`)).body.codigo, codigo);
      // Moves the code from access 7 to access 8 of the same line. It is the code's only movement,
      // so the history's first entry must be this one.
      const moved = await api.post('/movimentacoes/movimentar', {
        loteAlvo: codigo,
        finalidade: 'INVENTÁRIO',
        plataforma: 'EMPILHADEIRA/PONTE',
        faturado: 1,
        codigo,
        linhaDst: 'P0205P',
        acessoDst: '8',
      });
      assert.equal(moved.status, 200, JSON.stringify(moved.body));
      const history = (await api.get(`/movimentacoes/codigo/${path}`)).body;
      assert.deepEqual([history[0].codigo, history[0].loteAlvo, history[0].linhaDst], [codigo, codigo, 'P0205P']);
      // The address goes first and the tag after it, the reverse of how they were made; the
      // closing 404 proves that the tag is gone.
      const untagged = await api.del(`/enderecamentos/excluir/${path}`);
      assert.equal(untagged.status, 200);
      assert.ok(untagged.body.mensagem.includes(`"${codigo}"`));
      assert.equal((await api.del(`/apontamentos/excluir/${path}`)).status, 200);
      assert.equal((await api.get(`/apontamentos/codigo/${path}`)).status, 404);
    });
  }

  it('finds a lot and a line whose texts hold such characters', async () => {
    const lot = await api.get(`/apontamentos/lote/${seg('LT/2024 #9%')}`);
    assert.equal(lot.status, 200);
    // No code was inserted for this lot, so a known lot without tags answers 200 with an empty
    // list.
    assert.deepEqual(lot.body, []);
    assert.equal((await api.get(`/enderecamentos/lote/${seg('LT/2024 #9%')}`)).status, 200);

    assert.deepEqual((await api.get(`/armazens/linha/${seg('P/0 ?#P')}`)).body, { linha: 'P/0 ?#P', armazem: 'ARM02' });
    const access = await api.get(`/armazens/acesso/${seg('P/0 ?#P')}/${seg('a b')}`);
    assert.equal(access.status, 200);
    assert.equal(access.body.acesso, 'a b');
  });

  // An access left empty after a named line expects 404, while an empty line before an access
  // expects 400. Both still have to answer with a message that starts with "Informe".
  const empty: [string, string, number][] = [
    ['GET', '/produto/codigo/', 400],
    ['GET', '/apontamentos/codigo/', 400],
    ['GET', '/apontamentos/lote/', 400],
    ['DELETE', '/apontamentos/excluir/', 400],
    ['GET', '/enderecamentos/verificar/', 400],
    ['GET', '/enderecamentos/codigo/', 400],
    ['GET', '/enderecamentos/lote/', 400],
    ['DELETE', '/enderecamentos/excluir/', 400],
    ['GET', '/armazens/linha/', 400],
    ['GET', '/armazens/acesso//1', 400],
    ['GET', '/armazens/acesso/P0101P/', 404],
    ['GET', '/movimentacoes/codigo/', 400],
    ['GET', '/movimentacoes/lote/', 400],
    ['GET', '/expedicoes/ativas/separacao/', 400],
    ['GET', '/expedicoes/separacao/contar/lotes/', 400],
    ['GET', '/expedicoes/separacao/enderecado/EXR2024001-R/', 400],
    ['GET', '/expedicoes/separacao/enderecado//B-000251-B', 400],
    ['GET', '/expedicoes/carregamento/listar/codigo/', 400],
    ['GET', '/produto/listar/codigo/', 400],
    ['GET', '/remonte/ativos/buscar/codigo/', 400],
    ['GET', '/remonte/ativos/buscar/lote/', 400],
    ['DELETE', '/remonte/estornar/codigo/', 400],
  ];
  for (const [method, url, status] of empty) {
    it(`answers ${status} with a message for an empty value: ${method} ${url}`, async () => {
      const res = method === 'GET' ? await api.get(url) : await api.del(url);
      assert.equal(res.status, status);
      assert.equal(res.body.status, status);
      assert.match(res.body.error, /^Informe/);
    });
  }
});

/*
 * Checks the requests that the movement functions build, against a fake transport that records
 * what was sent. A test registers an answer for the expected path, sends, then reads the last
 * recorded request back. The lists and searches are checked for path, absent body and user header,
 * the move for its keys.
 */
import type { Requester } from '@/session/request';
import { makeWorld } from '@/test/render';

import * as api from './api';

// A value with a slash, a blank and an accent still travels as one segment.
const V = 'A/B ç';
/**
 * "/" becomes %2F, the blank %20 and "ç" its two UTF-8 bytes, %C3%A7.
 */
const E = 'A%2FB%20%C3%A7';

describe('movement requests', () => {
  let world = makeWorld();
  beforeEach(() => {
    world = makeWorld();
  });

  it.each([
    ['purpose list', (a: Requester) => api.listarFinalidades(a), '/movimentacoes/finalidade'],
    ['warehouse list', (a: Requester) => api.listarArmazens(a), '/armazens/listar'],
    ['movements of a code', (a: Requester) => api.movimentacoesPorCodigo(a, V), `/movimentacoes/codigo/${E}`],
    ['movements of a lot', (a: Requester) => api.movimentacoesPorLote(a, V), `/movimentacoes/lote/${E}`],
  ])('%s', async (_n, send, path) => {
    world.transport.on('GET', path, { status: 200, body: [] });
    const outcome = await send(world.services.api);
    expect(outcome.kind).toBe('ok');
    expect(world.transport.last()).toMatchObject({ method: 'GET', path, body: undefined, headers: { iduser: '7' } });
  });

  it('a move sends its seven keys in order, an empty target lot as "" and faturado as a number', async () => {
    world.transport.on('POST', '/movimentacoes/movimentar', { status: 200, body: { mensagem: 'ok' } });
    // Written in reverse of the expected order, so the test passes only if movimentar builds the
    // body anew instead of passing this object on.
    const dados = {
      acessoDst: '01',
      linhaDst: 'P0104P',
      codigo: ' B-1-B',
      faturado: 1 as const,
      plataforma: 'EMPILHADEIRA/PONTE',
      finalidade: 'EXPEDIÇÃO',
      loteAlvo: '',
    };
    await api.movimentar(world.services.api, dados);
    const sent = JSON.parse(JSON.stringify(world.transport.last()!.body));
    // Compared as a list of pairs, because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sent)).toEqual([
      ['loteAlvo', ''],
      ['finalidade', 'EXPEDIÇÃO'],
      ['plataforma', 'EMPILHADEIRA/PONTE'],
      ['faturado', 1],
      ['codigo', ' B-1-B'],
      ['linhaDst', 'P0104P'],
      ['acessoDst', '01'],
    ]);
  });
});

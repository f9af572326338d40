/*
 * Checks what each putaway request puts on the wire: method, path, body and the user header. The
 * table covers the requests without a body, and a separate case covers the one that posts data.
 * Each test gets a fresh world, so its replies and recorded requests do not leak into the next.
 */
import type { Requester } from '@/session/request';
import { makeWorld } from '@/test/render';

import * as api from './api';

// A value with a slash, a blank and an accent still travels as one segment.
const V = 'A/B ç';
/**
 * The slash becomes %2F, the blank %20, and ç its two UTF-8 bytes, %C3%A7.
 */
const E = 'A%2FB%20%C3%A7';

describe('putaway requests', () => {
  let world = makeWorld();
  beforeEach(() => {
    world = makeWorld();
  });

  it.each([
    ['verification', (a: Requester) => api.verificarCodigo(a, V), 'GET', `/enderecamentos/verificar/${E}`],
    ['putaways of a lot', (a: Requester) => api.enderecamentosPorLote(a, V), 'GET', `/enderecamentos/lote/${E}`],
    ['client list', (a: Requester) => api.listarClientes(a), 'GET', '/clientes/listar'],
    [
      'putaways of a client',
      (a: Requester) => api.enderecamentosPorCliente(a, 12),
      'GET',
      '/enderecamentos/cliente/12',
    ],
    ['deletion', (a: Requester) => api.excluirEnderecamento(a, V), 'DELETE', `/enderecamentos/excluir/${E}`],
  ])('%s', async (_n, send, method, path) => {
    // The reply is registered under the exact encoded path, so a request built differently would
    // not meet it.
    world.transport.on(method, path, { status: 200, body: {} });
    const outcome = await send(world.services.api);
    expect(outcome.kind).toBe('ok');
    expect(world.transport.last()).toMatchObject({ method, path, body: undefined, headers: { iduser: '7' } });
  });

  // The blanks around the texts and the leading zero of "05" must survive; trimming or number
  // conversion would change them.
  it('the putaway sends the three texts as typed', async () => {
    world.transport.on('POST', '/enderecamentos/enderecar', { status: 201, body: { mensagem: 'ok' } });
    await api.gravarEnderecamento(world.services.api, { codigo: ' B-1', linha: 'P0101P ', acesso: '05' });
    expect(world.transport.last()!.body).toEqual({ codigo: ' B-1', linha: 'P0101P ', acesso: '05' });
  });
});

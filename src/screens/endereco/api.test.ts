/*
 * Checks the requests that look up a line, an access and the putaway of a code. The table compares
 * method, encoded path, missing body and user header, and a last case covers a value that is
 * turned down. Each test starts from a fresh world.
 */
import type { Requester } from '@/session/request';
import { makeWorld } from '@/test/render';

import * as posicao from './api';

// A value with a slash, a blank and an accent still travels as one segment.
const V = 'A/B ç';
const E = 'A%2FB%20%C3%A7';

describe('position requests', () => {
  let world = makeWorld();
  beforeEach(() => {
    world = makeWorld();
  });

  // The access check takes two values, each encoded by itself, so the plain slash between them
  // still separates two segments.
  it.each([
    ['line check', (a: Requester) => posicao.checarLinha(a, V), 'GET', `/armazens/linha/${E}`],
    ['access check', (a: Requester) => posicao.checarAcesso(a, V, V), 'GET', `/armazens/acesso/${E}/${E}`],
    ['putaway of a code', (a: Requester) => posicao.enderecamentoPorCodigo(a, V), 'GET', `/enderecamentos/codigo/${E}`],
  ])('%s', async (_n, send, method, path) => {
    world.transport.on(method, path, { status: 200, body: {} });
    const outcome = await send(world.services.api);
    expect(outcome.kind).toBe('ok');
    expect(world.transport.last()).toMatchObject({ method, path, body: undefined, headers: { iduser: '7' } });
  });

  // Percent-encoding leaves "." as it is, and URL handling drops such a segment, so the request
  // would reach a different path.
  it('"." is refused without sending', async () => {
    const outcome = await posicao.checarAcesso(world.services.api, 'P0101P', '.');
    expect(outcome).toMatchObject({ kind: 'refused', message: 'Código inválido.' });
    expect(world.transport.requests).toEqual([]);
  });
});

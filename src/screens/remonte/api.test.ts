/*
 * Checks what the request functions send, by calling them through the test world's requester and
 * reading what its transport recorded. One table pairs the functions with the method, encoded path
 * and headers expected of them. Two further tests cover the body of a consolidation and a code
 * that must be refused before anything is sent.
 */
import { INVALID_CODE_MESSAGE } from '@/session/http';
import type { Requester } from '@/session/request';
import { makeWorld, TOKEN } from '@/test/render';

import {
  buscarRemonteCodigo,
  buscarRemonteLote,
  estornarRemonte,
  listarEstornos,
  listarProduto,
  listarRemontes,
  realizarRemonte,
} from './api';

function world() {
  const w = makeWorld();
  // One answer for any path lets the calls finish; the table test looks only at the request.
  for (const method of ['GET', 'POST', 'DELETE']) w.transport.on(method, /.*/, { status: 200, body: {} });
  return w;
}

const BOTH = { iduser: '7', Authorization: 'Bearer ' + TOKEN };

type Op = (api: Requester) => Promise<unknown>;

// Each request: method and path as sent, and whether it carries the user id.
const ops: [string, Op, string, boolean][] = [
  ['product listing', (api) => listarProduto(api, 'S-1/2 ç'), 'GET /produto/listar/codigo/S-1%2F2%20%C3%A7', true],
  [
    'consolidation',
    (api) => realizarRemonte(api, { codigo: 'S-1-S', codExped: 'EXR1-R', retirada: 3 }),
    'POST /remonte/ativos/realizarRemonte',
    true,
  ],
  ['active list', listarRemontes, 'GET /remonte/ativos/listar', false],
  [
    'search by code',
    (api) => buscarRemonteCodigo(api, 'G-D1/-G'),
    'GET /remonte/ativos/buscar/codigo/G-D1%2F-G',
    false,
  ],
  ['search by lot', (api) => buscarRemonteLote(api, ' L 1'), 'GET /remonte/ativos/buscar/lote/%20L%201', false],
  ['reversal', (api) => estornarRemonte(api, 'G-D1-G'), 'DELETE /remonte/estornar/codigo/G-D1-G', true],
  ['reversals list', listarEstornos, 'GET /remonte/ativos/estornos/listar', false],
];

describe('remonte requests', () => {
  it.each(ops)('%s: %s, with iduser %s', async (_n, op, sent, withUser) => {
    const w = world();
    await op(w.services.api);
    const req = w.transport.last()!;
    // The path is compared after encoding: 'S-1/2 ç' must arrive as 'S-1%2F2%20%C3%A7', or its
    // slash would split the code into two segments.
    expect(`${req.method} ${req.path}`).toBe(sent);
    if (withUser) {
      expect(req.headers).toMatchObject(BOTH);
    } else {
      expect(req.headers.Authorization).toBe(BOTH.Authorization);
      // Absence needs its own check, since `toMatchObject` would let an extra header pass.
      expect(req.headers).not.toHaveProperty('iduser');
    }
  });

  it('the consolidation sends exactly the three fields, the withdrawal as a number', async () => {
    const w = world();
    // The spaces around the codes must arrive untrimmed, and a withdrawal of 0 must not be dropped
    // as if it were empty.
    await realizarRemonte(w.services.api, { codigo: ' S-1-S', codExped: 'EXR-R ', retirada: 0 });
    expect(w.transport.last()!.body).toStrictEqual({ codigo: ' S-1-S', codExped: 'EXR-R ', retirada: 0 });
  });

  it.each([
    ['product listing', listarProduto],
    ['search by code', buscarRemonteCodigo],
    ['search by lot', buscarRemonteLote],
    ['reversal', estornarRemonte],
  ] as const)('%s refuses ".." without sending', async (_n, op) => {
    const w = world();
    // Percent-encoding leaves dots as they are, so ".." would stand as a step up in the path. The
    // refusal comes back as an outcome, not as an exception.
    expect(await op(w.services.api, '..')).toMatchObject({ kind: 'refused', message: INVALID_CODE_MESSAGE });
    expect(w.transport.requests).toEqual([]);
  });
});

/*
 * Checks what the apontamento calls put on the wire: path, session headers and body. The three
 * calls that carry a value in the path share one table, and the recording, which posts a body, has
 * its own cases.
 */
import { INVALID_CODE_MESSAGE } from '@/session/http';
import type { Requester } from '@/session/request';
import { makeWorld, TOKEN } from '@/test/render';

import { apontar, buscarApontamento, buscarApontamentosLote, excluirApontamento } from './api';

/**
 * The catch-all replies let each call complete whatever path it builds, so a wrong path shows up
 * in the assertion.
 */
function world() {
  const w = makeWorld();
  w.transport.on('GET', /.*/, { status: 200, body: {} });
  w.transport.on('DELETE', /.*/, { status: 200, body: { mensagem: 'ok' } });
  w.transport.on('POST', /.*/, { status: 200, body: { mensagem: 'ok' } });
  return w;
}

type PathOp = (api: Requester, value: string) => Promise<unknown>;

const pathOps: [string, PathOp, string, string][] = [
  ['apontamento by code', buscarApontamento, 'GET', '/apontamentos/codigo/'],
  ['apontamentos by lot', buscarApontamentosLote, 'GET', '/apontamentos/lote/'],
  ['deletion', excluirApontamento, 'DELETE', '/apontamentos/excluir/'],
];

describe('apontamento requests', () => {
  // The sample value mixes characters that would split or end a path: "/" becomes %2F, "?" %3F,
  // "#" %23, and "ç" its two UTF-8 bytes %C3%A7.
  it.each(pathOps)(
    '%s puts the value in one segment and carries the session headers',
    async (_n, op, method, fixed) => {
      const w = world();
      await op(w.services.api, 'L/1?x#y %ç');
      const req = w.transport.last()!;
      expect(`${req.method} ${req.path}`).toBe(`${method} ${fixed}L%2F1%3Fx%23y%20%25%C3%A7`);
      expect(req.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
    },
  );

  // Percent-encoding leaves dots as they are, and URL resolution treats "." and ".." as path
  // steps, so these values must be refused before sending.
  it.each(pathOps.flatMap(([name, op]) => ['.', '..'].map((v) => [name, v, op] as const)))(
    '%s refuses %j without sending',
    async (_n, value, op) => {
      const w = world();
      const outcome = await op(w.services.api, value);
      expect(outcome).toMatchObject({ kind: 'refused', message: INVALID_CODE_MESSAGE });
      expect(w.transport.requests).toEqual([]);
    },
  );

  // toStrictEqual pins the texts exactly: spaces stay, "12" isn't turned into a number, and empty
  // values are still sent.
  it.each([
    ['B-000101-B', '12'],
    [' A/B ', ' 12 '],
    ['', ''],
  ])('a recording sends code %j and quantity %j as the texts typed', async (codigo, qtde) => {
    const w = world();
    await apontar(w.services.api, codigo, qtde);
    const req = w.transport.last()!;
    expect(`${req.method} ${req.path}`).toBe('POST /apontamentos/apontar');
    expect(req.body).toStrictEqual({ codigo, qtde });
    expect(req.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
  });
});

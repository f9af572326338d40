/*
 * Checks which request the product lookup sends for a code, reading the method, path and headers
 * that the fake transport recorded.
 */
import { INVALID_CODE_MESSAGE } from '@/session/http';
import { makeWorld, TOKEN } from '@/test/render';

import { buscarProduto } from './api';

function world() {
  const w = makeWorld();
  // Answers any path, so a code that is encoded differently still completes its request and shows
  // up in the path comparison.
  w.transport.on('GET', /.*/, { status: 200, body: {} });
  return w;
}

describe('product lookup', () => {
  it.each([
    ['A/B', 'A%2FB'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['B 01', 'B%2001'],
    ['ç', '%C3%A7'],
    ['B-000101-B', 'B-000101-B'],
    ['', ''],
  ])('a code %j goes out as the one segment %j', async (code, encoded) => {
    const w = world();
    await buscarProduto(w.services.api, code);
    expect(w.transport.paths()).toEqual(['GET /produto/codigo/' + encoded]);
  });

  it('carries the session headers', async () => {
    const w = world();
    await buscarProduto(w.services.api, 'L/1?x#y %ç');
    const req = w.transport.last()!;
    expect(`${req.method} ${req.path}`).toBe('GET /produto/codigo/L%2F1%3Fx%23y%20%25%C3%A7');
    expect(req.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves such a segment as a step in
  // the path, so the request would reach another address than the product's.
  it.each(['.', '..'])('refuses %j without sending', async (value) => {
    const w = world();
    const outcome = await buscarProduto(w.services.api, value);
    expect(outcome).toMatchObject({ kind: 'refused', message: INVALID_CODE_MESSAGE });
    expect(w.transport.requests).toEqual([]);
  });
});

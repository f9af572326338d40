/*
 * Pins down what each expedition request puts on the wire. A table gives the call and the expected
 * method, path, header and body, and one test body runs every row against a fake transport holding
 * a stored expedition. A second test changes that stored expedition between sends, to show when it
 * is read.
 */
import { keys } from '@/session/keys';
import type { Requester } from '@/session/request';
import { makeWorld, TOKEN } from '@/test/render';

import * as api from './api';

// A value with a slash, a blank and an accent still travels as one segment.
const V = 'A/B ç';
/**
 * Written out by hand, so the encoding is compared with fixed text: the slash becomes %2F, the
 * blank %20, and ç its two UTF-8 bytes, %C3%A7.
 */
const E = 'A%2FB%20%C3%A7';

/**
 * Gives the calls one shape, so that requests with one or two arguments fit the same table.
 */
type Send = (a: Requester) => Promise<unknown>;

// All seventeen requests: method, path, whether `codexped` goes with them, and the body.
const requests: [string, Send, string, string, boolean, unknown][] = [
  [
    'active for picking',
    (a) => api.expedicaoSeparacao(a, V),
    'GET',
    `/expedicoes/ativas/separacao/${E}`,
    false,
    undefined,
  ],
  [
    'active for loading',
    (a) => api.expedicaoCarregamento(a, V),
    'GET',
    `/expedicoes/ativas/carregamento/${E}`,
    false,
    undefined,
  ],
  [
    'finalise picking',
    (a) => api.finalizarSeparacao(a, V),
    'PUT',
    `/expedicoes/ativas/finalizar/separacao/${E}`,
    false,
    undefined,
  ],
  [
    'finalise loading',
    (a) => api.finalizarCarregamento(a, V),
    'PUT',
    `/expedicoes/ativas/finalizar/carregamento/${E}`,
    false,
    undefined,
  ],
  [
    'picking count',
    (a) => api.contarSeparacao(a, V),
    'GET',
    `/expedicoes/separacao/contar/lotes/${E}`,
    false,
    undefined,
  ],
  [
    'addressed code',
    (a) => api.enderecadoParaSeparacao(a, V, 'B-1/2'),
    'GET',
    `/expedicoes/separacao/enderecado/${E}/B-1%2F2`,
    false,
    undefined,
  ],
  [
    'record a pick',
    (a) => api.gravarSeparacao(a, ' S-1-S'),
    'POST',
    '/expedicoes/separacao/gravar',
    true,
    { codigo: ' S-1-S' },
  ],
  [
    'picked code',
    (a) => api.separacaoPorCodigo(a, V),
    'GET',
    `/expedicoes/separacao/selecionar/codigo/${E}`,
    true,
    undefined,
  ],
  [
    'picks of a lot',
    (a) => api.separacoesPorLote(a, V),
    'GET',
    `/expedicoes/separacao/selecionar/lote/${E}`,
    true,
    undefined,
  ],
  [
    'picks of the expedition',
    (a) => api.listarSeparacoes(a, V),
    'GET',
    `/expedicoes/separacao/listar/codigo/${E}`,
    false,
    undefined,
  ],
  [
    'delete a pick',
    (a) => api.excluirSeparacao(a, V),
    'DELETE',
    `/expedicoes/separacao/codigo/excluir/${E}`,
    true,
    undefined,
  ],
  [
    'loading count',
    (a) => api.contarCarregamento(a, V),
    'GET',
    `/expedicoes/carregamento/contarCarregamento/${E}`,
    false,
    undefined,
  ],
  [
    'record a load',
    (a) => api.gravarCarregamento(a, 'G-7-G'),
    'POST',
    '/expedicoes/carregamento/gravar',
    true,
    { codigo: 'G-7-G' },
  ],
  [
    'loaded code',
    (a) => api.carregamentoPorCodigo(a, V),
    'GET',
    `/expedicoes/carregamento/selecionar/codigo/${E}`,
    true,
    undefined,
  ],
  [
    'loads of a lot',
    (a) => api.carregamentosPorLote(a, V),
    'GET',
    `/expedicoes/carregamento/selecionar/lote/${E}`,
    true,
    undefined,
  ],
  [
    'loads of the expedition',
    (a) => api.listarCarregamentos(a, V),
    'GET',
    `/expedicoes/carregamento/listar/codigo/${E}`,
    false,
    undefined,
  ],
  [
    'delete a load',
    (a) => api.excluirCarregamento(a, V),
    'DELETE',
    `/expedicoes/carregamento/codigo/excluir/${E}`,
    true,
    undefined,
  ],
];

describe('expedition requests', () => {
  it.each(requests)('%s', async (_n, send, method, path, withCodexped, body) => {
    // An expedition is stored for every row, so a request that leaves codexped out does so by its
    // own choice and not for lack of a value.
    const world = makeWorld({ stored: { [keys.codexped]: 'EXR9-R' } });
    world.transport.on(method, path, { status: 200, body: {} });
    await send(world.services.api);
    const sent = world.transport.last()!;
    // In the rows without a body, undefined is compared as well, so a body sent by mistake fails
    // here.
    expect(sent).toMatchObject({ method, path, body });
    // The user and the token go with all the requests, whether or not the expedition does.
    expect(sent.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
    // Where the header is not expected it must be missing altogether; an empty one would fail too.
    // The list requests, for example, name the expedition in the path instead.
    if (withCodexped) expect(sent.headers.codexped).toBe('EXR9-R');
    else expect(sent.headers).not.toHaveProperty('codexped');
    // Nothing is sent as a body where there is none, not even an empty object.
    if (body === undefined) expect(sent.headers).not.toHaveProperty('Content-Type');
  });

  // The same requester serves the three sends, so an expedition remembered from its creation or
  // from the first send would show up as a repeated EXR1-R.
  it('reads the stored expedition at the moment of sending, and sends it empty when there is none', async () => {
    const world = makeWorld({ stored: { [keys.codexped]: 'EXR1-R' } });
    world.transport.on('POST', '/expedicoes/separacao/gravar', { status: 200, body: {} });
    await api.gravarSeparacao(world.services.api, 'B-1-B');
    // Awaited before the next send, so that the new value is in place when the header is built.
    await world.services.session.setItem(keys.codexped, 'EXR2-R');
    await api.gravarSeparacao(world.services.api, 'B-1-B');
    await world.services.session.removeItem(keys.codexped);
    await api.gravarSeparacao(world.services.api, 'B-1-B');
    // One entry for each send, in order: the first value, the replaced one, and '' after the
    // removal. The header is still present in the last request, only empty.
    expect(world.transport.requests.map((r) => r.headers.codexped)).toEqual(['EXR1-R', 'EXR2-R', '']);
  });
});

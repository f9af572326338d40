/*
 * Checks how ServiceClient turns what a transport gives back into one Outcome, how values are
 * encoded into a path, and how fetchTransport tells its own time-out from a network failure. The
 * first two groups run the client over a FakeTransport given replies by method and path, then read
 * the outcome or the requests it recorded. The last group replaces global.fetch and the timers
 * instead, so both are put back after each test.
 */
import { FakeTransport } from '@/test/fakeTransport';

import {
  fetchTransport,
  INVALID_CODE_MESSAGE,
  NO_RESPONSE_MESSAGE,
  pathOf,
  ServiceClient,
  TempoEsgotado,
  UNEXPECTED_ERROR_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from './http';

function client(t: FakeTransport) {
  return new ServiceClient(t.transport, { baseUrl: () => 'http://wms.test:9070', timeoutMs: () => 20000 });
}

describe('ServiceClient outcomes', () => {
  // Two questions decide each row: is the status within 200 to 299, and what does the text parse
  // to. Blank text parses to null, so 204 with '' is ok with a null body, while 500 with '' has no
  // object to read and becomes 'server'. {"x":1} is an object, so it stays 'error' and only the
  // missing text is filled in.
  it.each([
    ['2xx JSON', { status: 201, text: '{"mensagem":"ok"}' }, { kind: 'ok', status: 201, body: { mensagem: 'ok' } }],
    ['2xx empty body', { status: 204, text: '' }, { kind: 'ok', status: 204, body: null }],
    [
      '2xx not JSON',
      { status: 200, text: '<html>' },
      { kind: 'unreadable', label: 200, message: UNREADABLE_ANSWER_MESSAGE },
    ],
    [
      'error with error text',
      { status: 404, text: '{"error":"Não achei","status":404}' },
      { kind: 'error', status: 404, body: { error: 'Não achei', status: 404 } },
    ],
    [
      'error not JSON',
      { status: 502, text: 'Bad Gateway' },
      { kind: 'server', label: 502, message: UNEXPECTED_ERROR_MESSAGE },
    ],
    [
      'error with an HTML page',
      { status: 503, text: '<!DOCTYPE html><html><body>Service Unavailable</body></html>' },
      { kind: 'server', label: 503, message: UNEXPECTED_ERROR_MESSAGE },
    ],
    [
      'error with an empty body',
      { status: 500, text: '' },
      { kind: 'server', label: 500, message: UNEXPECTED_ERROR_MESSAGE },
    ],
    [
      'error with a list',
      { status: 500, text: '[1]' },
      { kind: 'server', label: 500, message: UNEXPECTED_ERROR_MESSAGE },
    ],
    [
      'error without error field',
      { status: 500, text: '{"x":1}' },
      { kind: 'error', status: 500, body: { x: 1, error: UNEXPECTED_ERROR_MESSAGE } },
    ],
    [
      'error with numeric error',
      { status: 400, text: '{"error":42}' },
      { kind: 'error', status: 400, body: { error: '42' } },
    ],
    [
      '199 is not success',
      { status: 199, text: '{"error":"x"}' },
      { kind: 'error', status: 199, body: { error: 'x' } },
    ],
    [
      '300 is not success',
      { status: 300, text: '{"error":"x"}' },
      { kind: 'error', status: 300, body: { error: 'x' } },
    ],
  ])('%s', async (_name, reply, expected) => {
    const t = new FakeTransport().on('GET', '/a', reply);
    expect(await client(t).send('GET', '/a', {})).toEqual(expected);
  });

  it('no response at all is unreachable', async () => {
    const t = new FakeTransport().on('GET', '/a', 'no-response');
    expect(await client(t).send('GET', '/a', {})).toMatchObject({ kind: 'unreachable', message: NO_RESPONSE_MESSAGE });
  });

  // A request that its time-out ended may still reach the service; a failed connection did not
  // wait for it.
  it.each([
    ['a failed connection', 'no-response', undefined],
    ['the time-out', 'timeout', 20000],
  ] as const)('no response after %s tells the time-out it had, if any', async (_n, reply, tempoLimiteMs) => {
    const t = new FakeTransport().on('POST', '/p', reply);
    const outcome = await client(t).send('POST', '/p', {}, {});
    expect(outcome).toMatchObject({ kind: 'unreachable', message: NO_RESPONSE_MESSAGE });
    // The field is added only when the transport rejects with TempoEsgotado, and holds the limit
    // the client passed along, here 20000. After a failed connection it must stay undefined.
    expect((outcome as { tempoLimiteMs?: number }).tempoLimiteMs).toBe(tempoLimiteMs);
  });

  it('sends JSON bodies with their content type and no body on GET', async () => {
    const t = new FakeTransport()
      .on('POST', '/p', { status: 200, body: {} })
      .on('GET', '/g', { status: 200, body: {} });
    // The spaces in ' A ' and the quantity as text must arrive unchanged: the client serialises
    // the body without trimming or converting.
    await client(t).send('POST', '/p', { iduser: '7' }, { codigo: ' A ', qtde: '12' });
    await client(t).send('GET', '/g', {});
    expect(t.requests[0]).toMatchObject({
      body: { codigo: ' A ', qtde: '12' },
      headers: { iduser: '7', 'Content-Type': 'application/json' },
    });
    // Without this check a GET that was never recorded would pass the next two, since ?. also
    // gives undefined.
    expect(t.requests[1]).toBeDefined();
    expect(t.requests[1]?.body).toBeUndefined();
    expect(t.requests[1]?.headers['Content-Type']).toBeUndefined();
  });
});

describe('path values', () => {
  it.each([
    ['B-000101-B', '/produto/codigo/B-000101-B'],
    ['A/B', '/produto/codigo/A%2FB'],
    ['a?b#c', '/produto/codigo/a%3Fb%23c'],
    ['100%', '/produto/codigo/100%25'],
    [' lote ç ', '/produto/codigo/%20lote%20%C3%A7%20'],
    ['', '/produto/codigo/'],
    ['...', '/produto/codigo/...'],
  ])('%j goes out as one segment', async (value, path) => {
    const t = new FakeTransport().on('GET', /.*/, { status: 200, body: {} });
    // The path is built inside a function so that pathOf runs within send's try. Called directly
    // as an argument, its InvalidPathValue would be thrown before send began and could not become
    // a 'refused' outcome.
    await client(t).send('GET', () => pathOf('/produto/codigo/', value), {});
    expect(t.last()!.path).toBe(path);
  });

  it.each(['.', '..'])('%j is refused and nothing is sent', async (value) => {
    const t = new FakeTransport();
    const outcome = await client(t).send('GET', () => pathOf('/produto/codigo/', value), {});
    expect(outcome).toEqual({ kind: 'refused', label: 'Erro', message: INVALID_CODE_MESSAGE });
    expect(t.requests).toHaveLength(0);
  });
});

describe('the fetch transport', () => {
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
    jest.useRealTimers();
  });

  // A fetch that ends only when it is aborted, or at once with a network error.
  const fetchQue = (falha: 'espera' | 'rede') =>
    jest.fn(
      (_url: unknown, init?: { signal?: AbortSignal }) =>
        new Promise<Response>((_resolve, reject) => {
          if (falha === 'rede') reject(new TypeError('Network request failed'));
          // In the 'espera' case this is the only way the promise settles, so the signal has to
          // reach fetch or the test would hang.
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );

  it.each([
    ['ended by its time-out', 'espera', true],
    ['failed before it', 'rede', false],
  ] as const)('tells a request %s', async (_n, falha, esgotado) => {
    // Fake timers go in before the request, because the time-out is scheduled as soon as
    // fetchTransport is called.
    jest.useFakeTimers();
    global.fetch = fetchQue(falha) as unknown as typeof fetch;
    const pedido = fetchTransport({ method: 'GET', url: 'http://127.0.0.1:1/a', headers: {}, timeoutMs: 2000 });
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const resultado = pedido.then(
      () => 'ok',
      (e: unknown) => (e instanceof TempoEsgotado ? 'tempo' : 'rede'),
    );
    // Reaching 2000 ms sets the time-out flag and then aborts, so the 'Aborted' error is replaced
    // by TempoEsgotado. In the 'rede' case the clock stays still and the TypeError passes through
    // as it came.
    if (esgotado) jest.advanceTimersByTime(2000);
    expect(await resultado).toBe(esgotado ? 'tempo' : 'rede');
  });
});

/*
 * Exercises the HTTP behaviour that the routes share: refusals of bad bodies and paths, unknown
 * routes, CORS, odd values and compressed answers. Each group starts its own pair of services on
 * its own seeded database, so a write in one group is not seen in another, while tests within a
 * group share their state. Groups that need a session log in from a before hook. Requests are
 * injected into the Fastify apps directly, without opening a port.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { WEB_ORIGIN, authHeaders, send, startServices, type Session } from './helpers.js';

describe('bad input', async () => {
  const s = await startServices();
  // Filled by the before hook, so it may be read inside a test but not while the tests are being
  // declared.
  let session: Session;
  before(async () => {
    session = await s.login();
  });

  // Each case holds a name for the test title, the raw request, and a pattern for the message. The
  // pattern ties the 400 to its cause, since a refusal for some other reason would have the same
  // status.
  const cases: [string, { payload?: string; contentType?: string }, RegExp][] = [
    [
      'malformed JSON',
      { payload: '{"codigo": "B-000113-B", ', contentType: 'application/json' },
      /JSON está malformado/,
    ],
    ['a text body', { payload: 'codigo=B-000113-B', contentType: 'text/plain' }, /envie o corpo como JSON/],
    ['a form body', { payload: 'codigo=B-000113-B&qtde=1', contentType: 'application/x-www-form-urlencoded' }, /JSON/],
    ['no body', { contentType: 'application/json' }, /Corpo da requisição ausente/],
    ['a JSON list', { payload: '["B-000113-B", "1"]', contentType: 'application/json' }, /objeto JSON/],
    ['JSON null', { payload: 'null', contentType: 'application/json' }, /ausente/],
    [
      'a number as the code',
      { payload: '{"codigo": 113, "qtde": "1"}', contentType: 'application/json' },
      /"codigo".*texto/,
    ],
    [
      'a number as the quantity',
      { payload: '{"codigo": "B-000113-B", "qtde": 1}', contentType: 'application/json' },
      /"qtde".*texto/,
    ],
    ['no code', { payload: '{"qtde": "1"}', contentType: 'application/json' }, /"codigo" ausente/],
    [
      'a prototype-poisoning body',
      { payload: '{"__proto__": {"x": 1}, "codigo": "B-000113-B", "qtde": "1"}', contentType: 'application/json' },
      /JSON/,
    ],
  ];
  for (const [name, { payload, contentType }, message] of cases) {
    it(`answers 400 with a message for ${name}, and records nothing`, async () => {
      const headers: Record<string, string> = { ...authHeaders(session) };
      if (contentType) headers['content-type'] = contentType;
      // The payload is a string, so it reaches the parser exactly as written; an object would be
      // serialised by inject and could not be malformed.
      const res = await send(s.ops, { method: 'POST', url: '/apontamentos/apontar', headers, payload });
      assert.equal(res.status, 400);
      // The error body holds these two fields and nothing else, so no internal detail can slip
      // into the answer unnoticed.
      assert.deepEqual(Object.keys(res.body).sort(), ['error', 'status']);
      assert.equal(res.body.status, 400);
      assert.match(res.body.error, message);
      // Reading the code back shows that the refused request left no record. This holds only while
      // no test of this group records B-000113-B.
      assert.equal((await s.as(session).get('/apontamentos/codigo/B-000113-B')).status, 404);
    });
  }

  it('accepts an empty body sent with a JSON content type on a DELETE', async () => {
    // Uses a code of its own, so that B-000113-B stays unrecorded for the cases above.
    await s.as(session).post('/apontamentos/apontar', { codigo: 'B-000114-B', qtde: '1' });
    // The header announces JSON but no payload follows. On a POST that is refused as a missing
    // body; on a DELETE it has to go through.
    const res = await send(s.ops, {
      method: 'DELETE',
      url: '/apontamentos/excluir/B-000114-B',
      headers: { ...authHeaders(session), 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  it('answers 400 for a path with broken percent-encoding', async () => {
    // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded and no
    // lookup takes place.
    const res = await send(s.ops, { method: 'GET', url: '/produto/codigo/%E0%A4%A', headers: authHeaders(session) });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /Endereço/);
  });

  it('answers 400 for a login with malformed JSON', async () => {
    // The same parse failure on the other service, which has to answer it with the same kind of
    // message.
    const res = await send(s.auth, {
      method: 'POST',
      url: '/logar',
      headers: { 'content-type': 'application/json' },
      payload: '{"usuario": "demo"',
    });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /malformado/);
  });
});

describe('unknown routes', async () => {
  const s = await startServices();
  // The columns are name, service, method and path. /logar exists on auth only, and PUT on a path
  // that serves POST counts as an unknown route, so it gives 404 and not 405.
  const cases: [string, 'auth' | 'ops', string, string][] = [
    ['an unknown path', 'ops', 'GET', '/estoque/listar'],
    ['a path of the other service', 'ops', 'POST', '/logar'],
    ['a lookup without its value segment', 'ops', 'GET', '/apontamentos/codigo'],
    ['a wrong method', 'ops', 'PUT', '/apontamentos/apontar'],
    ['an unknown auth path', 'auth', 'GET', '/usuarios'],
  ];
  for (const [name, service, method, url] of cases) {
    it(`answers 404 with a message for ${name}`, async () => {
      // No session headers are sent, so the 404 must not depend on being logged in. The cast only
      // satisfies the type; the method of the case is what is sent.
      const res = await send(s[service], { method: method as 'GET', url });
      assert.equal(res.status, 404);
      assert.equal(res.body.status, 404);
      // The message matters because a lookup of an unknown code also answers 404.
      assert.match(res.body.error, /Rota não encontrada/);
    });
  }
});

describe('CORS', async () => {
  const s = await startServices();
  // Sends what a browser asks before a cross-origin POST, without credentials, as browsers do. The
  // default header list leaves out codexped, which the first test adds.
  const preflight = (origin: string, requestHeaders = 'authorization,iduser,content-type') =>
    send(s.ops, {
      method: 'OPTIONS',
      url: '/apontamentos/apontar',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': requestHeaders },
    });

  it('allows the configured origin, its methods and the headers the client sends', async () => {
    const res = await preflight(WEB_ORIGIN, 'authorization,iduser,codexped,content-type');
    // Any 2xx is enough for a browser to accept a preflight, so the exact status is left open.
    assert.ok(res.status >= 200 && res.status < 300);
    assert.equal(res.headers['access-control-allow-origin'], WEB_ORIGIN);
    // Header names are case-insensitive, so they are compared in lower case, and the list may or
    // may not have spaces after its commas. Methods are case-sensitive and are compared as sent.
    const headers = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const h of ['authorization', 'iduser', 'codexped', 'content-type']) assert.ok(headers.includes(h), h);
    const methods = String(res.headers['access-control-allow-methods']).split(/,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) assert.ok(methods.includes(m), m);
  });

  // The second differs from the allowed origin only in its port, so matching the host is not
  // enough. 'null' is the text browsers send for an opaque origin, such as a sandboxed frame.
  for (const origin of ['http://evil.example', 'http://localhost:9999', 'null']) {
    it(`refuses the preflight of ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 403);
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      assert.match(res.body.error, /Origem não permitida/);
    });
  }

  // Only the header is checked, not the status: without it the browser withholds the answer from
  // the calling page.
  it('sends no allow-origin header to another origin on a plain request', async () => {
    const res = await send(s.auth, {
      method: 'POST',
      url: '/logar',
      headers: { origin: 'http://evil.example' },
      payload: { usuario: 'x', senha: 'y' },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });

  // The credentials are wrong on purpose. A refusal needs the header as well, or the web client
  // could not read the error message.
  it('answers the login of the configured origin with its allow-origin header', async () => {
    const res = await send(s.auth, {
      method: 'POST',
      url: '/logar',
      headers: { origin: WEB_ORIGIN },
      payload: { usuario: 'x', senha: 'y' },
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers['access-control-allow-origin'], WEB_ORIGIN);
  });
});

describe('hostile input never makes a 500', async () => {
  const s = await startServices();
  let session: Session;
  before(async () => {
    session = await s.login();
  });

  // Wrong types, extreme numbers, an operator-like object, an overlong string, a NUL character, a
  // character outside the basic plane and an SQL fragment. Each one is put in place of a field
  // below.
  const values: unknown[] = [
    null,
    true,
    0,
    -1,
    1e308,
    [],
    ['B-000113-B'],
    {},
    { $gt: '' },
    'x'.repeat(5000),
    '\u0000',
    '💥',
    "' OR 1=1 --",
  ];
  // Four of the five bodies per value spoil a single field, and the last spoils both login fields.
  // Every body goes to each of the three paths in posts, so a route also receives bodies made for
  // another, with its own fields missing.
  const bodies: Record<string, unknown>[] = [];
  for (const v of values) {
    bodies.push({ codigo: v, qtde: '1', linha: 'P0103P', acesso: '1' });
    bodies.push({ codigo: 'B-000113-B', qtde: v, linha: 'P0103P', acesso: '1' });
    bodies.push({ codigo: 'B-000107-B', linha: v, acesso: '1' });
    bodies.push({ codigo: 'B-000107-B', linha: 'P0103P', acesso: v });
    bodies.push({ usuario: v, senha: v });
  }
  const movement = {
    loteAlvo: '',
    finalidade: 'AMOSTRAGEM',
    plataforma: 'PONTE',
    faturado: 0,
    codigo: 'B-000105-B',
    linhaDst: 'P0104P',
    acessoDst: '1',
  };
  const movementBodies: Record<string, unknown>[] = [];
  // Replaces one field at a time and keeps the other six, so a value is not hidden behind the
  // refusal of another field.
  for (const key of Object.keys(movement)) {
    for (const v of values) movementBodies.push({ ...movement, [key]: v });
  }
  const posts: ['auth' | 'ops', string][] = [
    ['auth', '/logar'],
    ['ops', '/apontamentos/apontar'],
    ['ops', '/enderecamentos/enderecar'],
  ];

  it('answers every malformed body of every write with a 4xx and an error', async () => {
    for (const [service, url] of posts) {
      for (const payload of bodies) {
        const res = await send(s[service], { method: 'POST', url, headers: authHeaders(session), payload });
        // A 200 passes too: what is held here is that no answer is a 5xx and that each refusal
        // carries a text error.
        const ok = res.status === 200 || (res.status >= 400 && res.status < 500 && typeof res.body.error === 'string');
        // The payload is cut so that the 5000-character value does not flood the failure message.
        assert.ok(ok, `${url} ${JSON.stringify(payload).slice(0, 80)} → ${res.status}`);
      }
    }
    // None of the values is a code, so here a 200 fails the test. Both expeditions are tried on
    // both routes.
    for (const v of values) {
      for (const codexped of ['EXR2024001-R', 'EXR2024002-R']) {
        for (const url of ['/expedicoes/separacao/gravar', '/expedicoes/carregamento/gravar']) {
          const headers = { ...authHeaders(session), codexped };
          const res = await send(s.ops, { method: 'POST', url, headers, payload: { codigo: v } });
          assert.ok(
            res.status >= 400 && res.status < 500 && typeof res.body.error === 'string',
            `${url} ${String(v).slice(0, 20)} → ${res.status}`,
          );
        }
      }
    }
    // Each of the three fields is spoiled in turn beside two usable ones. A 200 is allowed again.
    for (const v of values) {
      for (const payload of [
        { codigo: v, codExped: 'EXR2024001-R', retirada: 1 },
        { codigo: 'S-000230-S', codExped: v, retirada: 1 },
        { codigo: 'S-000230-S', codExped: 'EXR2024001-R', retirada: v },
      ]) {
        const res = await send(s.ops, {
          method: 'POST',
          url: '/remonte/ativos/realizarRemonte',
          headers: authHeaders(session),
          payload,
        });
        const ok = res.status === 200 || (res.status >= 400 && res.status < 500 && typeof res.body.error === 'string');
        assert.ok(ok, `/remonte/ativos/realizarRemonte ${JSON.stringify(payload).slice(0, 80)} → ${res.status}`);
      }
    }
    for (const payload of movementBodies) {
      const res = await send(s.ops, {
        method: 'POST',
        url: '/movimentacoes/movimentar',
        headers: authHeaders(session),
        payload,
      });
      const ok = res.status === 200 || (res.status >= 400 && res.status < 500 && typeof res.body.error === 'string');
      assert.ok(ok, `/movimentacoes/movimentar ${JSON.stringify(payload).slice(0, 120)} → ${res.status}`);
    }
  });

  // Written already encoded, since they are appended to the URL as they stand. '%C3%A7%C3' ends in
  // an unfinished UTF-8 sequence, '%25%25' decodes to '%%', which a second decoding would choke
  // on, and '.%2E' decodes to '..'.
  const segments = ['%00', '%C3%A7%C3', "'%20OR%201%3D1", 'x'.repeat(1500), '%25%25', '%F0%9F%92%A5', '.%2E'];
  // Each prefix ends where the odd value goes. Where a path takes two values, the first is fixed,
  // so only the last is odd.
  const reads = [
    ['GET', '/produto/codigo/'],
    ['GET', '/apontamentos/codigo/'],
    ['GET', '/apontamentos/lote/'],
    ['GET', '/enderecamentos/verificar/'],
    ['GET', '/enderecamentos/codigo/'],
    ['GET', '/enderecamentos/lote/'],
    ['GET', '/enderecamentos/cliente/'],
    ['GET', '/armazens/linha/'],
    ['GET', '/armazens/acesso/P0101P/'],
    ['DELETE', '/apontamentos/excluir/'],
    ['DELETE', '/enderecamentos/excluir/'],
    ['GET', '/movimentacoes/codigo/'],
    ['GET', '/movimentacoes/lote/'],
    ['GET', '/expedicoes/ativas/separacao/'],
    ['GET', '/expedicoes/ativas/carregamento/'],
    ['PUT', '/expedicoes/ativas/finalizar/separacao/'],
    ['PUT', '/expedicoes/ativas/finalizar/carregamento/'],
    ['GET', '/expedicoes/separacao/contar/lotes/'],
    ['GET', '/expedicoes/separacao/enderecado/EXR2024001-R/'],
    ['GET', '/expedicoes/separacao/selecionar/codigo/'],
    ['GET', '/expedicoes/separacao/selecionar/lote/'],
    ['GET', '/expedicoes/separacao/listar/codigo/'],
    ['DELETE', '/expedicoes/separacao/codigo/excluir/'],
    ['GET', '/expedicoes/carregamento/contarCarregamento/'],
    ['GET', '/expedicoes/carregamento/selecionar/codigo/'],
    ['GET', '/expedicoes/carregamento/selecionar/lote/'],
    ['GET', '/expedicoes/carregamento/listar/codigo/'],
    ['DELETE', '/expedicoes/carregamento/codigo/excluir/'],
    ['GET', '/produto/listar/codigo/'],
    ['GET', '/remonte/ativos/buscar/codigo/'],
    ['GET', '/remonte/ativos/buscar/lote/'],
    ['DELETE', '/remonte/estornar/codigo/'],
  ] as const;

  it('answers every odd path value of every lookup with a 4xx and an error', async () => {
    for (const [method, prefix] of reads) {
      for (const segment of segments) {
        // The select routes answer 400 when codexped is missing, so a real expedition is sent to
        // let the path value itself be judged.
        const headers = { ...authHeaders(session), codexped: 'EXR2024002-R' };
        const res = await send(s.ops, { method, url: prefix + segment, headers });
        // Unlike the body test, no 200 is accepted: none of the segments names anything in the
        // demo data.
        assert.ok(res.status >= 400 && res.status < 500, `${method} ${prefix}${segment.slice(0, 20)} → ${res.status}`);
        assert.equal(typeof res.body.error, 'string');
      }
    }
  });

  it('answers every odd codexped with a 4xx and an error', async () => {
    // The last two differ from the seeded EXR2024001-R by a single space and must be refused like
    // the others.
    for (const codexped of ["' OR 1=1 --", 'x'.repeat(1500), '%00', ' EXR2024001-R', 'EXR2024001-R ']) {
      const headers = { ...authHeaders(session), codexped };
      const res = await send(s.ops, {
        method: 'GET',
        url: '/expedicoes/separacao/selecionar/lote/LT-2024-009',
        headers,
      });
      assert.ok(res.status >= 400 && res.status < 500, `${codexped.slice(0, 20)} → ${res.status}`);
      assert.equal(typeof res.body.error, 'string');
    }
  });
});

describe('long answers', async () => {
  const s = await startServices();
  let session: Session;
  before(async () => {
    session = await s.login();
  });
  // Uses inject directly because the send helper reads the body as text and parses it, which would
  // lose the compressed bytes; rawPayload keeps them.
  const get = (url: string, encoding?: string) =>
    s.ops.inject({
      method: 'GET',
      url,
      headers: { ...authHeaders(session), ...(encoding ? { 'accept-encoding': encoding } : {}) },
    });
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync } as const;

  for (const encoding of ['br', 'gzip'] as const) {
    it(`go ${encoding} to a client that accepts it, and read as the plain answer`, async () => {
      // The answer without an accept-encoding header serves as the reference for size and content,
      // and must not be compressed.
      const plain = await get('/apontamentos/lote/LT-2024-001');
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Makes sure the demo lot is still long enough for the test to mean something, should the
      // seed data shrink.
      assert.ok(plain.rawPayload.length > 1024, `a list of ${plain.rawPayload.length} bytes`);
      // Offers deflate as a second choice, so the service has to pick the encoding under test.
      const packed = await get('/apontamentos/lote/LT-2024-001', `${encoding}, deflate`);
      assert.equal(packed.headers['content-encoding'], encoding);
      // Less than half the size shows that the body was really compressed and not just labelled
      // so.
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(decode[encoding](packed.rawPayload).toString('utf8')), plain.json());
    });
  }

  it('leave a short answer as it is', async () => {
    // The client accepts both encodings here, so only the size of the answer can be what keeps it
    // plain.
    const res = await get('/produto/codigo/B-000101-B', 'br, gzip');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], undefined);
  });
});

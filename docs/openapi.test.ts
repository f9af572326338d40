import fs from 'node:fs';
import path from 'node:path';

import * as authClient from '@/session/AuthClient';
import type { BoundClient, PathSpec, RequestOptions, Requester } from '@/session/request';

// The client's side of the contract in docs/openapi.yaml: every request the client can send is
// written there with its method, path, service, session headers and body, and every one has its
// row in the fault matrix of the end-to-end tests.

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

interface Sent {
  name: string;
  service: 'auth' | 'ops';
  method: string;
  // The path with `{}` for each value the caller gave.
  template: string;
  // The same path with a sample value in each place.
  sample: string;
  headers: 'standard' | 'authorization' | 'none';
  codexped: boolean;
  body: boolean;
}

/**
 * Arguments become VALUE0, VALUE1 and so on. Letters and digits pass through URL encoding
 * unchanged, so `/usuarios/VALUE0` can be turned back into `/usuarios/{}`.
 */
const MARK = 'VALUE';

// Calls every exported function of a request module with marked values and records what it
// asks the requester to send.
function requestsOf(name: string, mod: Record<string, unknown>): Sent[] {
  const sent: Sent[] = [];
  // `current` is a function because both clients are built once, before the loop below sets the
  // name of the function being called.
  const client = (service: 'auth' | 'ops', current: () => string): BoundClient => {
    const record = (method: string, spec: PathSpec, body: object | undefined, opts: RequestOptions = {}) => {
      const built = typeof spec === 'function' ? spec() : spec;
      const template = built.replace(new RegExp(`${MARK}\\d+`, 'g'), '{}');
      sent.push({
        name: current(),
        service,
        method,
        template,
        sample: template.replace(/\{\}/g, 'B-000107-B'),
        headers: opts.headers ?? 'standard',
        codexped: opts.extra !== undefined,
        body: body !== undefined,
      });
      return Promise.resolve({ ok: true, status: 200, body: null }) as never;
    };
    return {
      get: (p, o) => record('GET', p, undefined, o),
      post: (p, b, o) => record('POST', p, b, o),
      put: (p, b, o) => record('PUT', p, b, o),
      delete: (p, o) => record('DELETE', p, undefined, o),
    };
  };
  let current = '';
  const api: Requester = { auth: client('auth', () => current), ops: client('ops', () => current) };
  for (const [fn, value] of Object.entries(mod)) {
    if (typeof value !== 'function') continue;
    current = `${name}.${fn}`;
    // The first parameter is the requester, so a function of three parameters gets VALUE0 and
    // VALUE1. `length` stops at the first parameter with a default, and from there on the defaults
    // apply.
    const args = Array.from({ length: Math.max(0, value.length - 1) }, (_, i) => `${MARK}${i}`);
    // The promise is not awaited, so a request counts only if it is sent before the function's
    // first await; by the time a later one was recorded, the caller would have copied the list.
    void value(api, ...args);
  }
  return sent;
}

function clientRequests(): Sent[] {
  const screens = path.join(ROOT, 'src/screens');
  const modules = fs
    .readdirSync(screens)
    .filter((dir) => fs.existsSync(path.join(screens, dir, 'api.ts')))
    .map((dir) => [dir, jest.requireActual(path.join(screens, dir, 'api.ts'))] as const);
  return [['AuthClient', authClient] as const, ...modules].flatMap(([name, mod]) => requestsOf(name, mod));
}

interface Documented {
  service: 'auth' | 'ops';
  method: string;
  template: string;
  security: boolean;
  parameters: string[];
  body: boolean;
}

// Reads the operations out of the document's block layout: a path at two spaces, its `servers`
// and its methods at four, and what belongs to each operation below it.
function documentedOperations(text: string): Documented[] {
  const lines = text.split('\n');
  const start = lines.indexOf('paths:');
  // The section ends at the next line that starts in column one, so another top-level key has to
  // follow `paths:`.
  const end = lines.findIndex((line, i) => i > start && /^\S/.test(line));
  const ops: Documented[] = [];
  let template = '';
  let service: 'auth' | 'ops' = 'ops';
  let op: Documented | null = null;
  for (const line of lines.slice(start + 1, end)) {
    const pathLine = /^ {2}(\/\S*):$/.exec(line);
    if (pathLine) {
      // Parameter names are dropped, since the client's side knows only positions:
      // `/usuarios/{id}` becomes `/usuarios/{}`. Each path starts again as `ops` until its own
      // `servers` block says otherwise.
      template = pathLine[1]!.replace(/\{\w+\}/g, '{}');
      service = 'ops';
      op = null;
      continue;
    }
    if (/^ {4}servers:/.test(line)) op = null;
    // Only a block above the path's methods counts, because the service is copied into each
    // operation when its method line is read.
    if (op === null && /default: ["']?9010["']?$/.test(line)) service = 'auth';
    const methodLine = /^ {4}(get|post|put|delete):$/.exec(line);
    if (methodLine) {
      op = { service, method: methodLine[1]!.toUpperCase(), template, security: true, parameters: [], body: false };
      ops.push(op);
      continue;
    }
    if (!op) continue;
    // An operation counts as secured unless it has exactly this empty list at its own level.
    if (/^ {6}security: \[\]$/.test(line)) op.security = false;
    if (/^ {6}requestBody:/.test(line)) op.body = true;
    const param = /\$ref: ["']#\/components\/parameters\/(\w+)["']/.exec(line);
    if (param) op.parameters.push(param[1]!);
  }
  return ops;
}

const sent = clientRequests();
const documented = documentedOperations(read('docs/openapi.yaml'));
const key = (r: { service: string; method: string; template: string }) => `${r.service} ${r.method} ${r.template}`;

describe('the contract', () => {
  test('the requests are found: the login, the panel user and every feature module', () => {
    const names = new Set(sent.map((r) => r.name.split('.')[0]));
    // Guards the comparisons below, which would pass on an empty list of requests. A module that
    // recorded no request would be missing from the names.
    expect(names).toEqual(
      new Set([
        'AuthClient',
        ...fs
          .readdirSync(path.join(ROOT, 'src/screens'))
          .filter((d) => fs.existsSync(path.join(ROOT, 'src/screens', d, 'api.ts'))),
      ]),
    );
    expect(sent.map(key)).toEqual(expect.arrayContaining(['auth POST /logar', 'auth GET /usuarios/{}']));
  });

  test('holds every request the client sends, on its service', () => {
    const known = new Set(documented.map(key));
    expect(sent.filter((r) => !known.has(key(r))).map((r) => `${r.name}: ${key(r)}`)).toEqual([]);
  });

  test('writes each request with the headers and body the client sends', () => {
    const wrong: string[] = [];
    for (const r of sent) {
      const doc = documented.find((d) => key(d) === key(r));
      // A request with no operation is already reported by the test above.
      if (!doc) continue;
      const expected = {
        security: r.headers !== 'none',
        iduser: r.headers === 'standard' ? 'iduser' : r.headers === 'authorization' ? 'iduserOptional' : undefined,
        codexped: r.codexped,
        body: r.body,
      };
      const actual = {
        security: doc.security,
        iduser: doc.parameters.find((p) => p.startsWith('iduser')),
        codexped: doc.parameters.includes('codexped'),
        body: doc.body,
      };
      // Comparing as JSON relies on both objects listing their keys in the same order. An
      // undefined `iduser` is left out on both sides, so a request with no session headers matches
      // an operation without that parameter.
      if (JSON.stringify(expected) !== JSON.stringify(actual)) {
        wrong.push(`${r.name}: sends ${JSON.stringify(expected)}, written ${JSON.stringify(actual)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test('has no operation the client does not send', () => {
    const used = new Set(sent.map(key));
    expect(documented.filter((d) => !used.has(key(d))).map(key)).toEqual([]);
  });

  test('every client request has its row in the fault matrix', () => {
    // Each row must write service, method and path in this order, with the path as a regular
    // expression literal followed by a comma; its source and flags are rebuilt into a pattern
    // here.
    const rows = [
      ...read('e2e/support/faultMatrix.ts').matchAll(
        /service: '(auth|ops)',\s*method: '(\w+)',\s*path: \/(.*)\/([a-z]*),/g,
      ),
    ].map(([, service, method, source, flags]) => ({ service, method, path: new RegExp(source!, flags) }));
    const missing = sent.filter(
      (r) => !rows.some((row) => row.service === r.service && row.method === r.method && row.path.test(r.sample)),
    );
    expect(missing.map((r) => `${r.name}: ${key(r)}`)).toEqual([]);
  });
});

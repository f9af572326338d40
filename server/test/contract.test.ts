/*
 * Parses docs/openapi.yaml once at load, flattens its paths into a list of operations, and holds
 * both services to it. The tests compare routes with operations in both directions, replay the
 * demo requests in order against one pair of services, and check the document's examples. Both
 * kinds of body check go through one shared Ajv instance and its cache of compiled validators, so
 * the components have to be registered there before the first schema is compiled.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { parse } from 'yaml';

import { DEMO_REQUESTS } from './demoRequests.js';
import { send, startServices, TEST_PASSWORD } from './helpers.js';
import { routesOf } from '../src/http/service.js';

// The stand-in's side of the contract in docs/openapi.yaml: every route of both services is
// written there, on its service, and the answers to the demo requests validate against the
// schemas written for their status, with no field the schema does not name.

const doc = parse(fs.readFileSync(new URL('../../docs/openapi.yaml', import.meta.url), 'utf8'));
/**
 * Lower case, as OpenAPI spells them as keys of a path item; picking by this list skips keys such
 * as servers.
 */
const METHODS = ['get', 'post', 'put', 'delete'];

interface Operation {
  service: 'auth' | 'ops';
  method: string;
  path: string;
  responses: Record<string, unknown>;
}

/**
 * The service comes from the default port of the path's own servers entry, or of the document's
 * first server when the path has none: '9010' means auth, any other port ops.
 */
const operations: Operation[] = Object.entries(doc.paths as Record<string, any>).flatMap(([path, item]) => {
  const port = item.servers?.[0]?.variables?.port?.default ?? doc.servers[0].variables.port.default;
  return METHODS.filter((m) => item[m]).map((m) => ({
    service: port === '9010' ? ('auth' as const) : ('ops' as const),
    method: m.toUpperCase(),
    path,
    responses: item[m].responses,
  }));
});

/**
 * Fastify writes :codigo and the contract {codigo}, so both become {}:
 * /armazens/acesso/:linha/:acesso and /armazens/acesso/{linha}/{acesso} both give
 * /armazens/acesso/{}/{}. Parameter names are therefore not compared.
 */
const template = (path: string) => path.replace(/:\w+/g, '{}').replace(/\{\w+\}/g, '{}');
const key = (service: string, method: string, path: string) => `${service} ${method} ${template(path)}`;

// Answers of the stand-in are held to the fields written: an object schema that names its
// properties admits no other (a real service may send more; the stand-in is the reference).
function closed(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(closed);
  if (node === null || typeof node !== 'object') return node;
  const out: Record<string, unknown> = {};
  // An example is data, not schema, so it is copied untouched.
  for (const [k, v] of Object.entries(node)) out[k] = k === 'example' ? v : closed(v);
  // An additionalProperties already written is kept, and an object that lists no properties stays
  // open.
  if (out.type === 'object' && out.properties && out.additionalProperties === undefined) {
    out.additionalProperties = false;
  }
  return out;
}

/**
 * Ajv's strict mode throws on keywords it does not know, such as OpenAPI's example; allErrors
 * makes a failure list each mismatch instead of the first.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true });
ajv.addSchema({ $id: 'contract', components: closed(doc.components) });
const validators = new Map<string, ValidateFunction>();
function validatorFor(schema: unknown): ValidateFunction {
  // A schema compiled alone has no components of its own, so "#/components/schemas/X" is pointed
  // at the document registered as 'contract'. The schema must be defined, since
  // JSON.stringify(undefined) is not a string and replaceAll would throw. The rewritten text is
  // also the cache key, so equal schemas share one validator.
  const text = JSON.stringify(schema).replaceAll('"#/components/', '"contract#/components/');
  let v = validators.get(text);
  if (!v) {
    v = ajv.compile(closed(JSON.parse(text)) as object);
    validators.set(text, v);
  }
  return v;
}

/**
 * Prefers the exact status, then default, and follows one $ref by its last segment. Gives
 * undefined when no JSON answer is written, which callers must check.
 */
function responseSchema(op: Operation, status: number): unknown {
  let response: any = op.responses[String(status)] ?? op.responses.default;
  if (response?.$ref) response = doc.components.responses[response.$ref.split('/').pop()];
  return response?.content?.['application/json']?.schema;
}

test('every route of both services is in the contract, on its service, and the contract holds no other', async () => {
  const { auth, ops } = await startServices();
  const routes = [
    ...routesOf(auth).map((r) => ({ ...r, service: 'auth' })),
    ...routesOf(ops).map((r) => ({ ...r, service: 'ops' })),
  ]
    // HEAD is Fastify's own copy of each GET; OPTIONS is the CORS preflight, written in the
    // document's introduction.
    .filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS')
    .map((r) => key(r.service, r.method, r.url));
  // An empty route list would pass the first comparison below, so a floor is set on the count.
  assert.ok(routes.length > 40, `only ${routes.length} routes found`);
  const written = operations.map((op) => key(op.service, op.method, op.path));
  assert.deepEqual(
    routes.filter((r) => !written.includes(r)),
    [],
    'routes missing from docs/openapi.yaml',
  );
  assert.deepEqual(
    written.filter((w) => !routes.includes(w)),
    [],
    'operations of docs/openapi.yaml the stand-in does not serve',
  );
});

test('the answers on the demo data validate against the contract, and every operation has one', async () => {
  const services = await startServices();
  const session = await services.login();
  // Problems are collected so that one run shows them all. The requests share a database, so a
  // failed write can also break later entries; read the first problem first.
  const problems: string[] = [];
  const answered = new Set<string>();
  for (const r of DEMO_REQUESTS) {
    const op = operations.find((o) => o.service === r.service && o.method === r.method && o.path === r.operation);
    const label = `${r.method} ${r.url} (${r.status})`;
    if (!op) {
      problems.push(`${label}: no operation ${r.method} ${r.operation} on ${r.service}`);
      continue;
    }
    const requestSchema = (doc.paths[r.operation]?.[r.method.toLowerCase()]?.requestBody as any)?.content?.[
      'application/json'
    ]?.schema;
    // For accepted requests, a body must be sent exactly when the contract has a request schema.
    // Refused ones may carry a wrong body on purpose.
    if (r.status < 300 && (requestSchema === undefined) !== (r.body === undefined)) {
      problems.push(`${label}: the contract ${requestSchema ? 'asks for' : 'has no'} a body`);
    } else if (r.status < 300 && requestSchema && !validatorFor(requestSchema)(r.body)) {
      problems.push(`${label}: its accepted body does not validate against the request schema`);
    }
    const headers: Record<string, string> = {};
    if (r.headers !== 'none') headers.authorization = `Bearer ${session.token}`;
    if (r.headers === 'session') headers.iduser = String(session.iduser);
    if (r.codexped) headers.codexped = r.codexped;
    // The password goes in after the schema check above, which sees the literal '{senha}'.
    const payload =
      r.body === undefined ? undefined : JSON.parse(JSON.stringify(r.body).replace('{senha}', TEST_PASSWORD));
    const url = r.url.replace('{iduser}', String(session.iduser));
    const res = await send(services[r.service], { method: r.method, url, headers, ...(payload ? { payload } : {}) });
    if (res.status !== r.status) {
      problems.push(`${label}: answered ${res.status} ${JSON.stringify(res.body)}`);
      continue;
    }
    const schema = responseSchema(op, res.status);
    if (!schema) {
      problems.push(`${label}: no JSON answer written for ${res.status}`);
      continue;
    }
    const validate = validatorFor(schema);
    if (!validate(res.body)) {
      problems.push(`${label}: ${ajv.errorsText(validate.errors)} in ${JSON.stringify(res.body).slice(0, 300)}`);
      continue;
    }
    // Refusals do not count as coverage: each operation needs a demo request answered below 300.
    if (res.status < 300) answered.add(`${r.method} ${r.operation}`);
  }
  assert.deepEqual(problems, []);
  assert.deepEqual(
    operations.map((op) => `${op.method} ${op.path}`).filter((o) => !answered.has(o)),
    [],
    'operations with no successful demo request',
  );
});

test("the document's own examples, of requests and of answers, validate against their schemas", () => {
  const problems: string[] = [];
  let examples = 0;
  for (const [path, item] of Object.entries(doc.paths as Record<string, any>)) {
    for (const method of METHODS.filter((m) => item[m])) {
      const op = item[method];
      // Pairs a label, 'request' or the status, with its JSON content; an entry without content or
      // example is skipped below.
      const contents = [
        ['request', op.requestBody?.content?.['application/json']],
        ...Object.entries(op.responses as Record<string, any>).map(([status, r]) => [
          status,
          r.content?.['application/json'],
        ]),
      ] as const;
      for (const [what, content] of contents) {
        if (!content || content.example === undefined) continue;
        examples++;
        const validate = validatorFor(content.schema);
        if (!validate(content.example)) {
          problems.push(`${method.toUpperCase()} ${path} ${what}: ${ajv.errorsText(validate.errors)}`);
        }
      }
    }
  }
  assert.deepEqual(problems, []);
  // Guards against passing because hardly any examples were found.
  assert.ok(examples > operations.length, `only ${examples} examples`);
});

test('the schemas reject what the client could not read', () => {
  // A check of the checker: a wrongly typed field, a missing one and an unnamed one all fail.
  const op = operations.find((o) => o.path === '/apontamentos/codigo/{codigo}')!;
  const validate = validatorFor(responseSchema(op, 200));
  const good = { cliente: 'A', lote: 'L', qtde: 1, produto: 'P', hibrido: 'H', safra: 'S', ensaque: 'BAG' };
  // The good answer must pass first, or the rejections below would prove nothing.
  assert.equal(validate(good), true);
  for (const bad of [
    { ...good, qtde: '1' },
    { ...good, lote: undefined },
    { ...good, extra: 1 },
  ]) {
    // The JSON round trip drops lote: undefined, so that case really lacks the field, as it would
    // on the wire.
    assert.equal(validate(JSON.parse(JSON.stringify(bad))), false, JSON.stringify(bad));
  }
});

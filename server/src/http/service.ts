import fastifyCompress from '@fastify/compress';
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import { notFoundHandler, sendError } from './errors.js';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './limits.js';
import { hardenedServer } from './server.js';

export const ALLOWED_HEADERS = ['Authorization', 'iduser', 'codexped', 'Content-Type'];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/**
 * A set of allowed web origins that can grow after start-up (the built-in web server adds its
 * own address once it knows its port).
 */
export type OriginSet = Set<string>;

export interface RouteEntry {
  method: string;
  url: string;
}

const routeLists = new WeakMap<FastifyInstance, RouteEntry[]>();

/** The routes of a service made by `createService`, as registered: each method and URL. */
export function routesOf(app: FastifyInstance): readonly RouteEntry[] {
  return routeLists.get(app) ?? [];
}

/**
 * A Fastify instance with what every service shares: the hardening of `hardenedServer` (no
 * request logging, Portuguese error bodies `{ status, error }` for every refusal, `limits` on
 * each client's requests and connections), JSON bodies, CORS limited to `origins`, and long
 * answers compressed.
 */
export async function createService(
  name: string,
  origins: OriginSet,
  limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS,
): Promise<FastifyInstance> {
  const app = hardenedServer({ name, limits, maxParamLength: 2000, bodyLimit: 64 * 1024 });

  const routes: RouteEntry[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  app.setNotFoundHandler(notFoundHandler);

  // An empty body counts as no body (a DELETE sent with a JSON content type); anything else
  // must be valid JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Only JSON bodies are accepted; any other content type is refused with a 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  // Runs on every request, so a plain callback: a preflight from a web origin that is not
  // configured is refused with a message that says why (the browser then blocks the request).
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (
      request.method === 'OPTIONS' &&
      typeof origin === 'string' &&
      request.headers['access-control-request-method'] !== undefined &&
      !origins.has(origin)
    ) {
      sendError(reply, 403, `Origem não permitida: ${origin}. Configure WMS_CORS_ORIGINS no servidor.`);
      return;
    }
    done();
  });

  // Answers of 1 KB or more (the long lists) go Brotli or gzip, as the client accepts, as the
  // web server sends its own.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && origins.has(origin)),
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    strictPreflight: false,
  });

  return app;
}

import fastifyCompress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import {
  answerOutsideRouting,
  clientErrorHandler,
  errorHandler,
  notFoundHandler,
  refusedWithoutHost,
  sendError,
} from './errors.js';
import { capConnections, DEFAULT_CONNECTION_LIMITS, timeoutOptions, type ConnectionLimits } from './limits.js';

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
 * A Fastify instance with what every service shares: no request logging (headers carry tokens),
 * JSON bodies, Portuguese error bodies `{ status, error }` for every refusal, and CORS limited
 * to `origins`, `limits` on each client's requests and connections, and long answers compressed.
 */
export async function createService(
  name: string,
  origins: OriginSet,
  limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS,
): Promise<FastifyInstance> {
  const timeouts = timeoutOptions(limits);
  const app = Fastify({
    ...timeouts,
    logger: false,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 2000 },
    return503OnClosing: true,
    // Node answers a request the parser refuses, and an HTTP/1.1 request without Host, with
    // bodies of its own; both get the services' error body here and in the hook below.
    clientErrorHandler: clientErrorHandler(),
    http: { ...timeouts.http, requireHostHeader: false },
    frameworkErrors: (err, _req, reply) => {
      // Raised while routing, e.g. a path with broken percent-encoding.
      sendError(
        reply,
        400,
        err.code === 'FST_ERR_BAD_URL' ? 'Endereço da requisição inválido.' : 'Requisição inválida.',
      );
    },
  });

  const routes: RouteEntry[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  capConnections(app.server, limits);
  answerOutsideRouting(app.server);
  app.setErrorHandler(errorHandler(name));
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

  // Runs on every request, so a plain callback: an HTTP/1.1 request without Host is refused, and
  // so is a preflight from a web origin that is not configured, with a message that says why
  // (the browser then blocks the request).
  app.addHook('onRequest', (request, reply, done) => {
    if (refusedWithoutHost(request, reply)) return;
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

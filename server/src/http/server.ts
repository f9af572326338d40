import Fastify, { type FastifyInstance } from 'fastify';

import {
  answerOutsideRouting,
  clientErrorHandler,
  errorHandler,
  refusedWithoutHost,
  sendError,
  type AnswerHeaders,
} from './errors.js';
import { capConnections, timeoutOptions, type ConnectionLimits } from './limits.js';

export interface HardenedOptions {
  /** The server's name in the log of a real fault. */
  name: string;
  /** The bounds of each client's requests and connections. */
  limits: ConnectionLimits;
  /** The longest path parameter the router takes. */
  maxParamLength: number;
  /** The largest body accepted, in bytes (Fastify's own default when not given). */
  bodyLimit?: number;
  /**
   * Headers for every answer, also those made before the request hooks run (a request the
   * parser refuses, an Expect, CONNECT, a broken URL). Read at each answer.
   */
  headers?: AnswerHeaders;
}

/**
 * A Fastify instance hardened as every server here is: no request logging (headers carry
 * tokens), `limits` on requests and connections, and the error body `{ status, error }` on every
 * refusal, those made by Node's parser and while routing included; an HTTP/1.1 request without
 * Host is refused with it too. Routes, parsers and the not-found answer are the caller's.
 */
export function hardenedServer({ name, limits, maxParamLength, bodyLimit, headers }: HardenedOptions): FastifyInstance {
  const timeouts = timeoutOptions(limits);
  const app = Fastify({
    ...timeouts,
    logger: false,
    ...(bodyLimit === undefined ? {} : { bodyLimit }),
    routerOptions: { maxParamLength },
    return503OnClosing: true,
    // Node answers a request the parser refuses, and an HTTP/1.1 request without Host, with
    // bodies of its own; both get the error body here and in the hook below.
    clientErrorHandler: clientErrorHandler(headers),
    http: { ...timeouts.http, requireHostHeader: false },
    frameworkErrors: (err, _req, reply) => {
      // Raised while routing (e.g. a path with broken percent-encoding), before the hooks.
      if (headers) reply.headers(headers());
      sendError(
        reply,
        400,
        err.code === 'FST_ERR_BAD_URL' ? 'Endereço da requisição inválido.' : 'Requisição inválida.',
      );
    },
  });
  capConnections(app.server, limits);
  answerOutsideRouting(app.server, headers);
  app.setErrorHandler(errorHandler(name));

  // Runs on every request, so a plain callback; a hook the caller adds runs after this one.
  app.addHook('onRequest', (request, reply, done) => {
    if (headers) reply.headers(headers());
    if (refusedWithoutHost(request, reply)) return;
    done();
  });
  return app;
}

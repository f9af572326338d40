import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Both services under path prefixes of the web server's own origin, so that the page it serves
 * calls them without a CORS preflight: `/auth/logar` is the authentication service's `/logar`,
 * `/ops/produto/…` the operations service's `/produto/…`.
 *
 * Each request is handed to the service's own handlers in the process (Fastify's `inject`), not
 * sent again over a socket: the service's checks, limits and error bodies apply as they are, and
 * the client's own address reaches the login's per-address queue, where a proxy over loopback
 * would make every handheld the one address 127.0.0.1. The web server's connection cap and
 * compression apply to the forwarded answers as to its files.
 */
export const SERVICE_PREFIXES = { auth: '/auth', ops: '/ops' } as const;

export interface ForwardedServices {
  auth: FastifyInstance;
  ops: FastifyInstance;
}

// Hop-by-hop headers, and those the web server writes again for what it sends itself.
const NOT_FORWARDED = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade']);
// The web server compresses the answer as the browser accepts; the service answers plain.
const NOT_ASKED = new Set([...NOT_FORWARDED, 'accept-encoding']);

// The web server's own limit stays; the service applies its smaller one, with its own error body.
const FORWARD_BODY_LIMIT = 1024 * 1024;

async function forward(service: FastifyInstance, prefix: string, request: FastifyRequest, reply: FastifyReply) {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined && !NOT_ASKED.has(name)) headers[name] = value;
  }
  const body = request.body;
  const answer = await service.inject({
    method: request.method as 'GET',
    // The path as sent, percent-encoding kept, without the prefix.
    url: request.raw.url?.slice(prefix.length) || '/',
    headers,
    remoteAddress: request.ip,
    ...(Buffer.isBuffer(body) ? { payload: body } : {}),
  });
  reply.code(answer.statusCode);
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined && !NOT_FORWARDED.has(name)) reply.header(name, value);
  }
  return reply.send(answer.rawPayload);
}

/** Registers the services' prefixes on `web`; to be called before `web` is ready. */
export async function serveServicesUnderPrefixes(web: FastifyInstance, services: ForwardedServices): Promise<void> {
  await web.register(async (scope) => {
    // Bodies go to the service as they came; it parses and refuses them itself.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: FORWARD_BODY_LIMIT }, (_request, body, done) =>
      done(null, body),
    );
    for (const name of ['auth', 'ops'] as const) {
      const prefix = SERVICE_PREFIXES[name];
      scope.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
        url: `${prefix}/*`,
        bodyLimit: FORWARD_BODY_LIMIT,
        handler: (request, reply) => forward(services[name], prefix, request, reply),
      });
    }
  });
}

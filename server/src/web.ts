import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { capConnections, DEFAULT_CONNECTION_LIMITS, timeoutOptions, type ConnectionLimits } from './http/limits.js';

/**
 * A static server for the web export of the client. Unknown paths without a file extension get
 * index.html, so that the single-page application handles its own routes. `limits` bound each
 * client's requests and connections.
 */
export async function buildWebServer(
  webDir: string,
  limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS,
): Promise<FastifyInstance> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`WMS_WEB_DIR=${webDir} holds no index.html; run the web export of the client first.`);
  }
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 500 }, ...timeoutOptions(limits) });
  capConnections(app.server, limits);
  await app.register(fastifyStatic, { root: webDir, wildcard: true, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    const last = pathOnly.split('/').pop() ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !last.includes('.')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.ready();
  return app;
}

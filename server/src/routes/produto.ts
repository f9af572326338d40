/*
 * Answers one GET route: the code in the path goes to `store.requireProduct`, and the result is
 * returned under `dadosCodigo`.
 */
import type { FastifyInstance } from 'fastify';

import { pathValue } from '../http/validate.js';
import type { Store } from '../store.js';

/** The product behind a labelled code. */
export function produtoRoutes(store: Store) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { codigo: string } }>('/produto/codigo/:codigo', async (request) => ({
      dadosCodigo: store.requireProduct(pathValue(request.params.codigo, 'o código')),
    }));
  };
}

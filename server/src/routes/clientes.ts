/*
 * Serves the client list as id and razao, sorted by razao, with id settling ties.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../store.js';

export function clientesRoutes(store: Store) {
  const list = store.db.prepare('SELECT id, razao FROM clientes ORDER BY razao, id');
  return async (app: FastifyInstance) => {
    app.get('/clientes/listar', async () => list.all());
  };
}

/*
 * Lists the warehouses and answers whether a line exists and whether an access in it still has
 * room. The three routes only read, so a free place reported here is not reserved, and the putaway
 * write compares occupancy with capacity again before it inserts.
 */
import type { FastifyInstance } from 'fastify';

import { conflict, q } from '../http/errors.js';
import { pathValue } from '../http/validate.js';
import type { Store } from '../store.js';

/** The warehouses, and the checks of a position: a line, and an access within it that has room. */
export function armazensRoutes(store: Store) {
  const warehouses = store.db.prepare('SELECT id, armazem FROM armazens ORDER BY armazem, id');
  return async (app: FastifyInstance) => {
    app.get('/armazens/listar', async () => warehouses.all());

    app.get<{ Params: { linha: string } }>('/armazens/linha/:linha', async (request) => {
      const line = store.requireLine(pathValue(request.params.linha, 'a linha'));
      return { linha: line.linha, armazem: line.armazem };
    });

    app.get<{ Params: { linha: string; acesso: string } }>('/armazens/acesso/:linha/:acesso', async (request) => {
      const line = store.requireLine(pathValue(request.params.linha, 'a linha'));
      const access = store.requireAccess(line, request.params.acesso);
      const livres = access.capacidade - access.ocupados;
      // With capacity 10 and 7 occupied, livres is 3 and is answered; at 10 occupied it is 0 and
      // becomes a conflict. The comparison also covers an access holding more than its capacity.
      if (livres <= 0) {
        throw conflict(
          `Acesso ${q(access.acesso)} da linha ${q(line.linha)} está lotado (${access.ocupados} de ${access.capacidade}).`,
        );
      }
      return {
        linha: access.linha,
        acesso: access.acesso,
        capacidade: access.capacidade,
        ocupados: access.ocupados,
        livres,
      };
    });
  };
}

import type { FastifyInstance } from 'fastify';

import { carregamentoRoutes } from './expedicoes/carregamento.js';
import { expedicaoRoutes } from './expedicoes/expedicao.js';
import { ExpeditionRules } from './expedicoes/rules.js';
import { separacaoRoutes } from './expedicoes/separacao.js';
import type { Clock } from '../auth/session.js';
import type { Store } from '../store.js';

/**
 * Shipping: the active expeditions and their finalisations (expedicao.ts), picking put-away
 * codes of their order lots to the dock (separacao.ts), loading picked codes (carregamento.ts),
 * each with its progress per lot and its look-ups, lists and deletions; what they check alike is
 * in rules.ts.
 */
export function expedicoesRoutes(store: Store, now: Clock) {
  const rules = new ExpeditionRules(store, now);
  const parts = [expedicaoRoutes(rules), separacaoRoutes(rules), carregamentoRoutes(rules)];
  return async (app: FastifyInstance) => {
    for (const routes of parts) routes(app);
  };
}

/*
 * Wires the server together: a database and settings go in, two ready Fastify instances come out,
 * and no port is opened here. Login routes sit on one instance and warehouse routes on the other,
 * but both work with the same `Sessions` object, so a session opened through the first can be
 * checked by the second. One clock drives session expiry, the login throttle and the routes that
 * take it, so a test can move time for all of them at once.
 */
import type { FastifyInstance } from 'fastify';

import { PasswordChecks } from './auth/checks.js';
import { Sessions, type Clock } from './auth/session.js';
import { LoginThrottle } from './auth/throttle.js';
import type { Config } from './config.js';
import type { Db } from './db/open.js';
import { createService, type OriginSet } from './http/service.js';
import { apontamentosRoutes } from './routes/apontamentos.js';
import { armazensRoutes } from './routes/armazens.js';
import { authRoutes } from './routes/auth.js';
import { clientesRoutes } from './routes/clientes.js';
import { enderecamentosRoutes } from './routes/enderecamentos.js';
import { expedicoesRoutes } from './routes/expedicoes.js';
import { movimentacoesRoutes } from './routes/movimentacoes.js';
import { produtoRoutes } from './routes/produto.js';
import { remonteRoutes } from './routes/remonte.js';
import { Store } from './store.js';

export interface BuildOptions {
  db: Db;
  config: Pick<Config, 'tokenTtlHours' | 'corsOrigins'> & Partial<Pick<Config, 'connectionLimits' | 'checkLimits'>>;
  /** Clock in milliseconds since the epoch; Date.now unless given. */
  now?: Clock;
}

export interface Services {
  auth: FastifyInstance;
  ops: FastifyInstance;
  /** The web origins allowed by both services; more can be added while running. */
  origins: OriginSet;
}

/**
 * Builds the authentication and operations services on `db`, ready to listen or to inject:
 * two Fastify instances on the one connection, which runs every write transaction.
 */
export async function buildApp({ db, config, now = Date.now }: BuildOptions): Promise<Services> {
  const origins: OriginSet = new Set(config.corsOrigins);
  // Hours become milliseconds, the unit `now` counts in: 12 hours gives 43,200,000.
  const sessions = new Sessions(db, config.tokenTtlHours * 3600_000, now);
  const store = new Store(db);

  const auth = await createService('auth', origins, config.connectionLimits);
  // The throttle and the check queue keep their counts in memory, so one of each must live as long
  // as the service.
  await auth.register(authRoutes(db, sessions, new LoginThrottle(now), new PasswordChecks(config.checkLimits)));

  const ops = await createService('ops', origins, config.connectionLimits);
  // Fastify limits a hook to the plugin context it is added in and the contexts below. A route
  // registered directly on `ops` would therefore skip the session guard.
  await ops.register(async (guarded) => {
    // Must come before the registrations below: a child context copies its parent's hooks when it
    // is created.
    guarded.addHook('preHandler', sessions.guard());
    await guarded.register(produtoRoutes(store));
    await guarded.register(apontamentosRoutes(store, now));
    await guarded.register(armazensRoutes(store));
    await guarded.register(enderecamentosRoutes(store, now));
    await guarded.register(clientesRoutes(store));
    await guarded.register(movimentacoesRoutes(store, now));
    await guarded.register(expedicoesRoutes(store, now));
    await guarded.register(remonteRoutes(store, now));
  });

  await Promise.all([auth.ready(), ops.ready()]);
  return { auth, ops, origins };
}

import type { FastifyInstance } from 'fastify';
import type { Config } from './config.js';
import type { Db } from './db/open.js';
import { Sessions, type Clock } from './auth/session.js';
import { LoginThrottle } from './auth/throttle.js';
import { createService, type OriginSet } from './http/service.js';
import { Store } from './store.js';
import type { Writes } from './writes.js';
import { authRoutes } from './routes/auth.js';
import { produtoRoutes } from './routes/produto.js';
import { apontamentosRoutes } from './routes/apontamentos.js';
import { armazensRoutes } from './routes/armazens.js';
import { enderecamentosRoutes } from './routes/enderecamentos.js';
import { clientesRoutes } from './routes/clientes.js';
import { movimentacoesRoutes } from './routes/movimentacoes.js';
import { expedicoesRoutes } from './routes/expedicoes.js';
import { remonteRoutes } from './routes/remonte.js';

export interface BuildOptions {
  db: Db;
  config: Pick<Config, 'tokenTtlHours' | 'corsOrigins'>;
  /** Clock in milliseconds since the epoch; tests pass their own. */
  now?: Clock;
  /** Where the operations service's writes run; by default on `db`, in this process. */
  writes?: Writes;
}

export interface Services {
  auth: FastifyInstance;
  ops: FastifyInstance;
  /** The web origins allowed by both services; more can be added while running. */
  origins: OriginSet;
}

/** Builds the authentication and operations services on `db`, ready to listen or to inject. */
export async function buildApp({ db, config, now = Date.now }: BuildOptions): Promise<Services> {
  const origins: OriginSet = new Set(config.corsOrigins);
  const [auth, ops] = await Promise.all([
    buildAuth({ db, config, now }, origins),
    buildOps({ db, config, now }, origins),
  ]);
  return { auth, ops, origins };
}

/** The authentication service alone: logins, their limits and the sessions they open. */
export async function buildAuth(
  { db, config, now = Date.now }: BuildOptions,
  origins: OriginSet,
): Promise<FastifyInstance> {
  const sessions = new Sessions(db, config.tokenTtlHours * 3600_000, now);
  const auth = await createService('auth', origins);
  await auth.register(authRoutes(db, sessions, new LoginThrottle(now)));
  await auth.ready();
  return auth;
}

/**
 * The operations service alone. It keeps no state of its own besides the database (sessions
 * are checked there), so several processes can serve it on one file, with their writes sent
 * to one (see writes.ts).
 */
export async function buildOps(
  { db, config, now = Date.now, writes }: BuildOptions,
  origins: OriginSet,
): Promise<FastifyInstance> {
  const sessions = new Sessions(db, config.tokenTtlHours * 3600_000, now);
  const routes = opsRoutes(new Store(db, writes), now);
  const ops = await createService('ops', origins);
  await ops.register(async (guarded) => {
    guarded.addHook('preHandler', sessions.guard());
    for (const plugin of routes) await guarded.register(plugin);
  });
  await ops.ready();
  return ops;
}

/** Defines the operations service's writes in `writes`, for processes that send theirs here. */
export function defineOpsWrites(db: Db, writes: Writes, now: Clock = Date.now): void {
  opsRoutes(new Store(db, writes), now);
}

function opsRoutes(store: Store, now: Clock) {
  return [
    produtoRoutes(store),
    apontamentosRoutes(store, now),
    armazensRoutes(store),
    enderecamentosRoutes(store, now),
    clientesRoutes(store),
    movimentacoesRoutes(store, now),
    expedicoesRoutes(store, now),
    remonteRoutes(store, now),
  ];
}

import { after } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from '../src/app.js';
import { openDatabase, type Db } from '../src/db/open.js';
import { seed } from '../src/seed/demo.js';

export const TEST_PASSWORD = 'senha-de-teste';
export const WEB_ORIGIN = 'http://localhost:8080';
export const TTL_HOURS = 12;

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

export interface Session {
  iduser: number;
  token: string;
}

/** A settable clock, in ms since the epoch. */
export class FakeClock {
  constructor(public time = Date.UTC(2024, 5, 1, 8, 0, 0)) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
  advanceHours(hours: number) {
    this.time += hours * 3600_000;
  }
}

export async function send(app: FastifyInstance, options: InjectOptions): Promise<Answer> {
  const res = await app.inject(options);
  let body: unknown = res.body;
  try {
    body = res.body === '' ? undefined : JSON.parse(res.body);
  } catch {
    // keep the raw text: the assertions will show it
  }
  return { status: res.statusCode, body, headers: res.headers };
}

export function authHeaders(session: Session): Record<string, string> {
  return { authorization: `Bearer ${session.token}`, iduser: String(session.iduser) };
}

/**
 * Both services on a fresh in-memory database with the demo data, closed after the test file.
 * `as` gives a small client that sends the session's headers.
 */
export async function startServices() {
  const db: Db = openDatabase(':memory:');
  const clock = new FakeClock();
  seed(db, { demoPassword: TEST_PASSWORD, now: clock.time });
  const { auth, ops } = await buildApp({
    db,
    config: { tokenTtlHours: TTL_HOURS, corsOrigins: [WEB_ORIGIN] },
    now: clock.now,
  });
  after(async () => {
    await Promise.all([auth.close(), ops.close()]);
    db.close();
  });

  async function login(usuario = 'demo', senha = TEST_PASSWORD): Promise<Session> {
    const res = await send(auth, { method: 'POST', url: '/logar', payload: { usuario, senha } });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body as Session;
  }

  /** A client that sends the session's headers, and `extra` ones (e.g. codexped) on every request. */
  function as(session: Session, extra: Record<string, string> = {}) {
    const headers = { ...authHeaders(session), ...extra };
    return {
      get: (url: string) => send(ops, { method: 'GET', url, headers }),
      del: (url: string) => send(ops, { method: 'DELETE', url, headers }),
      put: (url: string) => send(ops, { method: 'PUT', url, headers }),
      post: (url: string, payload: unknown) => send(ops, { method: 'POST', url, headers, payload: payload as object }),
    };
  }

  return { db, clock, auth, ops, login, as };
}

export type Client = ReturnType<Awaited<ReturnType<typeof startServices>>['as']>;

/** One path segment, as the client sends a value. */
export const seg = encodeURIComponent;

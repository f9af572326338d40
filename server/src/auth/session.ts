import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { hashToken, newToken } from './users.js';
import type { Db } from '../db/open.js';
import { unauthorized } from '../http/errors.js';

export type Clock = () => number;

export interface SessionUser {
  id: number;
  usuario: string;
  nome: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's token; set by the session guard. */
    sessionUser?: SessionUser;
  }
  interface FastifyContextConfig {
    /**
     * The route is called with `Authorization` alone: the token names the user, and an
     * `iduser`, when sent, must still be that user's.
     */
    tokenOnly?: boolean;
  }
}

const BEARER = /^Bearer ([0-9a-f]{64})$/;
const DECIMAL = /^[1-9]\d*$/;

/** Opens and checks sessions: tokens are stored only as their SHA-256, with an expiry. */
export class Sessions {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly purge;
  private readonly store;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly now: Clock,
  ) {
    this.insert = db.prepare('INSERT INTO sessoes (token_hash, usuario_id, expira_em) VALUES (?, ?, ?)');
    this.find = db.prepare(
      `SELECT s.expira_em AS expiraEm, u.id, u.usuario, u.nome
         FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id
        WHERE s.token_hash = ?`,
    );
    this.remove = db.prepare('DELETE FROM sessoes WHERE token_hash = ?');
    this.purge = db.prepare('DELETE FROM sessoes WHERE expira_em <= ?');
    this.store = db.transaction((tokenHash: string, userId: number, now: number) => {
      this.purge.run(now);
      this.insert.run(tokenHash, userId, now + this.ttlMs);
    });
  }

  /** Issues a new token for `userId`; only its hash is kept. */
  open(userId: number): string {
    const token = newToken();
    this.store.immediate(hashToken(token), userId, this.now());
    return token;
  }

  /**
   * The user behind the request's `Authorization` and `iduser` headers, or a 401 saying what
   * is wrong. With `tokenOnly` the `iduser` header may be left out.
   */
  check(request: FastifyRequest, { tokenOnly = false }: { tokenOnly?: boolean } = {}): SessionUser {
    const authorization = request.headers.authorization;
    if (authorization === undefined || authorization === '') {
      throw unauthorized('Acesso não autorizado: token ausente. Faça login novamente.');
    }
    const match = typeof authorization === 'string' ? BEARER.exec(authorization) : null;
    if (!match) throw unauthorized('Acesso não autorizado: token inválido. Faça login novamente.');

    const tokenHash = hashToken(match[1]!);
    const row = this.find.get(tokenHash) as (SessionUser & { expiraEm: number }) | undefined;
    if (!row) throw unauthorized('Acesso não autorizado: token inválido. Faça login novamente.');
    if (row.expiraEm <= this.now()) {
      this.remove.run(tokenHash);
      throw unauthorized('Sessão expirada. Faça login novamente.');
    }

    const iduser = request.headers.iduser;
    if (tokenOnly && iduser === undefined) return { id: row.id, usuario: row.usuario, nome: row.nome };
    if (typeof iduser !== 'string' || !DECIMAL.test(iduser) || iduser !== String(row.id)) {
      throw unauthorized('Acesso não autorizado: o usuário informado não corresponde à sessão. Faça login novamente.');
    }
    return { id: row.id, usuario: row.usuario, nome: row.nome };
  }

  /**
   * A preHandler hook that lets a request through only with a valid session. It runs on every
   * guarded request, so it is a plain callback: no promise to wait for.
   */
  guard() {
    return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      try {
        request.sessionUser = this.check(request, { tokenOnly: request.routeOptions.config.tokenOnly === true });
      } catch (err) {
        done(err as Error);
        return;
      }
      done();
    };
  }
}

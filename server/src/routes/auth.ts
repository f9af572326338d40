import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PasswordChecks } from '../auth/checks.js';
import { verifyPassword } from '../auth/passwords.js';
import type { Sessions } from '../auth/session.js';
import type { LoginThrottle } from '../auth/throttle.js';
import type { Db } from '../db/open.js';
import { badRequest, forbidden, notFound, tooManyRequests, unauthorized } from '../http/errors.js';
import { bodyObject, pathValue, textField } from '../http/validate.js';

const WRONG_CREDENTIALS = 'Usuário ou senha inválidos.';

/** "30 segundos", "1 minuto", "15 minutos". */
function waitText(seconds: number): string {
  if (seconds < 120) return seconds === 1 ? '1 segundo' : `${seconds} segundos`;
  return `${Math.ceil(seconds / 60)} minutos`;
}

function noStore(_request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  reply.header('cache-control', 'no-store');
  done();
}

/** The authentication service: login, and the lookup of the logged-in user. */
export function authRoutes(db: Db, sessions: Sessions, throttle: LoginThrottle, checks: PasswordChecks) {
  const findByName = db.prepare('SELECT id, senha_hash AS senhaHash FROM usuarios WHERE usuario = ?');
  const findById = db.prepare('SELECT id, nome, usuario FROM usuarios WHERE id = ?');

  return async (app: FastifyInstance) => {
    // No answer of the login, a token or a refusal, is kept by a browser or a proxy.
    app.post('/logar', { onRequest: noStore }, async (request, reply) => {
      const body = bodyObject(request.body);
      const usuario = textField(body, 'usuario', 'o usuário', { allowEmpty: true });
      const senha = textField(body, 'senha', 'a senha', { allowEmpty: true });
      if (usuario === '' || senha === '') throw badRequest('Informe o usuário e a senha.');

      // Refused before it counts as an attempt: the address already has its share of checks waiting.
      if (checks.full(request.ip)) {
        reply.header('retry-after', '1');
        throw tooManyRequests('Muitas tentativas de login em andamento deste endereço. Aguarde e tente novamente.');
      }
      const admission = throttle.admit(usuario, request.ip);
      if ('retryAfterSeconds' in admission) {
        reply.header('retry-after', String(admission.retryAfterSeconds));
        throw tooManyRequests(
          `Muitas tentativas de login sem sucesso. Aguarde ${waitText(admission.retryAfterSeconds)} e tente novamente.`,
        );
      }
      const { attempt, own } = admission;
      try {
        // An unknown user name costs the same check, against a stand-in hash.
        const row = findByName.get(usuario) as { id: number; senhaHash: string } | undefined;
        // The user's own handhelds are checked ahead of addresses that never logged them in.
        const ok = await checks.run(request.ip, () => verifyPassword(senha, row?.senhaHash), own);
        if (!row || !ok) {
          attempt.failed();
          throw unauthorized(WRONG_CREDENTIALS);
        }
        const token = sessions.open(row.id);
        attempt.succeeded();
        return { iduser: row.id, token };
      } finally {
        // A fault on the way counts as a failure; after a refusal or a success this does nothing.
        attempt.failed();
      }
    });

    await app.register(async (guarded) => {
      guarded.addHook('preHandler', sessions.guard());

      guarded.get<{ Params: { id: string } }>('/usuarios/:id', async (request) => {
        const id = pathValue(request.params.id, 'o identificador do usuário');
        if (!/^\d+$/.test(id)) throw badRequest(`Identificador de usuário inválido: "${id}".`);
        const me = request.sessionUser!;
        if (Number(id) !== me.id) throw forbidden('Acesso negado: só é possível consultar o próprio usuário.');
        const user = findById.get(me.id) as { id: number; nome: string; usuario: string } | undefined;
        if (!user) throw notFound('Usuário não encontrado.');
        return user;
      });
    });
  };
}

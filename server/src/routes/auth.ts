import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open.js';
import type { Sessions } from '../auth/session.js';
import { verifyPassword } from '../auth/passwords.js';
import { badRequest, forbidden, notFound, unauthorized } from '../http/errors.js';
import { bodyObject, pathValue, textField } from '../http/validate.js';

const WRONG_CREDENTIALS = 'Usuário ou senha inválidos.';

/** The authentication service: login, and the lookup of the logged-in user. */
export function authRoutes(db: Db, sessions: Sessions) {
  const findByName = db.prepare('SELECT id, senha_hash AS senhaHash FROM usuarios WHERE usuario = ?');
  const findById = db.prepare('SELECT id, nome, usuario FROM usuarios WHERE id = ?');

  return async (app: FastifyInstance) => {
    app.post('/logar', async (request) => {
      const body = bodyObject(request.body);
      const usuario = textField(body, 'usuario', 'o usuário', { allowEmpty: true });
      const senha = textField(body, 'senha', 'a senha', { allowEmpty: true });
      if (usuario === '' || senha === '') throw badRequest('Informe o usuário e a senha.');

      const row = findByName.get(usuario) as { id: number; senhaHash: string } | undefined;
      const ok = await verifyPassword(senha, row?.senhaHash);
      if (!row || !ok) throw unauthorized(WRONG_CREDENTIALS);
      return { iduser: row.id, token: sessions.open(row.id) };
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

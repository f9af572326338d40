/*
 * Records where a tagged code is stored, looks those records up by code, lot or client, and
 * deletes them. Handlers validate the input and pass it to putAway or removePutaway, which make
 * their checks and their change inside one store.write call; the look-ups run statements prepared
 * beforehand. requireWaiting guards the step from tagged to put away twice: in the check route,
 * before the user chooses an access, and again in the write. Recording a putaway needs
 * request.sessionUser to be set before the handler runs.
 */
import type { FastifyInstance } from 'fastify';

import type { Clock } from '../auth/session.js';
import { isAccessFull, isUniqueViolation } from '../db/open.js';
import { badRequest, conflict, notFound, q } from '../http/errors.js';
import { bodyObject, pathValue, textField } from '../http/validate.js';
import { position, type CodeRow, type PutawayRecord, type Store } from '../store.js';

/** Refuses a code that cannot be put away: not tagged, or put away already. */
function requireWaiting(code: CodeRow): number {
  // The tag is tested before the putaway, so an untagged code is told to be tagged first. Passing
  // this test also narrows apontamentoId to a number for the return below.
  if (code.apontamentoId === null) {
    throw conflict(`Código ${q(code.codigo)} não possui apontamento: aponte o código antes de endereçá-lo.`);
  }
  if (code.enderecamentoId !== null) {
    throw conflict(`Código ${q(code.codigo)} já está endereçado (${position(code.linha, code.acesso)}).`);
  }
  return code.apontamentoId;
}

/** Putting a tagged code away to an access with room, and deleting a putaway not picked. */
function putawayWrites(store: Store, now: Clock) {
  const insertPutaway = store.db.prepare(
    'INSERT INTO enderecamentos (apontamento_id, acesso_id, usuario_id, criado_em) VALUES (?, ?, ?, ?)',
  );
  const deletePutaway = store.db.prepare('DELETE FROM enderecamentos WHERE id = ?');

  const putAway = store.write((codigo: string, linha: string, acesso: string, userId: number) => {
    const tagId = requireWaiting(store.requireCode(codigo));
    const line = store.requireLine(linha);
    const access = store.requireAccess(line, acesso);
    store.refuseDock(access);
    // Built once because two refusals use it: the count read with the access, and the insert when
    // the database itself reports the access full. With capacity 10, an access holding 9 passes
    // and one holding 10 is refused.
    const full = `Acesso ${q(access.acesso)} da linha ${q(line.linha)} está lotado (capacidade ${access.capacidade}).`;
    if (access.ocupados >= access.capacidade) throw conflict(full);
    try {
      insertPutaway.run(tagId, access.id, userId, new Date(now()).toISOString());
    } catch (err) {
      // requireWaiting has already turned away a code with a putaway, so this covers a duplicate
      // that shows up at the insert and answers it as a conflict instead of a raw database error.
      if (isUniqueViolation(err)) throw conflict(`Código ${q(codigo)} já está endereçado.`);
      if (isAccessFull(err)) throw conflict(full);
      throw err;
    }
    return access;
  });

  const removePutaway = store.write((codigo: string) => {
    const code = store.requireCode(codigo);
    if (code.enderecamentoId === null) throw notFound(`Código ${q(codigo)} não possui endereçamento.`);
    // Picking moves this same putaway row to the dock, and undoing the pick moves it back, so the
    // row has to outlive the pick. The check must therefore come before the delete.
    store.refusePicked(code, 'excluir o endereçamento');
    deletePutaway.run(code.enderecamentoId);
    // The row was read before the delete, so it still holds the line and access that the answer
    // names.
    return code;
  });

  return { putAway, removePutaway };
}

/** Putting tagged codes away to a line and access, and finding and deleting putaways. */
export function enderecamentosRoutes(store: Store, now: Clock) {
  const { putAway, removePutaway } = putawayWrites(store, now);
  // Counts the tags of a lot that have no putaway yet; codes without a tag stay out because the
  // query starts from apontamentos. With 12 tagged codes and 4 put away, the total is 8. The
  // verify route runs it after requireWaiting, so the code being checked is itself in the count.
  const pendingOfLot = store.db.prepare(
    `SELECT COUNT(*) AS total
       FROM apontamentos a
       JOIN codigos c ON c.id = a.codigo_id
       LEFT JOIN enderecamentos e ON e.apontamento_id = a.id
      WHERE c.lote_id = ? AND e.id IS NULL`,
  );

  return async (app: FastifyInstance) => {
    app.get<{ Params: { codigo: string } }>('/enderecamentos/verificar/:codigo', async (request) => {
      const code = store.requireCode(pathValue(request.params.codigo, 'o código'));
      requireWaiting(code);
      const { total } = pendingOfLot.get(code.loteId) as { total: number };
      return { total };
    });

    app.post('/enderecamentos/enderecar', async (request) => {
      const body = bodyObject(request.body);
      const codigo = textField(body, 'codigo', 'o código');
      const linha = textField(body, 'linha', 'a linha');
      const acesso = textField(body, 'acesso', 'o acesso');
      const access = putAway(codigo, linha, acesso, request.sessionUser!.id);
      return {
        mensagem: `Código ${q(codigo)} endereçado em ${access.armazem}, ${position(access.linha, access.acesso)}.`,
      };
    });

    app.get<{ Params: { codigo: string } }>('/enderecamentos/codigo/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código');
      store.requireCode(codigo);
      const record = store.putawayByCode.get(codigo) as PutawayRecord | undefined;
      if (!record) throw notFound(`Código ${q(codigo)} não possui endereçamento.`);
      return record;
    });

    app.get<{ Params: { lote: string } }>('/enderecamentos/lote/:lote', async (request) => {
      const lot = store.requireLot(pathValue(request.params.lote, 'o lote'));
      return store.putawaysByLot.all(lot.id) as PutawayRecord[];
    });

    app.get<{ Params: { id: string } }>('/enderecamentos/cliente/:id', async (request) => {
      const id = pathValue(request.params.id, 'o cliente');
      // At most 15 digits keeps the value below 2^53, so Number(id) is exact and cannot round to a
      // different client's id.
      if (!/^\d{1,15}$/.test(id)) throw badRequest(`Identificador de cliente inválido: ${q(id)}.`);
      const client = store.requireClient(Number(id));
      return store.putawaysByClient.all(client.id) as PutawayRecord[];
    });

    app.delete<{ Params: { codigo: string } }>('/enderecamentos/excluir/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código');
      const code = removePutaway(codigo);
      return {
        mensagem: `Endereçamento do código ${q(codigo)} excluído (${position(code.linha, code.acesso)}).`,
      };
    });
  };
}

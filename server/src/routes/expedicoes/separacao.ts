/*
 * Moves put-away codes to the dock of an expedition, moves them back, and reports the picks made.
 * A pick is two changes that belong together: a separacoes row that remembers the access of
 * origin, and the code's putaway row pointed at the dock. Undoing reads the origin from the pick,
 * returns the putaway there and deletes the pick. ExpeditionRules decides whether a code may be
 * picked or is picked here, and pickingWrites applies the change inside store.write. A loaded code
 * cannot be unpicked until its load is deleted.
 */
import type { FastifyInstance } from 'fastify';

import { stamped, type Code, type ExpeditionRules, type Lot, type Stamped } from './rules.js';
import { isAccessFull, isForeignKeyViolation, isUniqueViolation } from '../../db/open.js';
import { conflict, q } from '../../http/errors.js';
import { bodyObject, pathValue, textField } from '../../http/validate.js';
import { position, type PutawayRecord } from '../../store.js';

/**
 * Joins acessos and linhas twice: aco and lio give the place the code came from, acd and lid the
 * expedition's dock. The origin is taken from the pick because the putaway row points at the dock
 * by then. Statements below append their own WHERE.
 */
const PICK_SELECT = `
SELECT s.id, x.codigo AS expedicao, cl.razao AS cliente, c.codigo, l.lote, c.ensaque, s.qtde, x.placa AS veiculo,
       aro.armazem, lio.linha, aco.acesso, lid.linha AS docaLinha, acd.acesso AS docaAcesso,
       COALESCE(u.nome, '') AS created, s.criado_em AS criadoEm
  FROM separacoes s
  JOIN expedicoes x ON x.id = s.expedicao_id
  JOIN clientes cl ON cl.id = x.cliente_id
  JOIN codigos c ON c.id = s.codigo_id
  JOIN lotes l ON l.id = c.lote_id
  JOIN acessos aco ON aco.id = s.origem_acesso_id
  JOIN linhas lio ON lio.id = aco.linha_id
  JOIN armazens aro ON aro.id = lio.armazem_id
  JOIN acessos acd ON acd.id = x.doca_acesso_id
  JOIN linhas lid ON lid.id = acd.linha_id
  LEFT JOIN usuarios u ON u.id = s.usuario_id`;

/**
 * An access with its capacity and the number of putaways in it now. Docks and storage accesses are
 * read alike, so the same comparison decides whether there is room for a pick or for its undoing.
 */
interface AccessRoom {
  armazem: string;
  linha: string;
  acesso: string;
  capacidade: number;
  ocupados: number;
}

/** Picking a put-away code to the expedition's dock, and undoing it back to where it came from. */
function pickingWrites(rules: ExpeditionRules) {
  const { store } = rules;
  const { db } = store;
  const accessById = db.prepare(
    `SELECT ac.id, li.linha, ac.acesso, ar.armazem, ac.capacidade,
            (SELECT COUNT(*) FROM enderecamentos e WHERE e.acesso_id = ac.id) AS ocupados
       FROM acessos ac JOIN linhas li ON li.id = ac.linha_id JOIN armazens ar ON ar.id = li.armazem_id
      WHERE ac.id = ?`,
  );
  const insertPick = db.prepare(
    'INSERT INTO separacoes (expedicao_id, codigo_id, origem_acesso_id, qtde, usuario_id, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const deletePick = db.prepare('DELETE FROM separacoes WHERE id = ?');
  // Changes the access of the existing putaway row and keeps its id, so the link to the tag, the
  // user and the time of the putaway survive both the pick and its undoing.
  const movePutaway = db.prepare('UPDATE enderecamentos SET acesso_id = ? WHERE id = ?');

  const pick = store.write((codexped: string, codigo: string, userId: number) => {
    const exp = rules.requirePickingOpen(store.requireActiveExpedition(codexped));
    const code = store.requireCode(codigo);
    // The access is taken before anything moves, since it is what the pick stores as its origin.
    // requirePickable compares what is already picked with the order, without adding this code:
    // with 100 ordered and 90 picked, a code of 30 is still accepted, and the next one is refused
    // at 120.
    const origin = rules.requirePickable(exp, code);
    const dock = accessById.get(exp.docaAcessoId) as AccessRoom;
    const full = `A doca da expedição ${q(exp.codigo)} (${position(exp.docaLinha, exp.docaAcesso)}) está lotada.`;
    if (dock.ocupados >= dock.capacidade) throw conflict(full);
    try {
      // The quantity is copied into the pick: the tagged one when there is one, otherwise the
      // code's own. Because of ??, a tagged quantity of 0 is kept and does not fall back.
      insertPick.run(exp.id, code.id, origin, code.qtdeApontada ?? code.qtde, userId, rules.stamp());
      movePutaway.run(exp.docaAcessoId, code.enderecamentoId);
    } catch (err) {
      if (isUniqueViolation(err)) throw conflict(`Código ${q(codigo)} já foi separado.`);
      // The dock's count was read before the writes; when the database itself reports the access
      // full, the user gets the same message.
      if (isAccessFull(err)) throw conflict(full);
      throw err;
    }
    return { exp, code };
  });

  const unpick = store.write((codexped: string, codigo: string) => {
    // An open picking is not required, so picks left unloaded can still be removed after the
    // picking is finalised, as closing the expedition may demand.
    const exp = store.requireActiveExpedition(codexped);
    const code = store.requireCode(codigo);
    const found = rules.requirePickIn(exp, code);
    if (found.carregamentoId !== null) {
      throw conflict(`Código ${q(codigo)} já foi carregado: exclua o carregamento antes da separação.`);
    }
    const origin = accessById.get(found.origemAcessoId) as AccessRoom;
    const place = `${origin.armazem}, ${position(origin.linha, origin.acesso)}`;
    const full = `O endereço de origem do código ${q(codigo)} (${place}) está lotado: libere espaço antes de excluir a separação.`;
    // The origin may have been filled by other codes since the pick, as the move to the dock freed
    // its place. With capacity 10 and 10 occupied the undoing is refused and the code stays at the
    // dock.
    if (origin.ocupados >= origin.capacidade) throw conflict(full);
    try {
      movePutaway.run(found.origemAcessoId, code.enderecamentoId);
      deletePick.run(found.id);
    } catch (err) {
      if (isAccessFull(err)) throw conflict(full);
      // A load refers to its pick, so deleting a pick that has gained one fails on the foreign
      // key; it is answered like the check above.
      if (isForeignKeyViolation(err))
        throw conflict(`Código ${q(codigo)} já foi carregado: exclua o carregamento antes da separação.`);
      throw err;
    }
    // The text of the origin is returned because the pick that recorded it no longer exists when
    // the handler builds its message.
    return place;
  });

  return { pick, unpick };
}

/** Picking: the progress per lot, the check and write of a pick, its look-ups, list and deletion. */
export function separacaoRoutes(rules: ExpeditionRules) {
  const { store } = rules;
  const { db } = store;
  const { pick, unpick } = pickingWrites(rules);
  const pickRecord = db.prepare(`${PICK_SELECT} WHERE s.id = ?`);
  const picksOfLot = db.prepare(`${PICK_SELECT} WHERE s.expedicao_id = ? AND c.lote_id = ? ORDER BY c.codigo, s.id`);
  const picksOfExpedition = db.prepare(`${PICK_SELECT} WHERE s.expedicao_id = ? ORDER BY c.codigo, s.id`);

  return (app: FastifyInstance) => {
    app.get<Code>('/expedicoes/separacao/contar/lotes/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      // Shows ordered against picked; the loaded quantity belongs to the loading route.
      return rules.lotProgress(exp).map(({ lote, qtdOrdem, qtdSeparado }) => ({ lote, qtdOrdem, qtdSeparado }));
    });

    app.get<{ Params: { expedicao: string; codigo: string } }>(
      '/expedicoes/separacao/enderecado/:expedicao/:codigo',
      async (request) => {
        const exp = rules.requirePickingOpen(
          store.requireActiveExpedition(pathValue(request.params.expedicao, 'o código da expedição')),
        );
        const codigo = pathValue(request.params.codigo, 'o código');
        // Called for its refusals alone, with the access it returns ignored. It is the same check
        // that the write makes, so the handheld learns of a problem before moving the code.
        // Passing it means the code has a putaway, on which the cast below relies.
        rules.requirePickable(exp, store.requireCode(codigo));
        return store.putawayByCode.get(codigo) as PutawayRecord;
      },
    );

    app.post('/expedicoes/separacao/gravar', async (request) => {
      const exp = rules.headerExpedition(request);
      const codigo = textField(bodyObject(request.body), 'codigo', 'o código');
      // This code row was read before the move, so its line and access still name the origin in
      // the message, while the dock comes from the expedition.
      const { code } = pick(exp.codigo, codigo, request.sessionUser!.id);
      return {
        mensagem:
          `Código ${q(codigo)} separado para a expedição ${q(exp.codigo)}: levado de ${position(code.linha, code.acesso)} ` +
          `para a doca, ${position(exp.docaLinha, exp.docaAcesso)}.`,
      };
    });

    app.get<Code>('/expedicoes/separacao/selecionar/codigo/:codigo', async (request) => {
      const exp = rules.headerExpedition(request);
      const code = store.requireCode(pathValue(request.params.codigo, 'o código'));
      // Looks the record up by the pick's id, which requirePickIn has just found; a code picked
      // for another expedition is a conflict, not an empty answer.
      return stamped(pickRecord.get(rules.requirePickIn(exp, code).id) as Stamped);
    });

    app.get<Lot>('/expedicoes/separacao/selecionar/lote/:lote', async (request) => {
      const exp = rules.headerExpedition(request);
      // Checks that the lot is part of the order first, so an empty list means that nothing of it
      // has been picked yet.
      const lotId = rules.requireExpeditionLot(exp, pathValue(request.params.lote, 'o lote'));
      return (picksOfLot.all(exp.id, lotId) as Stamped[]).map(stamped);
    });

    app.get<Code>('/expedicoes/separacao/listar/codigo/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      return (picksOfExpedition.all(exp.id) as Stamped[]).map(stamped);
    });

    app.delete<Code>('/expedicoes/separacao/codigo/excluir/:codigo', async (request) => {
      const exp = rules.headerExpedition(request);
      const codigo = pathValue(request.params.codigo, 'o código');
      const place = unpick(exp.codigo, codigo);
      return { mensagem: `Separação do código ${q(codigo)} excluída: o código voltou para ${place}.` };
    });
  };
}

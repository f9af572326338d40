/*
 * Moves a put-away code to another storage access and answers the movements already made. A POST
 * body goes through `readOrder`, which settles everything about the request itself; the callback
 * given to `store.write` then checks the code and destination, updates the put-away and inserts
 * the movement with both ends. The look-ups share one SELECT, whose rows `toRecord` turns into
 * answers. Statements are prepared when `movimentacoesRoutes` is called, so the tables must exist
 * by then.
 */
import type { FastifyInstance } from 'fastify';

import type { Clock } from '../auth/session.js';
import { isAccessFull } from '../db/open.js';
import { badRequest, conflict, notFound, q } from '../http/errors.js';
import { bodyObject, pathValue, textField } from '../http/validate.js';
import { position, type Store } from '../store.js';
import { localDate, localTime } from '../time.js';

/** The handling equipment a movement is made with; the handheld offers exactly these. */
export const PLATAFORMAS = ['EMPILHADEIRA', 'PONTE', 'AMOSTRAGEM', 'EMPILHADEIRA/PONTE'] as const;

/** What one movement asks for, checked. */
interface MoveOrder {
  /**
   * Stored as sent, and the one text of the body that may be empty.
   */
  loteAlvo: string;
  finalidadeId: number;
  plataforma: string;
  faturado: 0 | 1;
  codigo: string;
  linhaDst: string;
  acessoDst: string;
}

/** A movement as the look-ups answer it. */
export interface MovementRecord {
  id: number;
  finalidade: string;
  plataforma: string;
  idCliente: number;
  codMov: string;
  loteAlvo: string;
  faturado: number;
  codigo: string;
  armazemOrg: string;
  linhaOrg: string;
  acessoOrg: string;
  armazemDst: string;
  linhaDst: string;
  acessoDst: string;
  /**
   * The user's name, not a date; an empty string when no user row matches.
   */
  created: string;
  createDate: string;
  createTime: string;
}

/**
 * Origin and destination each need their own chain of access, line and warehouse, hence the two
 * sets of aliases. The LEFT JOIN keeps a movement whose user has no row. There is no WHERE here:
 * each statement appends its own.
 */
const MOVE_SELECT = `
SELECT m.id, f.finalidade, m.plataforma, l.cliente_id AS idCliente, printf('MOV%06d', m.id) AS codMov,
       m.lote_alvo AS loteAlvo, m.faturado, c.codigo,
       aro.armazem AS armazemOrg, lio.linha AS linhaOrg, aco.acesso AS acessoOrg,
       ard.armazem AS armazemDst, lid.linha AS linhaDst, acd.acesso AS acessoDst,
       COALESCE(u.nome, '') AS created, m.criado_em AS criadoEm
  FROM movimentacoes m
  JOIN codigos c ON c.id = m.codigo_id
  JOIN lotes l ON l.id = c.lote_id
  JOIN finalidades f ON f.id = m.finalidade_id
  JOIN acessos aco ON aco.id = m.origem_acesso_id
  JOIN linhas lio ON lio.id = aco.linha_id
  JOIN armazens aro ON aro.id = lio.armazem_id
  JOIN acessos acd ON acd.id = m.destino_acesso_id
  JOIN linhas lid ON lid.id = acd.linha_id
  JOIN armazens ard ON ard.id = lid.armazem_id
  LEFT JOIN usuarios u ON u.id = m.usuario_id`;

type MovementRow = Omit<MovementRecord, 'createDate' | 'createTime'> & { criadoEm: string };

/**
 * Takes `criadoEm` out of the row, so the raw timestamp is not answered, and derives the local
 * date and time from it.
 */
function toRecord({ criadoEm, ...row }: MovementRow): MovementRecord {
  return { ...row, createDate: localDate(criadoEm), createTime: localTime(criadoEm) };
}

/** Moving a put-away code to another access with room, recorded as a movement. */
function movementWrite(store: Store, now: Clock) {
  const { db } = store;
  const movePutaway = db.prepare('UPDATE enderecamentos SET acesso_id = ? WHERE id = ? AND acesso_id = ?');
  const insertMove = db.prepare(
    `INSERT INTO movimentacoes (codigo_id, finalidade_id, plataforma, lote_alvo, faturado, origem_acesso_id,
                                destino_acesso_id, usuario_id, criado_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  return store.write((order: MoveOrder, userId: number) => {
    const code = store.requireCode(order.codigo);
    // Testing both ids also narrows them to numbers for the update and the recorded origin below.
    if (code.enderecamentoId === null || code.acessoId === null) {
      throw conflict(`Código ${q(order.codigo)} não está endereçado: só um código endereçado pode ser movimentado.`);
    }
    store.refusePicked(code, 'movimentá-lo');
    const line = store.requireLine(order.linhaDst);
    // Access names such as "1" repeat from line to line, so the access is looked up within its
    // line.
    const access = store.requireAccess(line, order.acessoDst);
    // Comes before the capacity test: a code already in a full access is told it is there, not
    // that the access is full.
    if (access.id === code.acessoId) {
      throw conflict(`Código ${q(order.codigo)} já está em ${code.armazem}, ${position(code.linha, code.acesso)}.`);
    }
    store.refuseDock(access);
    const full = `Acesso ${q(access.acesso)} da linha ${q(line.linha)} está lotado (capacidade ${access.capacidade}).`;
    // With capacity 4, an access holding 3 codes takes one more; one holding 4 is refused.
    if (access.ocupados >= access.capacidade) throw conflict(full);
    try {
      movePutaway.run(access.id, code.enderecamentoId, code.acessoId);
    } catch (err) {
      // The database can refuse the update as well; that error gets the same answer as the test
      // above, and others pass through unchanged.
      if (isAccessFull(err)) throw conflict(full);
      throw err;
    }
    // `code` was read before the update, so `code.acessoId` is still the origin.
    const info = insertMove.run(
      code.id,
      order.finalidadeId,
      order.plataforma,
      order.loteAlvo,
      order.faturado,
      code.acessoId,
      access.id,
      userId,
      new Date(now()).toISOString(),
    );
    return { id: Number(info.lastInsertRowid), from: code, to: access };
  });
}

/** The purposes of a movement, moving put-away codes, and finding the movements made. */
export function movimentacoesRoutes(store: Store, now: Clock) {
  const { db } = store;
  const move = movementWrite(store, now);
  const purposes = db.prepare('SELECT id, finalidade FROM finalidades ORDER BY id');
  // `especial` is read here only to check the order; the list of purposes does not send it.
  const purposeByName = db.prepare('SELECT id, finalidade, especial FROM finalidades WHERE finalidade = ?');
  const movesOfCode = db.prepare(`${MOVE_SELECT} WHERE c.id = ? ORDER BY m.id DESC`);
  const movesOfLot = db.prepare(`${MOVE_SELECT} WHERE c.lote_id = ? ORDER BY m.id DESC`);

  /** The movement body, checked key by key; a 400 names the first key that is wrong. */
  function readOrder(raw: unknown): MoveOrder {
    const body = bodyObject(raw);
    const loteAlvo = textField(body, 'loteAlvo', 'o lote alvo', { allowEmpty: true });
    const finalidade = textField(body, 'finalidade', 'a finalidade');
    const plataforma = textField(body, 'plataforma', 'a plataforma');
    const faturado = body.faturado;
    if (faturado === undefined || faturado === null) throw badRequest('Campo "faturado" ausente: informe 0 ou 1.');
    // Strict comparison: `"1"` and `true` are refused, and what remains has the type 0 | 1.
    if (faturado !== 0 && faturado !== 1) {
      throw badRequest('Campo "faturado" inválido: envie o número 0 (normal) ou 1 (movimentação especial).');
    }
    const codigo = textField(body, 'codigo', 'o código');
    const linhaDst = textField(body, 'linhaDst', 'a linha de destino');
    const acessoDst = textField(body, 'acessoDst', 'o acesso de destino');

    // Looked up after every key has been read, so a missing destination is reported before an
    // unknown purpose.
    const purpose = purposeByName.get(finalidade) as { id: number; finalidade: string; especial: number } | undefined;
    if (!purpose) throw badRequest(`Finalidade ${q(finalidade)} desconhecida: escolha uma da lista de finalidades.`);
    if (!(PLATAFORMAS as readonly string[]).includes(plataforma)) {
      throw badRequest(`Plataforma ${q(plataforma)} desconhecida: use ${PLATAFORMAS.join(', ')}.`);
    }
    // With the demo purposes, "AMOSTRAGEM" accepts `faturado` 1, while "TRATAMENTO" with 1 is a
    // 400.
    if (faturado === 1 && purpose.especial !== 1) {
      throw badRequest(`A finalidade ${q(finalidade)} não admite movimentação especial: envie "faturado" 0.`);
    }
    return { loteAlvo, finalidadeId: purpose.id, plataforma, faturado, codigo, linhaDst, acessoDst };
  }

  return async (app: FastifyInstance) => {
    app.get('/movimentacoes/finalidade', async () => purposes.all());

    app.post('/movimentacoes/movimentar', async (request) => {
      const order = readOrder(request.body);
      // The handler counts on `sessionUser` being set before it runs; without it, reading `id`
      // would throw.
      const { id, from, to } = move(order, request.sessionUser!.id);
      // Must match the `printf` in MOVE_SELECT: id 42 gives MOV000042 in both, and longer ids are
      // not cut.
      const codMov = `MOV${String(id).padStart(6, '0')}`;
      return {
        mensagem:
          `Código ${q(order.codigo)} movimentado de ${from.armazem}, ${position(from.linha, from.acesso)} ` +
          `para ${to.armazem}, ${position(to.linha, to.acesso)} (movimentação ${codMov}).`,
      };
    });

    app.get<{ Params: { codigo: string } }>('/movimentacoes/codigo/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código');
      const code = store.requireCode(codigo);
      const rows = movesOfCode.all(code.id) as MovementRow[];
      // An existing code with no movements is a 404 here, whereas the lot look-up below answers an
      // empty list.
      if (rows.length === 0) throw notFound(`Código ${q(codigo)} não possui movimentações.`);
      return rows.map(toRecord);
    });

    app.get<{ Params: { lote: string } }>('/movimentacoes/lote/:lote', async (request) => {
      const lot = store.requireLot(pathValue(request.params.lote, 'o lote'));
      return (movesOfLot.all(lot.id) as MovementRow[]).map(toRecord);
    });
  };
}

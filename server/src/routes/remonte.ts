/*
 * Withdraws quantities from a code's pallet and lot on behalf of an expedition, and reverses such
 * withdrawals. `consolidationQueries` works out balances and resolves consolidation codes;
 * `consolidationWrites` builds on both to insert a withdrawal or mark one as reversed. Balances
 * come from the withdrawn totals each time, while the figures stored in a consolidation row are a
 * snapshot of the moment it was made. Reversing keeps the row and fills in its time and user, so
 * one table feeds both the active and the reversed lists.
 */
import type { FastifyInstance } from 'fastify';

import type { Clock } from '../auth/session.js';
import { badRequest, conflict, notFound, q } from '../http/errors.js';
import { bodyObject, formatQuantity, MAX_QUANTITY, pathValue, textField } from '../http/validate.js';
import type { CodeRow, Store } from '../store.js';
import { localDate } from '../time.js';

/** Consolidation codes: "G-D" and six digits or more, then "-G". */
const CODE = /^G-D(\d{6,15})-G$/;

/**
 * Pads to six digits and never cuts: id 1 gives G-D000001-G. The `printf` in REMONTE_SELECT must
 * keep the same form, because `requireActive` compares a received code with this one.
 */
export function consolidationCode(id: number): string {
  return `G-D${String(id).padStart(6, '0')}-G`;
}

/**
 * The `saldo` and `qtd` columns are those recorded with the withdrawal, not current balances. For
 * 10 taken from a pallet of 50 in a lot of 2000, the row keeps 50 and 2000 as quantities, 40 and
 * 1990 as balances.
 */
const REMONTE_SELECT = `
SELECT r.id, printf('G-D%06d-G', r.id) AS codigoRemonte, cl.razao AS cliente, c.codigo, l.lote, l.produto, l.hibrido,
       l.categoria, l.tratamento, l.peneira, r.retirada, r.saldo_palete AS saldoPalete, r.saldo_lote AS saldoLote,
       r.qtd_palete AS qtdPalete, r.qtd_lote AS qtdLote, COALESCE(u.nome, '') AS created, r.criado_em AS criadoEm,
       x.codigo AS codExped
  FROM remontes r
  JOIN codigos c ON c.id = r.codigo_id
  JOIN lotes l ON l.id = c.lote_id
  JOIN clientes cl ON cl.id = l.cliente_id
  JOIN expedicoes x ON x.id = r.expedicao_id
  LEFT JOIN usuarios u ON u.id = r.usuario_id`;

/**
 * Names only the column `toRecord` converts; the others pass through untouched.
 */
interface RemonteRow {
  criadoEm: string;
}

function toRecord({ criadoEm, ...row }: RemonteRow) {
  return { ...row, createDate: localDate(criadoEm) };
}

/** Balances are kept to three decimals, so that sums of withdrawals stay exact. */
const round = (n: number) => Math.round(n * 1000) / 1000;

/** A withdrawal as sent: a number above zero, up to the maximum, with three decimals at most. */
function readWithdrawal(value: unknown): number {
  if (value === undefined || value === null)
    throw badRequest('Campo "retirada" ausente: informe a quantidade retirada.');
  if (typeof value !== 'number')
    throw badRequest('Campo "retirada" inválido: a retirada deve ser enviada como número.');
  // Written as a negation so that NaN is refused too; `value <= 0` would let it through.
  if (!(value > 0))
    throw badRequest(`Retirada inválida: ${formatQuantity(value)}. Informe uma quantidade maior que zero.`);
  if (value > MAX_QUANTITY) throw badRequest('Retirada inválida: o máximo é 1.000.000.');
  // 1.2346 rounds to 1.235 and is refused. 1.005 passes, although 1.005 * 1000 falls just under
  // 1005, because rounding restores it.
  if (round(value) !== value) throw badRequest('Retirada inválida: use no máximo três casas decimais.');
  return value;
}

/** The balances of a code's pallet and lot, and the active consolidation a code names. */
function consolidationQueries(store: Store) {
  const { db } = store;
  // What is withdrawn and not reversed, in thousandths: one row each, kept by the schema.
  const palletWithdrawn = db.prepare(
    'SELECT COALESCE((SELECT milesimos FROM remonte_retirado_codigo WHERE codigo_id = ?), 0) / 1000.0 AS total',
  );
  // A lot's quantity is the sum of its codes. Dividing by 1000.0 rather than 1000 keeps the
  // fraction: 10500 thousandths give 10.5, not 10. A lot without codes or withdrawals yields zeros
  // instead of null.
  const lotQuantities = db.prepare(
    `SELECT (SELECT COALESCE(SUM(qtde), 0) FROM codigos WHERE lote_id = ?) AS quantidade,
            COALESCE((SELECT milesimos FROM remonte_retirado_lote WHERE lote_id = ?), 0) / 1000.0 AS retirado`,
  );
  // Reversed rows are not filtered out, so that `requireActive` can tell them from unknown ones.
  const stateById = db.prepare('SELECT id, retirada, estornado_em AS estornadoEm FROM remontes WHERE id = ?');

  /** What the code's pallet and lot hold, and what is left of them after the active withdrawals. */
  function balances(code: CodeRow) {
    const { total } = palletWithdrawn.get(code.id) as { total: number };
    // The lot id fills both placeholders, one for the sum and one for the withdrawn total.
    const lot = lotQuantities.get(code.loteId, code.loteId) as { quantidade: number; retirado: number };
    return {
      qtdPalete: code.qtde,
      qtdLote: round(lot.quantidade),
      saldoPalete: round(code.qtde - total),
      saldoLote: round(lot.quantidade - lot.retirado),
    };
  }

  /** The consolidation of the code, or a 404; a reversed one is a 409. */
  function requireActive(codigo: string): number {
    const match = CODE.exec(codigo);
    // Text that does not fit the pattern becomes NaN, which fails the integer test below, so no
    // query runs. Fifteen digits at most stay within the exact integers.
    const id = match ? Number(match[1]) : NaN;
    // Rebuilding the code admits one spelling per id: G-D0000001-G fits the pattern and reads as
    // 1, but differs from G-D000001-G and is a 404.
    const row =
      Number.isSafeInteger(id) && consolidationCode(id) === codigo
        ? (stateById.get(id) as { id: number; estornadoEm: string | null } | undefined)
        : undefined;
    if (!row) throw notFound(`Remonte ${q(codigo)} não encontrado.`);
    if (row.estornadoEm !== null) throw conflict(`Remonte ${q(codigo)} já foi estornado.`);
    return row.id;
  }

  // `byId` also finds reversed rows, which `undo` needs after marking one.
  return { balances, requireActive, byId: db.prepare(`${REMONTE_SELECT} WHERE r.id = ?`) };
}

type ConsolidationQueries = ReturnType<typeof consolidationQueries>;

/** A withdrawal within both balances, recorded with them; its reversal. */
function consolidationWrites(store: Store, now: Clock, { balances, requireActive, byId }: ConsolidationQueries) {
  const insert = store.db.prepare(
    `INSERT INTO remontes (codigo_id, expedicao_id, retirada, qtd_palete, qtd_lote, saldo_palete, saldo_lote, usuario_id, criado_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The IS NULL condition keeps the time and user of the first reversal: a second one changes no
  // row.
  const reverse = store.db.prepare(
    'UPDATE remontes SET estornado_em = ?, estornado_por = ? WHERE id = ? AND estornado_em IS NULL',
  );

  const consolidate = store.write((codigo: string, codExped: string, retirada: number, userId: number) => {
    const code = store.requireCode(codigo);
    const exp = store.requireActiveExpedition(codExped);
    const b = balances(code);
    // Builds the error only; the caller throws it.
    const above = (what: string, saldo: number) =>
      conflict(
        `Retirada de ${formatQuantity(retirada)} acima do saldo ${what} (${formatQuantity(saldo)}) do código ${q(codigo)}.`,
      );
    // The lot is tested first, so it is the one named when both balances are exceeded. Withdrawing
    // exactly the balance is allowed and leaves 0.
    if (retirada > b.saldoLote) throw above('do lote', b.saldoLote);
    if (retirada > b.saldoPalete) throw above('do palete', b.saldoPalete);
    // Rounded again because subtraction can drift: 0.3 - 0.1 gives 0.19999999999999998, stored as
    // 0.2.
    const saldoPalete = round(b.saldoPalete - retirada);
    const saldoLote = round(b.saldoLote - retirada);
    const info = insert.run(
      code.id,
      exp.id,
      retirada,
      b.qtdPalete,
      b.qtdLote,
      saldoPalete,
      saldoLote,
      userId,
      new Date(now()).toISOString(),
    );
    return { id: Number(info.lastInsertRowid), saldoPalete, saldoLote };
  });

  const undo = store.write((codigo: string, userId: number) => {
    const id = requireActive(codigo);
    // `changes` is 1 only if this call marked the row; otherwise the answer is the same conflict
    // as in `requireActive`.
    if (reverse.run(new Date(now()).toISOString(), userId, id).changes !== 1)
      throw conflict(`Remonte ${q(codigo)} já foi estornado.`);
    return byId.get(id) as { retirada: number; lote: string };
  });

  return { consolidate, undo };
}

/**
 * Consolidation (remonte): the product listing with the balances of a code's pallet and lot,
 * withdrawals recorded under a code of their own, their look-ups and lists, and reversals.
 */
export function remonteRoutes(store: Store, now: Clock) {
  const { db } = store;
  const queries = consolidationQueries(store);
  const { balances, requireActive, byId } = queries;
  const { consolidate, undo } = consolidationWrites(store, now, queries);
  const activeOfLot = db.prepare(`${REMONTE_SELECT} WHERE c.lote_id = ? AND r.estornado_em IS NULL ORDER BY r.id`);
  const active = db.prepare(`${REMONTE_SELECT} WHERE r.estornado_em IS NULL ORDER BY r.id`);
  const reversed = db.prepare(`${REMONTE_SELECT} WHERE r.estornado_em IS NOT NULL ORDER BY r.id`);

  // Route config shared by the consolidation look-ups and lists; the product listing and the two
  // writes go without it.
  const tokenOnly = { config: { tokenOnly: true } };

  return async (app: FastifyInstance) => {
    app.get<{ Params: { codigo: string } }>('/produto/listar/codigo/:codigo', async (request) => {
      const c = store.requireCode(pathValue(request.params.codigo, 'o código'));
      const b = balances(c);
      // Two elements: the code's description, where `qtde` is the lot's balance rather than the
      // code's own quantity, then the pallet's balance as `total`.
      return [
        {
          cliente: c.cliente,
          codigo: c.codigo,
          lote: c.lote,
          produto: c.produto,
          hibrido: c.hibrido,
          categoria: c.categoria,
          peneira: c.peneira,
          tratamento: c.tratamento,
          qtde: b.saldoLote,
          ensaque: c.ensaque,
          pesoBag: c.pesoBag,
          pesoSaco: c.pesoSaco,
        },
        { total: b.saldoPalete },
      ];
    });

    app.post('/remonte/ativos/realizarRemonte', async (request) => {
      const body = bodyObject(request.body);
      const codigo = textField(body, 'codigo', 'o código');
      const codExped = textField(body, 'codExped', 'o código da expedição');
      const retirada = readWithdrawal(body.retirada);
      const done = consolidate(codigo, codExped, retirada, request.sessionUser!.id);
      return {
        mensagem:
          `Remonte ${consolidationCode(done.id)} realizado: retirada de ${formatQuantity(retirada)} do código ${q(codigo)} ` +
          `(saldo palete ${formatQuantity(done.saldoPalete)}, saldo lote ${formatQuantity(done.saldoLote)}).`,
      };
    });

    app.get('/remonte/ativos/listar', tokenOnly, async () => (active.all() as RemonteRow[]).map(toRecord));

    app.get<{ Params: { codigo: string } }>('/remonte/ativos/buscar/codigo/:codigo', tokenOnly, async (request) => {
      // `requireActive` must come first, since `byId` alone would also answer a reversed
      // consolidation.
      const id = requireActive(pathValue(request.params.codigo, 'o código do remonte'));
      return toRecord(byId.get(id) as RemonteRow);
    });

    app.get<{ Params: { lote: string } }>('/remonte/ativos/buscar/lote/:lote', tokenOnly, async (request) => {
      const lot = store.requireLot(pathValue(request.params.lote, 'o lote'));
      return (activeOfLot.all(lot.id) as RemonteRow[]).map(toRecord);
    });

    app.delete<{ Params: { codigo: string } }>('/remonte/estornar/codigo/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código do remonte');
      const record = undo(codigo, request.sessionUser!.id);
      return {
        mensagem: `Remonte ${codigo} estornado: a retirada de ${formatQuantity(record.retirada)} voltou ao saldo do lote ${q(record.lote)}.`,
      };
    });

    // Same record shape as the active list; the time and user of the reversal are not among the
    // selected columns.
    app.get('/remonte/ativos/estornos/listar', tokenOnly, async () => (reversed.all() as RemonteRow[]).map(toRecord));
  };
}

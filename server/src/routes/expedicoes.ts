/*
 * Takes put-away codes from storage to an expedition's dock, records them as loaded and closes
 * first the picking, then the whole expedition. Handlers read the expedition from the path or the
 * `codexped` header, check the input and pass plain codes to functions wrapped in `store.write`,
 * which look the rows up again before changing them. A code goes forward by pick then load, and
 * back by unload then unpick, because a load row points at a pick row. The functions test these
 * rules first for a clear message and also turn constraint errors from the database into the same
 * kind of 409.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Clock } from '../auth/session.js';
import { isAccessFull, isForeignKeyViolation, isUniqueViolation } from '../db/open.js';
import { badRequest, conflict, notFound, q } from '../http/errors.js';
import { bodyObject, formatQuantity, pathValue, textField } from '../http/validate.js';
import { position, type CodeRow, type ExpeditionRow, type PutawayRecord, type Store } from '../store.js';
import { localDate, localTime } from '../time.js';

/**
 * Base query for picks; each user appends its own WHERE. Accesses are joined twice: `aco`, `lio`
 * and `aro` give the origin stored on the pick, `acd` and `lid` the dock of the expedition. The
 * origin has to come from the pick, since picking repoints the putaway to the dock. The LEFT JOIN
 * keeps picks whose user is not found, with an empty name.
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
 * Base query for loads, also completed by a WHERE. A load row holds no quantity or code of its
 * own, so both are reached through its pick.
 */
const LOAD_SELECT = `
SELECT k.id, cl.razao AS cliente, c.codigo, l.lote, c.ensaque, s.qtde, x.placa AS veiculo,
       COALESCE(u.nome, '') AS created, k.criado_em AS criadoEm
  FROM carregamentos k
  JOIN separacoes s ON s.id = k.separacao_id
  JOIN expedicoes x ON x.id = s.expedicao_id
  JOIN clientes cl ON cl.id = x.cliente_id
  JOIN codigos c ON c.id = s.codigo_id
  JOIN lotes l ON l.id = c.lote_id
  LEFT JOIN usuarios u ON u.id = k.usuario_id`;

/** Quantities of one order lot: ordered, picked and loaded. */
const LOT_PROGRESS = `
SELECT l.lote, el.qtd_ordem AS qtdOrdem,
       COALESCE((SELECT SUM(s.qtde) FROM separacoes s JOIN codigos c ON c.id = s.codigo_id
                  WHERE s.expedicao_id = el.expedicao_id AND c.lote_id = el.lote_id), 0) AS qtdSeparado,
       COALESCE((SELECT SUM(s.qtde) FROM separacoes s JOIN carregamentos k ON k.separacao_id = s.id
                   JOIN codigos c ON c.id = s.codigo_id
                  WHERE s.expedicao_id = el.expedicao_id AND c.lote_id = el.lote_id), 0) AS qtdCarregado
  FROM expedicao_lotes el
  JOIN lotes l ON l.id = el.lote_id
 WHERE el.expedicao_id = ?
 ORDER BY l.lote`;

/**
 * The one field `stamped` needs; the other columns of a row pass through its generic type
 * untouched.
 */
interface Stamped {
  criadoEm: string;
}

/**
 * Replaces the stored timestamp by a local date and a local time, so the raw `criadoEm` does not
 * reach the answer. Picks and loads share it, which is why both queries must alias the column as
 * `criadoEm`.
 */
function stamped<T extends Stamped>({ criadoEm, ...row }: T) {
  return { ...row, createDate: localDate(criadoEm), createTime: localTime(criadoEm) };
}

/**
 * One row of `LOT_PROGRESS`. With 100 ordered, picks of 40 and 30, and only the 40 loaded, it
 * reads 100, 70 and 40.
 */
interface LotProgress {
  lote: string;
  qtdOrdem: number;
  qtdSeparado: number;
  qtdCarregado: number;
}

/**
 * A pick as `pickOfCode` finds it, with enough about its expedition to name it in a refusal.
 */
interface PickRow {
  id: number;
  expedicaoId: number;
  expedicao: string;
  origemAcessoId: number;
  /**
   * Null while the code is picked but not loaded; it comes from the LEFT JOIN on the loads.
   */
  carregamentoId: number | null;
}

/**
 * Shipping: the active expeditions, picking put-away codes of their order lots to the dock,
 * loading picked codes, the progress per lot, the finalisations, and the look-ups, lists and
 * deletions of picks and loads.
 */
export function expedicoesRoutes(store: Store, now: Clock) {
  const { db } = store;
  // Serves two questions at once: no row means the lot is not in the order, a row gives the
  // quantity ordered.
  const orderLot = db.prepare(
    'SELECT qtd_ordem AS qtdOrdem FROM expedicao_lotes WHERE expedicao_id = ? AND lote_id = ?',
  );
  // Order lots with nothing picked still give a row, with zeros instead of NULL.
  const progress = db.prepare(LOT_PROGRESS);
  // SUM over no rows is NULL in SQL, so COALESCE is what lets the first pick of a lot compare 0
  // with the quantity ordered.
  const pickedOfLot = db.prepare(
    `SELECT COALESCE(SUM(s.qtde), 0) AS total FROM separacoes s JOIN codigos c ON c.id = s.codigo_id
      WHERE s.expedicao_id = ? AND c.lote_id = ?`,
  );
  // Searches by code alone, not by expedition, so it also finds a pick made for another one.
  // Callers have to compare `expedicaoId` themselves.
  const pickOfCode = db.prepare(
    `SELECT s.id, s.expedicao_id AS expedicaoId, x.codigo AS expedicao, s.origem_acesso_id AS origemAcessoId,
            k.id AS carregamentoId
       FROM separacoes s
       JOIN expedicoes x ON x.id = s.expedicao_id
       LEFT JOIN carregamentos k ON k.separacao_id = s.id
      WHERE s.codigo_id = ?`,
  );
  const pickRecord = db.prepare(`${PICK_SELECT} WHERE s.id = ?`);
  const picksOfLot = db.prepare(`${PICK_SELECT} WHERE s.expedicao_id = ? AND c.lote_id = ? ORDER BY c.codigo, s.id`);
  const picksOfExpedition = db.prepare(`${PICK_SELECT} WHERE s.expedicao_id = ? ORDER BY c.codigo, s.id`);
  const loadRecord = db.prepare(`${LOAD_SELECT} WHERE k.id = ?`);
  const loadsOfLot = db.prepare(`${LOAD_SELECT} WHERE s.expedicao_id = ? AND c.lote_id = ? ORDER BY c.codigo, k.id`);
  const loadsOfExpedition = db.prepare(`${LOAD_SELECT} WHERE s.expedicao_id = ? ORDER BY c.codigo, k.id`);
  // COUNT(k.id) skips the NULLs of the LEFT JOIN: three picks of which two are loaded give 3 and
  // 2.
  const counts = db.prepare(
    `SELECT COUNT(*) AS separados, COUNT(k.id) AS carregados
       FROM separacoes s LEFT JOIN carregamentos k ON k.separacao_id = s.id
      WHERE s.expedicao_id = ?`,
  );
  // Occupancy is counted from the putaway rows on every read, so moving a putaway changes it at
  // both ends with no counter to maintain.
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
  const insertLoad = db.prepare('INSERT INTO carregamentos (separacao_id, usuario_id, criado_em) VALUES (?, ?, ?)');
  const deleteLoad = db.prepare('DELETE FROM carregamentos WHERE id = ?');
  // Picking and its reversal both use this: the putaway row is kept and points to another access.
  const movePutaway = db.prepare('UPDATE enderecamentos SET acesso_id = ? WHERE id = ?');
  // The IS NULL condition keeps the first closing time. A second attempt changes no row, which the
  // caller sees in `changes`.
  const finishPicking = db.prepare(
    'UPDATE expedicoes SET separacao_finalizada_em = ? WHERE id = ? AND separacao_finalizada_em IS NULL',
  );
  // Closing the expedition also closes its picking if that is still open; COALESCE keeps an
  // earlier picking time. That is why the time is bound twice.
  const finishExpedition = db.prepare(
    `UPDATE expedicoes SET finalizada_em = ?, separacao_finalizada_em = COALESCE(separacao_finalizada_em, ?)
      WHERE id = ? AND finalizada_em IS NULL`,
  );

  /** The expedition named by the `codexped` header, when it is active. */
  function headerExpedition(request: FastifyRequest): ExpeditionRow {
    const value = request.headers.codexped;
    // Node joins repeated custom headers into one string, so the array test alone would miss them
    // and "A, B" would be looked up as a single expedition. Counting the raw lines catches that
    // case.
    if (Array.isArray(value) || headerLines(request, 'codexped') > 1)
      throw badRequest('Cabeçalho codexped repetido: envie uma única expedição.');
    // Missing and empty are treated alike, with a message telling the operator to select an
    // expedition.
    if (value === undefined || value === '') {
      throw badRequest('Cabeçalho codexped ausente: selecione a expedição antes de continuar.');
    }
    return store.requireActiveExpedition(value);
  }

  /** The expedition, when its picking is still open. */
  function requirePickingOpen(exp: ExpeditionRow): ExpeditionRow {
    if (exp.separacaoFinalizadaEm !== null)
      throw conflict(`A separação da expedição ${q(exp.codigo)} já foi finalizada.`);
    return exp;
  }

  // Answers the quantity ordered of the code's lot, or refuses with a 409 when the expedition's
  // order does not include that lot.
  function requireOrderLot(exp: ExpeditionRow, code: CodeRow): number {
    const lot = orderLot.get(exp.id, code.loteId) as { qtdOrdem: number } | undefined;
    if (!lot)
      throw conflict(`O lote ${q(code.lote)} do código ${q(code.codigo)} não faz parte da expedição ${q(exp.codigo)}.`);
    return lot.qtdOrdem;
  }

  /** Refuses a code that cannot be picked for the expedition; answers its putaway's access. */
  function requirePickable(exp: ExpeditionRow, code: CodeRow): number {
    const pick = pickOfCode.get(code.id) as PickRow | undefined;
    // Any existing pick blocks the code, including one for this same expedition.
    if (pick) throw conflict(`Código ${q(code.codigo)} já foi separado para a expedição ${q(pick.expedicao)}.`);
    // Past this test both ids are known to be present, so the access can be returned as a number
    // below.
    if (code.enderecamentoId === null || code.acessoId === null) {
      throw conflict(`Código ${q(code.codigo)} não está endereçado: só um código endereçado pode ser separado.`);
    }
    const ordered = requireOrderLot(exp, code);
    const { total } = pickedOfLot.get(exp.id, code.loteId) as { total: number };
    // Compares what is already picked, without adding the new code. With 100 ordered and 90
    // picked, a code of 30 is accepted and brings the lot to 120; the next code is refused because
    // 120 >= 100.
    if (total >= ordered) {
      throw conflict(
        `O lote ${q(code.lote)} já está completo na expedição ${q(exp.codigo)} ` +
          `(solicitado ${formatQuantity(ordered)}, separado ${formatQuantity(total)}).`,
      );
    }
    // `pick` stores this access as the origin, the place `unpick` later returns the code to.
    return code.acessoId;
  }

  /** The pick of the code in this expedition, or a 404 (not picked) or 409 (picked for another). */
  function requirePickIn(exp: ExpeditionRow, code: CodeRow): PickRow {
    const pick = pickOfCode.get(code.id) as PickRow | undefined;
    if (!pick) throw notFound(`Código ${q(code.codigo)} não foi separado na expedição ${q(exp.codigo)}.`);
    if (pick.expedicaoId !== exp.id) {
      throw conflict(
        `Código ${q(code.codigo)} foi separado para a expedição ${q(pick.expedicao)}, não para ${q(exp.codigo)}.`,
      );
    }
    return pick;
  }

  // Goes through `requirePickIn` first, so a code not picked, or picked for another expedition,
  // gets that more exact message. The id it answers serves both to read and to delete the load.
  function requireLoadIn(exp: ExpeditionRow, code: CodeRow): number {
    const pick = requirePickIn(exp, code);
    if (pick.carregamentoId === null) {
      throw notFound(`Código ${q(code.codigo)} não foi carregado na expedição ${q(exp.codigo)}.`);
    }
    return pick.carregamentoId;
  }

  /** A lot of the expedition's order, by its text. */
  function requireExpeditionLot(exp: ExpeditionRow, lote: string): number {
    const lot = store.requireLot(lote);
    // A lot outside the order is a 404 here because the lot is what the caller is looking for;
    // `requireOrderLot` gives a 409 for the same state when a code is being picked.
    if (orderLot.get(exp.id, lot.id) === undefined) {
      throw notFound(`O lote ${q(lote)} não faz parte da expedição ${q(exp.codigo)}.`);
    }
    return lot.id;
  }

  // Times are stored as UTC ISO text taken from the injected clock, and `stamped` makes them local
  // when they are read.
  const stamp = () => new Date(now()).toISOString();

  // Takes codes rather than rows and looks both up again, so the checks and the changes use the
  // same state. It returns `code` as read before the move, which lets the handler name the place
  // the code left.
  const pick = store.write((codexped: string, codigo: string, userId: number) => {
    const exp = requirePickingOpen(store.requireActiveExpedition(codexped));
    const code = store.requireCode(codigo);
    const origin = requirePickable(exp, code);
    const dock = accessById.get(exp.docaAcessoId) as { capacidade: number; ocupados: number };
    // Built before the test because the capacity check and the constraint error below give the
    // same message.
    const full = `A doca da expedição ${q(exp.codigo)} (${position(exp.docaLinha, exp.docaAcesso)}) está lotada.`;
    // A dock with capacity 10 refuses the pick once 10 putaways are there, since the code would be
    // the eleventh.
    if (dock.ocupados >= dock.capacidade) throw conflict(full);
    try {
      // The quantity is fixed on the pick at this moment: `qtdeApontada` when it is present, else
      // `qtde`. Because of `??`, a `qtdeApontada` of 0 counts as present and is stored as 0.
      insertPick.run(exp.id, code.id, origin, code.qtdeApontada ?? code.qtde, userId, stamp());
      // The code now takes a place at the dock and frees the one in storage.
      movePutaway.run(exp.docaAcessoId, code.enderecamentoId);
    } catch (err) {
      // Repeats the earlier refusals for the case where the database is the one to object. Other
      // errors are passed on unchanged, so they are not mistaken for a conflict.
      if (isUniqueViolation(err)) throw conflict(`Código ${q(codigo)} já foi separado.`);
      if (isAccessFull(err)) throw conflict(full);
      throw err;
    }
    return { exp, code };
  });

  // Undoes a pick while the expedition is active, even after its picking was finalised.
  // `finaliseLoading` depends on this, as it tells the operator to delete picks that were not
  // loaded.
  const unpick = store.write((codexped: string, codigo: string) => {
    const exp = store.requireActiveExpedition(codexped);
    const code = store.requireCode(codigo);
    const found = requirePickIn(exp, code);
    // The load row refers to the pick, so it has to be deleted first.
    if (found.carregamentoId !== null) {
      throw conflict(`Código ${q(codigo)} já foi carregado: exclua o carregamento antes da separação.`);
    }
    // The origin may have been filled by other codes since the pick, so its occupancy is read
    // again.
    const origin = accessById.get(found.origemAcessoId) as {
      armazem: string;
      linha: string;
      acesso: string;
      capacidade: number;
      ocupados: number;
    };
    const place = `${origin.armazem}, ${position(origin.linha, origin.acesso)}`;
    const full = `O endereço de origem do código ${q(codigo)} (${place}) está lotado: libere espaço antes de excluir a separação.`;
    // The code itself is at the dock and not part of this count, so an origin with 5 of 5 places
    // taken has no room for it.
    if (origin.ocupados >= origin.capacidade) throw conflict(full);
    try {
      movePutaway.run(found.origemAcessoId, code.enderecamentoId);
      deletePick.run(found.id);
    } catch (err) {
      if (isAccessFull(err)) throw conflict(full);
      // A foreign key error here means a load still refers to the pick, so the message is the one
      // given above.
      if (isForeignKeyViolation(err))
        throw conflict(`Código ${q(codigo)} já foi carregado: exclua o carregamento antes da separação.`);
      throw err;
    }
    // The place is returned as text because the handler uses it just for its message.
    return place;
  });

  // Does not ask for the picking to be open, so codes can be loaded both before and after it is
  // finalised.
  const load = store.write((codexped: string, codigo: string, userId: number) => {
    const exp = store.requireActiveExpedition(codexped);
    const code = store.requireCode(codigo);
    const found = pickOfCode.get(code.id) as PickRow | undefined;
    // A missing pick is a 409 here, not the 404 of `requirePickIn`: the code exists but a step was
    // left out.
    if (!found) throw conflict(`Código ${q(codigo)} não foi separado: separe o código antes de carregá-lo.`);
    if (found.expedicaoId !== exp.id) {
      throw conflict(
        `Código ${q(codigo)} foi separado para a expedição ${q(found.expedicao)}, não para ${q(exp.codigo)}.`,
      );
    }
    if (found.carregamentoId !== null) throw conflict(`Código ${q(codigo)} já foi carregado.`);
    try {
      // Loading adds this row and leaves the putaway at the dock, so the code still counts in the
      // dock's occupancy.
      insertLoad.run(found.id, userId, stamp());
    } catch (err) {
      if (isUniqueViolation(err)) throw conflict(`Código ${q(codigo)} já foi carregado.`);
      throw err;
    }
    return exp;
  });

  // Deletes the load row alone. The pick and the place at the dock stay, so the code can be loaded
  // again or unpicked.
  const unload = store.write((codexped: string, codigo: string) => {
    const exp = store.requireActiveExpedition(codexped);
    deleteLoad.run(requireLoadIn(exp, store.requireCode(codigo)));
    return exp;
  });

  // Asks for at least one pick but does not compare the lots with the quantities ordered, so
  // picking can be closed short.
  const finalisePicking = store.write((codigo: string) => {
    const exp = requirePickingOpen(store.requireActiveExpedition(codigo));
    const { separados } = counts.get(exp.id) as { separados: number };
    if (separados === 0) {
      throw conflict(
        `A expedição ${q(codigo)} não tem códigos separados: separe ao menos um código antes de finalizar.`,
      );
    }
    // The update changes a row only while the closing time is null; any other count means the
    // picking was closed already.
    if (finishPicking.run(stamp(), exp.id).changes !== 1)
      throw conflict(`A separação da expedição ${q(codigo)} já foi finalizada.`);
    return separados;
  });

  const finaliseLoading = store.write((codigo: string) => {
    const exp = store.requireActiveExpedition(codigo);
    const { separados, carregados } = counts.get(exp.id) as { separados: number; carregados: number };
    // Tested before the comparison below, so 3 picked and 0 loaded gives this message, while 3
    // picked and 2 loaded gives the next one with a difference of 1.
    if (carregados === 0) {
      throw conflict(
        `A expedição ${q(codigo)} não tem códigos carregados: carregue ao menos um código antes de finalizar.`,
      );
    }
    if (carregados < separados) {
      throw conflict(
        `A expedição ${q(codigo)} tem ${separados - carregados} código(s) separado(s) e não carregado(s): ` +
          'carregue-os ou exclua a separação antes de finalizar.',
      );
    }
    // Taken once, so an expedition closed with its picking still open gets exactly the same time
    // in both columns.
    const at = stamp();
    if (finishExpedition.run(at, at, exp.id).changes !== 1) throw conflict(`Expedição ${q(codigo)} está finalizada.`);
    return carregados;
  });

  // The part of an expedition shown to the operator, listed field by field so that ids and closing
  // times stay out of the answer. `placa` goes out as `placaOrdem`.
  function header(exp: ExpeditionRow) {
    return {
      cliente: exp.cliente,
      controlePatio: exp.controlePatio,
      motorista: exp.motorista,
      placaOrdem: exp.placa,
      transportadora: exp.transportadora,
      numOrdem: exp.numOrdem,
    };
  }

  const lotProgress = (exp: ExpeditionRow) => progress.all(exp.id) as LotProgress[];

  type Code = { Params: { codigo: string } };
  type Lot = { Params: { lote: string } };

  // The Fastify plugin with the routes. Handlers that record a user read `request.sessionUser!`,
  // so the session has to be set on the request before they run.
  return async (app: FastifyInstance) => {
    // The expedition itself.

    app.get<Code>('/expedicoes/ativas/separacao/:codigo', async (request) => {
      const exp = store.requireActiveExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      // Refused once picking is finalised, whereas the loading route below accepts the expedition
      // until it is closed.
      return header(requirePickingOpen(exp));
    });

    app.get<Code>('/expedicoes/ativas/carregamento/:codigo', async (request) => {
      return header(store.requireActiveExpedition(pathValue(request.params.codigo, 'o código da expedição')));
    });

    app.put<Code>('/expedicoes/ativas/finalizar/separacao/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código da expedição');
      const separados = finalisePicking(codigo);
      return { mensagem: `Separação da expedição ${q(codigo)} finalizada com ${separados} código(s) separado(s).` };
    });

    app.put<Code>('/expedicoes/ativas/finalizar/carregamento/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código da expedição');
      const carregados = finaliseLoading(codigo);
      return {
        mensagem: `Carregamento da expedição ${q(codigo)} finalizado com ${carregados} código(s) carregado(s). Expedição encerrada.`,
      };
    });

    // Picking.

    app.get<Code>('/expedicoes/separacao/contar/lotes/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      // Leaves out the loaded quantity; the matching loading route leaves out the ordered one.
      return lotProgress(exp).map(({ lote, qtdOrdem, qtdSeparado }) => ({ lote, qtdOrdem, qtdSeparado }));
    });

    app.get<{ Params: { expedicao: string; codigo: string } }>(
      '/expedicoes/separacao/enderecado/:expedicao/:codigo',
      async (request) => {
        const exp = requirePickingOpen(
          store.requireActiveExpedition(pathValue(request.params.expedicao, 'o código da expedição')),
        );
        const codigo = pathValue(request.params.codigo, 'o código');
        // Runs the checks of `pick` without writing anything. The dock's capacity is not among
        // them, so a code accepted here can still be refused when it is saved.
        requirePickable(exp, store.requireCode(codigo));
        // Read by the code's text; the cast relies on `requirePickable` having refused a code
        // without a putaway.
        return store.putawayByCode.get(codigo) as PutawayRecord;
      },
    );

    app.post('/expedicoes/separacao/gravar', async (request) => {
      // The header is checked before the body, so a missing expedition is reported ahead of a
      // missing code.
      const exp = headerExpedition(request);
      const codigo = textField(bodyObject(request.body), 'codigo', 'o código');
      // `code` still carries the line and access from before the move, which the message needs for
      // "levado de".
      const { code } = pick(exp.codigo, codigo, request.sessionUser!.id);
      return {
        mensagem:
          `Código ${q(codigo)} separado para a expedição ${q(exp.codigo)}: levado de ${position(code.linha, code.acesso)} ` +
          `para a doca, ${position(exp.docaLinha, exp.docaAcesso)}.`,
      };
    });

    app.get<Code>('/expedicoes/separacao/selecionar/codigo/:codigo', async (request) => {
      const exp = headerExpedition(request);
      const code = store.requireCode(pathValue(request.params.codigo, 'o código'));
      // `requirePickIn` proves the pick belongs to this expedition, then its id fetches the full
      // record.
      return stamped(pickRecord.get(requirePickIn(exp, code).id) as Stamped);
    });

    app.get<Lot>('/expedicoes/separacao/selecionar/lote/:lote', async (request) => {
      const exp = headerExpedition(request);
      const lotId = requireExpeditionLot(exp, pathValue(request.params.lote, 'o lote'));
      return (picksOfLot.all(exp.id, lotId) as Stamped[]).map(stamped);
    });

    app.get<Code>('/expedicoes/separacao/listar/codigo/:codigo', async (request) => {
      // In this path `:codigo` is the expedition's code, not that of a labelled item.
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      return (picksOfExpedition.all(exp.id) as Stamped[]).map(stamped);
    });

    app.delete<Code>('/expedicoes/separacao/codigo/excluir/:codigo', async (request) => {
      const exp = headerExpedition(request);
      const codigo = pathValue(request.params.codigo, 'o código');
      const place = unpick(exp.codigo, codigo);
      return { mensagem: `Separação do código ${q(codigo)} excluída: o código voltou para ${place}.` };
    });

    // Loading.

    app.get<Code>('/expedicoes/carregamento/contarCarregamento/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      return lotProgress(exp).map(({ lote, qtdSeparado, qtdCarregado }) => ({ lote, qtdSeparado, qtdCarregado }));
    });

    app.post('/expedicoes/carregamento/gravar', async (request) => {
      const exp = headerExpedition(request);
      const codigo = textField(bodyObject(request.body), 'codigo', 'o código');
      load(exp.codigo, codigo, request.sessionUser!.id);
      return { mensagem: `Código ${q(codigo)} carregado na expedição ${q(exp.codigo)} (veículo ${exp.placa}).` };
    });

    app.get<Code>('/expedicoes/carregamento/selecionar/codigo/:codigo', async (request) => {
      const exp = headerExpedition(request);
      const code = store.requireCode(pathValue(request.params.codigo, 'o código'));
      // Looks up by load id, which `requireLoadIn` has already tied to this expedition.
      return stamped(loadRecord.get(requireLoadIn(exp, code)) as Stamped);
    });

    app.get<Lot>('/expedicoes/carregamento/selecionar/lote/:lote', async (request) => {
      const exp = headerExpedition(request);
      const lotId = requireExpeditionLot(exp, pathValue(request.params.lote, 'o lote'));
      return (loadsOfLot.all(exp.id, lotId) as Stamped[]).map(stamped);
    });

    app.get<Code>('/expedicoes/carregamento/listar/codigo/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      return (loadsOfExpedition.all(exp.id) as Stamped[]).map(stamped);
    });

    app.delete<Code>('/expedicoes/carregamento/codigo/excluir/:codigo', async (request) => {
      const exp = headerExpedition(request);
      const codigo = pathValue(request.params.codigo, 'o código');
      unload(exp.codigo, codigo);
      return {
        mensagem: `Carregamento do código ${q(codigo)} excluído: o código continua separado na expedição ${q(exp.codigo)}.`,
      };
    });
  };
}

/**
 * How many lines of the request carry the header `name` (lower case). Node joins the values of
 * a header sent more than once into one, "A, B"; the lines as sent still tell them apart.
 */
function headerLines(request: FastifyRequest, name: string): number {
  // `rawHeaders` is a flat list of names and values in turn, with names in the case they were
  // sent.
  const raw = request.raw.rawHeaders;
  let lines = 0;
  // Steps by two to look at names alone. The list "CodExped", "A", "codexped", "B" counts 2; a
  // value that happens to read "codexped" is not counted.
  for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === name) lines += 1;
  return lines;
}

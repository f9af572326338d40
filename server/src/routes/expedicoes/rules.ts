import type { FastifyRequest } from 'fastify';

import type { Clock } from '../../auth/session.js';
import { badRequest, conflict, notFound, q } from '../../http/errors.js';
import { formatQuantity } from '../../http/validate.js';
import type { CodeRow, ExpeditionRow, Store } from '../../store.js';
import { localDate, localTime } from '../../time.js';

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

export interface Stamped {
  criadoEm: string;
}

/** A pick or load as answered: its time stamp as the local date and time. */
export function stamped<T extends Stamped>({ criadoEm, ...row }: T) {
  return { ...row, createDate: localDate(criadoEm), createTime: localTime(criadoEm) };
}

export interface LotProgress {
  lote: string;
  qtdOrdem: number;
  qtdSeparado: number;
  qtdCarregado: number;
}

/** The pick of a code, in whichever expedition, with its load when it has one. */
export interface PickRow {
  id: number;
  expedicaoId: number;
  expedicao: string;
  origemAcessoId: number;
  carregamentoId: number | null;
}

export type Code = { Params: { codigo: string } };
export type Lot = { Params: { lote: string } };

/**
 * What picking, loading and the expedition itself check alike: the expedition a request names,
 * whether its picking is open, the pick and load of a code, the lots of its order.
 */
export class ExpeditionRules {
  private readonly orderLot;
  private readonly pickedOfLot;
  private readonly pickOfCode;
  private readonly progress;

  constructor(
    readonly store: Store,
    private readonly now: Clock,
  ) {
    const { db } = store;
    this.orderLot = db.prepare(
      'SELECT qtd_ordem AS qtdOrdem FROM expedicao_lotes WHERE expedicao_id = ? AND lote_id = ?',
    );
    this.pickedOfLot = db.prepare(
      `SELECT COALESCE(SUM(s.qtde), 0) AS total FROM separacoes s JOIN codigos c ON c.id = s.codigo_id
        WHERE s.expedicao_id = ? AND c.lote_id = ?`,
    );
    this.pickOfCode = db.prepare(
      `SELECT s.id, s.expedicao_id AS expedicaoId, x.codigo AS expedicao, s.origem_acesso_id AS origemAcessoId,
              k.id AS carregamentoId
         FROM separacoes s
         JOIN expedicoes x ON x.id = s.expedicao_id
         LEFT JOIN carregamentos k ON k.separacao_id = s.id
        WHERE s.codigo_id = ?`,
    );
    this.progress = db.prepare(LOT_PROGRESS);
  }

  /** The time stamp of a record written now. */
  stamp(): string {
    return new Date(this.now()).toISOString();
  }

  /** The expedition named by the `codexped` header, when it is active. */
  headerExpedition(request: FastifyRequest): ExpeditionRow {
    const value = request.headers.codexped;
    if (Array.isArray(value) || headerLines(request, 'codexped') > 1)
      throw badRequest('Cabeçalho codexped repetido: envie uma única expedição.');
    if (value === undefined || value === '') {
      throw badRequest('Cabeçalho codexped ausente: selecione a expedição antes de continuar.');
    }
    return this.store.requireActiveExpedition(value);
  }

  /** The expedition, when its picking is still open. */
  requirePickingOpen(exp: ExpeditionRow): ExpeditionRow {
    if (exp.separacaoFinalizadaEm !== null)
      throw conflict(`A separação da expedição ${q(exp.codigo)} já foi finalizada.`);
    return exp;
  }

  private requireOrderLot(exp: ExpeditionRow, code: CodeRow): number {
    const lot = this.orderLot.get(exp.id, code.loteId) as { qtdOrdem: number } | undefined;
    if (!lot)
      throw conflict(`O lote ${q(code.lote)} do código ${q(code.codigo)} não faz parte da expedição ${q(exp.codigo)}.`);
    return lot.qtdOrdem;
  }

  /** The pick of the code, in whichever expedition. */
  pickOf(code: CodeRow): PickRow | undefined {
    return this.pickOfCode.get(code.id) as PickRow | undefined;
  }

  /** Refuses a code that cannot be picked for the expedition; answers its putaway's access. */
  requirePickable(exp: ExpeditionRow, code: CodeRow): number {
    const pick = this.pickOf(code);
    if (pick) throw conflict(`Código ${q(code.codigo)} já foi separado para a expedição ${q(pick.expedicao)}.`);
    if (code.enderecamentoId === null || code.acessoId === null) {
      throw conflict(`Código ${q(code.codigo)} não está endereçado: só um código endereçado pode ser separado.`);
    }
    const ordered = this.requireOrderLot(exp, code);
    const { total } = this.pickedOfLot.get(exp.id, code.loteId) as { total: number };
    if (total >= ordered) {
      throw conflict(
        `O lote ${q(code.lote)} já está completo na expedição ${q(exp.codigo)} ` +
          `(solicitado ${formatQuantity(ordered)}, separado ${formatQuantity(total)}).`,
      );
    }
    return code.acessoId;
  }

  /** The pick of the code in this expedition, or a 404 (not picked) or 409 (picked for another). */
  requirePickIn(exp: ExpeditionRow, code: CodeRow): PickRow {
    const pick = this.pickOf(code);
    if (!pick) throw notFound(`Código ${q(code.codigo)} não foi separado na expedição ${q(exp.codigo)}.`);
    if (pick.expedicaoId !== exp.id) {
      throw conflict(
        `Código ${q(code.codigo)} foi separado para a expedição ${q(pick.expedicao)}, não para ${q(exp.codigo)}.`,
      );
    }
    return pick;
  }

  requireLoadIn(exp: ExpeditionRow, code: CodeRow): number {
    const pick = this.requirePickIn(exp, code);
    if (pick.carregamentoId === null) {
      throw notFound(`Código ${q(code.codigo)} não foi carregado na expedição ${q(exp.codigo)}.`);
    }
    return pick.carregamentoId;
  }

  /** A lot of the expedition's order, by its text. */
  requireExpeditionLot(exp: ExpeditionRow, lote: string): number {
    const lot = this.store.requireLot(lote);
    if (this.orderLot.get(exp.id, lot.id) === undefined) {
      throw notFound(`O lote ${q(lote)} não faz parte da expedição ${q(exp.codigo)}.`);
    }
    return lot.id;
  }

  lotProgress(exp: ExpeditionRow): LotProgress[] {
    return this.progress.all(exp.id) as LotProgress[];
  }
}

/**
 * How many lines of the request carry the header `name` (lower case). Node joins the values of
 * a header sent more than once into one, "A, B"; the lines as sent still tell them apart.
 */
function headerLines(request: FastifyRequest, name: string): number {
  const raw = request.raw.rawHeaders;
  let lines = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === name) lines += 1;
  return lines;
}

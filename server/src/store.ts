import type { Db } from './db/open.js';
import { conflict, notFound, q } from './http/errors.js';

/** What a lot says of the seed it holds. */
export interface LotDescription {
  lote: string;
  produto: string;
  hibrido: string;
  nf: string;
  safra: string;
  categoria: string;
  peneira: string;
  tratamento: string;
}

/** A product code with its lot, client, tag and putaway (when it has them). */
export interface CodeRow extends LotDescription {
  id: number;
  codigo: string;
  ensaque: string;
  qtde: number;
  pesoBag: number | null;
  pesoSaco: number | null;
  loteId: number;
  clienteId: number;
  cliente: string;
  apontamentoId: number | null;
  qtdeApontada: number | null;
  enderecamentoId: number | null;
  acessoId: number | null;
  armazem: string | null;
  linha: string | null;
  acesso: string | null;
}

export interface LineRow {
  id: number;
  linha: string;
  armazem: string;
}

export interface AccessRow {
  id: number;
  linha: string;
  acesso: string;
  armazem: string;
  capacidade: number;
  ocupados: number;
}

/** The record of one putaway, as the searches answer it. */
export interface PutawayRecord {
  id: number;
  codigo: string;
  lote: string;
  cliente: string;
  produto: string;
  hibrido: string;
  ensaque: string;
  peneira: string;
  categoria: string;
  tratamento: string;
  armazem: string;
  linha: string;
  acesso: string;
}

const CODE_SELECT = `
SELECT c.id, c.codigo, c.ensaque, c.qtde, c.peso_bag AS pesoBag, c.peso_saco AS pesoSaco,
       l.id AS loteId, l.lote, l.produto, l.hibrido, l.nf, l.safra, l.categoria, l.peneira, l.tratamento,
       cl.id AS clienteId, cl.razao AS cliente,
       a.id AS apontamentoId, a.qtde AS qtdeApontada,
       e.id AS enderecamentoId, e.acesso_id AS acessoId, ar.armazem, li.linha, ac.acesso
  FROM codigos c
  JOIN lotes l ON l.id = c.lote_id
  JOIN clientes cl ON cl.id = l.cliente_id
  LEFT JOIN apontamentos a ON a.codigo_id = c.id
  LEFT JOIN enderecamentos e ON e.apontamento_id = a.id
  LEFT JOIN acessos ac ON ac.id = e.acesso_id
  LEFT JOIN linhas li ON li.id = ac.linha_id
  LEFT JOIN armazens ar ON ar.id = li.armazem_id`;

const PUTAWAY_SELECT = `
SELECT e.id, c.codigo, l.lote, cl.razao AS cliente, l.produto, l.hibrido, c.ensaque, l.peneira,
       l.categoria, l.tratamento, ar.armazem, li.linha, ac.acesso
  FROM enderecamentos e
  JOIN apontamentos a ON a.id = e.apontamento_id
  JOIN codigos c ON c.id = a.codigo_id
  JOIN lotes l ON l.id = c.lote_id
  JOIN clientes cl ON cl.id = l.cliente_id
  JOIN acessos ac ON ac.id = e.acesso_id
  JOIN linhas li ON li.id = ac.linha_id
  JOIN armazens ar ON ar.id = li.armazem_id`;

/** What the product lookup answers of a code: the code and its lot, nothing of its state. */
export interface ProductRow {
  produto: string;
  hibrido: string;
  nf: string;
  lote: string;
  safra: string;
  categoria: string;
  peneira: string;
  tratamento: string;
  ensaque: string;
  qtde: number;
  pesoBag: number | null;
  pesoSaco: number | null;
}

/** An expedition with its state. */
export interface ExpeditionRow {
  id: number;
  codigo: string;
  clienteId: number;
  cliente: string;
  controlePatio: string;
  motorista: string;
  placa: string;
  transportadora: string;
  numOrdem: string;
  docaAcessoId: number;
  docaLinha: string;
  docaAcesso: string;
  separacaoFinalizadaEm: string | null;
  finalizadaEm: string | null;
}

/** Prepared queries of the operations service, shared by its routes. */
export class Store {
  private readonly codeByText;
  private readonly productByText;
  private readonly lotByText;
  private readonly lineByText;
  private readonly accessByText;
  private readonly clientById;
  private readonly dockOfAccess;
  private readonly pickOfCodeId;
  private readonly expeditionByCode;
  readonly putawayByCode;
  readonly putawaysByLot;
  readonly putawaysByClient;

  constructor(readonly db: Db) {
    this.codeByText = db.prepare(`${CODE_SELECT} WHERE c.codigo = ?`);
    // The scanner's most frequent question: two tables, not the eight of CODE_SELECT.
    this.productByText = db.prepare(
      `SELECT l.produto, l.hibrido, l.nf, l.lote, l.safra, l.categoria, l.peneira, l.tratamento, c.ensaque, c.qtde,
              c.peso_bag AS pesoBag, c.peso_saco AS pesoSaco
         FROM codigos c JOIN lotes l ON l.id = c.lote_id
        WHERE c.codigo = ?`,
    );
    this.lotByText = db.prepare('SELECT id, lote FROM lotes WHERE lote = ?');
    this.lineByText = db.prepare(
      'SELECT li.id, li.linha, ar.armazem FROM linhas li JOIN armazens ar ON ar.id = li.armazem_id WHERE li.linha = ?',
    );
    this.accessByText = db.prepare(
      `SELECT ac.id, li.linha, ac.acesso, ar.armazem, ac.capacidade,
              (SELECT COUNT(*) FROM enderecamentos e WHERE e.acesso_id = ac.id) AS ocupados
         FROM acessos ac
         JOIN linhas li ON li.id = ac.linha_id
         JOIN armazens ar ON ar.id = li.armazem_id
        WHERE ac.linha_id = ? AND ac.acesso = ?`,
    );
    this.clientById = db.prepare('SELECT id, razao FROM clientes WHERE id = ?');
    this.dockOfAccess = db.prepare('SELECT 1 FROM docas d JOIN acessos ac ON ac.linha_id = d.linha_id WHERE ac.id = ?');
    this.pickOfCodeId = db.prepare(
      'SELECT x.codigo AS expedicao FROM separacoes s JOIN expedicoes x ON x.id = s.expedicao_id WHERE s.codigo_id = ?',
    );
    this.expeditionByCode = db.prepare(
      `SELECT x.id, x.codigo, x.cliente_id AS clienteId, cl.razao AS cliente, x.controle_patio AS controlePatio,
              x.motorista, x.placa, x.transportadora, x.num_ordem AS numOrdem, x.doca_acesso_id AS docaAcessoId,
              li.linha AS docaLinha, ac.acesso AS docaAcesso, x.separacao_finalizada_em AS separacaoFinalizadaEm,
              x.finalizada_em AS finalizadaEm
         FROM expedicoes x
         JOIN clientes cl ON cl.id = x.cliente_id
         JOIN acessos ac ON ac.id = x.doca_acesso_id
         JOIN linhas li ON li.id = ac.linha_id
        WHERE x.codigo = ?`,
    );
    this.putawayByCode = db.prepare(`${PUTAWAY_SELECT} WHERE c.codigo = ?`);
    this.putawaysByLot = db.prepare(`${PUTAWAY_SELECT} WHERE l.id = ? ORDER BY c.codigo, e.id`);
    this.putawaysByClient = db.prepare(`${PUTAWAY_SELECT} WHERE cl.id = ? ORDER BY l.lote, c.codigo, e.id`);
  }

  /**
   * `fn` as a write transaction of the service: all or nothing, and IMMEDIATE, so that it takes
   * the write lock before its first read and no other write can change what it read.
   */
  write<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    const tx = this.db.transaction(fn);
    return (...args: A) => tx.immediate(...args);
  }

  code(codigo: string): CodeRow | undefined {
    return this.codeByText.get(codigo) as CodeRow | undefined;
  }

  /** The code, or a 404 naming it. */
  requireCode(codigo: string): CodeRow {
    const row = this.code(codigo);
    if (!row) throw notFound(`Código ${q(codigo)} não encontrado.`);
    return row;
  }

  /** The product of the code, or a 404 naming it. */
  requireProduct(codigo: string): ProductRow {
    const row = this.productByText.get(codigo) as ProductRow | undefined;
    if (!row) throw notFound(`Código ${q(codigo)} não encontrado.`);
    return row;
  }

  /** The lot, or a 404 naming it. */
  requireLot(lote: string): { id: number; lote: string } {
    const row = this.lotByText.get(lote) as { id: number; lote: string } | undefined;
    if (!row) throw notFound(`Lote ${q(lote)} não encontrado.`);
    return row;
  }

  /** The line, or a 404 naming it. */
  requireLine(linha: string): LineRow {
    const row = this.lineByText.get(linha) as LineRow | undefined;
    if (!row) throw notFound(`Linha ${q(linha)} não encontrada.`);
    return row;
  }

  /** The access of the line, or a 404 naming both. */
  requireAccess(line: LineRow, acesso: string): AccessRow {
    if (acesso === '') throw notFound(`Informe o acesso da linha ${q(line.linha)}.`);
    const row = this.accessByText.get(line.id, acesso) as AccessRow | undefined;
    if (!row) throw notFound(`Acesso ${q(acesso)} não encontrado na linha ${q(line.linha)}.`);
    return row;
  }

  /** Refuses an access of a dock line: codes reach the docks only by being picked. */
  refuseDock(access: AccessRow): void {
    if (this.dockOfAccess.get(access.id) !== undefined) {
      throw conflict(`A linha ${q(access.linha)} é uma doca de expedição: os códigos chegam a ela pela separação.`);
    }
  }

  /** Refuses a code picked for an expedition: it waits on the dock for its vehicle. */
  refusePicked(code: CodeRow, action: string): void {
    const pick = this.pickOfCodeId.get(code.id) as { expedicao: string } | undefined;
    if (pick) {
      throw conflict(
        `Código ${q(code.codigo)} está separado para a expedição ${q(pick.expedicao)}: exclua a separação antes de ${action}.`,
      );
    }
  }

  /** The expedition, or a 404 naming it. */
  requireExpedition(codigo: string): ExpeditionRow {
    const row = this.expeditionByCode.get(codigo) as ExpeditionRow | undefined;
    if (!row) throw notFound(`Expedição ${q(codigo)} não encontrada.`);
    return row;
  }

  /** The expedition, when it is still active (its loading not finalised); else a 404 or 409. */
  requireActiveExpedition(codigo: string): ExpeditionRow {
    const row = this.requireExpedition(codigo);
    if (row.finalizadaEm !== null) throw conflict(`Expedição ${q(codigo)} está finalizada.`);
    return row;
  }

  /** The client, or a 404. */
  requireClient(id: number): { id: number; razao: string } {
    const row = this.clientById.get(id) as { id: number; razao: string } | undefined;
    if (!row) throw notFound(`Cliente ${id} não encontrado.`);
    return row;
  }
}

/** "linha P0101P, acesso 3" */
export function position(linha: string | null, acesso: string | null): string {
  return `linha ${linha ?? ''}, acesso ${acesso ?? ''}`;
}

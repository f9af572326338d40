import {
  ACESSOS,
  ARMAZENS,
  CAPACITY_EXCEPTIONS,
  CLIENTES,
  DEFAULT_CAPACITY,
  DOCK_ACCESSES,
  DOCK_CAPACITY,
  DOCKS,
  EXPEDICOES,
  FINALIDADES,
  LOTES,
  PUT_AWAY,
  REMONTES,
  SHIPPING_LINES,
  SHIPPING_LOTS,
  TAGGED,
  type ExpeditionSeed,
  type LotPlan,
} from './data.js';
import {
  codeText,
  idOf,
  insertClient,
  insertCode,
  insertLine,
  insertLot,
  putCodeAway,
  setCapacity,
  tagCode,
  type CodeSeed,
} from './rows.js';
import { ensureUser } from '../auth/users.js';
import { DEMO_USER } from '../config.js';
import type { Db } from '../db/open.js';
import { SCHEMA_VERSION } from '../db/schema.js';

// Loads the demo warehouse of data.ts into a database, part by part.

export interface SeedOptions {
  demoPassword: string;
  /** Time stamp of the seeded records, ms since the epoch. */
  now?: number;
  /**
   * Only the demo data of the schema versions up to this one (default: the current one), as a
   * file of that schema version holds it.
   */
  schemaVersion?: number;
}

export interface SeedResult {
  /** False when the database already held warehouse data and was left as it was. */
  seeded: boolean;
  /**
   * The parts of the demo data added to a database that already held warehouse data: a file of
   * a lower schema version gets the demo data of the features its version lacked.
   */
  added: string[];
  /**
   * Filled in even when no demo data was added, since the user is ensured on every run.
   */
  demoUserId: number;
}

/**
 * Shared by all parts of a run, so tags, putaways, picks and loads carry the same user and the
 * same time.
 */
interface SeedContext {
  userId: number;
  stamp: string;
}

/** One part of the demo data: `present` tells whether the database holds it already. */
interface DemoPart {
  /**
   * Reported in SeedResult.added when the part completes an already filled database.
   */
  name: string;
  /** The schema version of the tables the part fills. */
  since: number;
  /**
   * Asked before any part has been added, and only when the schema version covers the part.
   */
  present: (db: Db) => boolean;
  /**
   * Runs inside the transaction of seed(), so a throw undoes the earlier parts too.
   */
  add: (db: Db, ctx: SeedContext) => void;
}

/**
 * Builds the test for one table. A single row of any origin counts as present, so a part is never
 * merged into a table already in use. A table name cannot be a bound parameter and goes into the
 * SQL as text, so pass only fixed names.
 */
const hasRows = (table: string) => (db: Db) => db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() !== undefined;

/** A labelled code of a lot: a big bag of one unit, or a sack of 50. */
function codeOf(lot: LotPlan, codigo: string): CodeSeed {
  const bag = lot.kind === 'bag';
  return {
    codigo,
    lote: lot.lote,
    ensaque: lot.ensaque,
    qtde: bag ? 1 : 50,
    pesoBag: bag ? lot.peso : null,
    pesoSaco: bag ? null : lot.peso,
  };
}

/** The labelled codes of the warehouse, lot by lot: big bags from B-000101-B, sacks from S-000201-S. */
export function demoCodes(): CodeSeed[] {
  let nextBag = 101;
  let nextSack = 201;
  const codes: CodeSeed[] = [];
  for (const lot of LOTES) {
    for (let i = 0; i < lot.count; i++) {
      codes.push(codeOf(lot, lot.kind === 'bag' ? codeText('B', nextBag++) : codeText('S', nextSack++)));
    }
  }
  return codes;
}

/**
 * The steps follow the references: clients and lines, then lots, codes, tags and putaways. Each
 * putaway needs its tag, so every code in PUT_AWAY must also fall within a TAGGED range.
 */
function addWarehouse(db: Db, { userId, stamp }: SeedContext): void {
  for (const razao of CLIENTES) insertClient(db, razao);
  for (const [armazem, linhas] of Object.entries(ARMAZENS)) {
    for (const linha of linhas) insertLine(db, armazem, linha, ACESSOS, DEFAULT_CAPACITY);
  }
  for (const [linha, acesso, capacidade] of CAPACITY_EXCEPTIONS) setCapacity(db, linha, acesso, capacidade);
  for (const lot of LOTES) insertLot(db, lot);
  const codes = demoCodes();
  for (const code of codes) insertCode(db, code);

  // The tag repeats the full quantity of its code. The lookup below is asserted non-null, which
  // holds as long as the TAGGED ranges stay within the numbers demoCodes hands out.
  const qtdeOf = new Map(codes.map((c) => [c.codigo, c.qtde]));
  for (const [kind, from, to] of TAGGED) {
    for (let n = from; n <= to; n++) {
      const codigo = codeText(kind, n);
      tagCode(db, codigo, qtdeOf.get(codigo)!, userId, stamp);
    }
  }
  for (const [codigo, linha, acesso] of PUT_AWAY) putCodeAway(db, codigo, linha, acesso, userId, stamp);
}

/**
 * Needs no other demo record, unlike the parts after it.
 */
function addPurposes(db: Db): void {
  const insert = db.prepare('INSERT INTO finalidades (finalidade, especial) VALUES (?, ?)');
  for (const [finalidade, especial] of FINALIDADES) insert.run(finalidade, especial);
}

/** The lines and docks of shipping, and its lots: every code tagged, the first ones put away. */
function addShippingStock(db: Db, { userId, stamp }: SeedContext): void {
  for (const [armazem, linha] of SHIPPING_LINES) insertLine(db, armazem, linha, ACESSOS, DEFAULT_CAPACITY);
  for (const [armazem, linha] of DOCKS) {
    const lineId = insertLine(db, armazem, linha, DOCK_ACCESSES, DOCK_CAPACITY);
    db.prepare('INSERT INTO docas (linha_id) VALUES (?)').run(lineId);
  }
  for (const lot of SHIPPING_LOTS) {
    insertLot(db, lot);
    const [linha, acessos] = lot.stock;
    for (let i = 0; i < lot.count; i++) {
      const code = codeOf(lot, codeText(lot.kind === 'bag' ? 'B' : 'S', lot.first + i));
      insertCode(db, code);
      tagCode(db, code.codigo, code.qtde, userId, stamp);
      const acesso = acessos[Math.floor(i / DEFAULT_CAPACITY)];
      if (acesso !== undefined) putCodeAway(db, code.codigo, linha, acesso, userId, stamp);
    }
  }
}

/** The expeditions with their order lots, and the codes already picked to the dock and loaded. */
function addExpeditions(db: Db, { userId, stamp }: SeedContext): void {
  const insertExpedition = db.prepare(
    `INSERT INTO expedicoes (codigo, cliente_id, controle_patio, motorista, placa, transportadora, num_ordem, doca_acesso_id,
                             separacao_finalizada_em, finalizada_em)
     VALUES (?, (SELECT id FROM clientes WHERE razao = ?), ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOrderLot = db.prepare(
    'INSERT INTO expedicao_lotes (expedicao_id, lote_id, qtd_ordem) VALUES (?, (SELECT id FROM lotes WHERE lote = ?), ?)',
  );
  const pickAndLoad = pickerOf(db, userId, stamp);
  for (const x of EXPEDICOES) {
    const dock = idOf(
      db,
      'SELECT ac.id FROM acessos ac JOIN linhas li ON li.id = ac.linha_id WHERE li.linha = ? AND ac.acesso = ?',
      ...x.doca,
    );
    const closed = x.finalizada ? stamp : null;
    const id = Number(
      insertExpedition.run(
        x.codigo,
        x.cliente,
        x.controlePatio,
        x.motorista,
        x.placa,
        x.transportadora,
        x.numOrdem,
        dock,
        closed,
        closed,
      ).lastInsertRowid,
    );
    for (const [lote, qtd] of x.lotes) insertOrderLot.run(id, lote, qtd);
    pickAndLoad(x, id, dock);
  }
}

/** Picks an expedition's codes to its dock, then loads those it names loaded. */
function pickerOf(db: Db, userId: number, stamp: string) {
  const pick = db.prepare(
    `INSERT INTO separacoes (expedicao_id, codigo_id, origem_acesso_id, qtde, usuario_id, criado_em)
     SELECT ?, c.id, e.acesso_id, a.qtde, ?, ?
       FROM codigos c JOIN apontamentos a ON a.codigo_id = c.id JOIN enderecamentos e ON e.apontamento_id = a.id
      WHERE c.codigo = ?`,
  );
  const toDock = db.prepare(
    `UPDATE enderecamentos SET acesso_id = ?
      WHERE apontamento_id = (SELECT a.id FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = ?)`,
  );
  const load = db.prepare(
    `INSERT INTO carregamentos (separacao_id, usuario_id, criado_em)
     SELECT s.id, ?, ? FROM separacoes s JOIN codigos c ON c.id = s.codigo_id WHERE c.codigo = ?`,
  );
  return (x: ExpeditionSeed, id: number, dock: number) => {
    for (const codigo of x.separados ?? []) {
      if (pick.run(id, userId, stamp, codigo).changes !== 1) throw new Error(`seed: cannot pick ${codigo}`);
      toDock.run(dock, codigo);
    }
    for (const codigo of x.carregados ?? []) {
      if (load.run(userId, stamp, codigo).changes !== 1) throw new Error(`seed: cannot load ${codigo}`);
    }
  };
}

function addShipping(db: Db, ctx: SeedContext): void {
  addShippingStock(db, ctx);
  addExpeditions(db, ctx);
}

/**
 * Needs the codes of the warehouse part and the expeditions of the shipping part.
 */
function addConsolidations(db: Db, { userId, stamp }: SeedContext): void {
  // The two tables are joined without a condition between them; the code and the expedition in
  // WHERE narrow that to one row, or to none if either is unknown.
  const insert = db.prepare(
    `INSERT INTO remontes (codigo_id, expedicao_id, retirada, qtd_palete, qtd_lote, saldo_palete, saldo_lote, usuario_id,
                           criado_em, estornado_em, estornado_por)
     SELECT c.id, x.id, ?, c.qtde, ?, ?, ?, ?, ?, ?, ?
       FROM codigos c, expedicoes x WHERE c.codigo = ? AND x.codigo = ?`,
  );
  // Returns the quantity of the pallet and the sum over all codes of its lot, both from codigos.
  // Nothing here changes codigos, so the sum stays 2000 for both entries.
  const lotOf = db.prepare(
    `SELECT c.qtde AS palete, (SELECT SUM(o.qtde) FROM codigos o WHERE o.lote_id = c.lote_id) AS lote
       FROM codigos c WHERE c.codigo = ?`,
  );
  // Carries the earlier withdrawals from row to row, as the queried sum does not fall. It is one
  // total for the whole list, so the entries of REMONTES must share a lot.
  let withdrawn = 0;
  for (const [codigo, expedicao, retirada, reversed] of REMONTES) {
    const { palete, lote } = lotOf.get(codigo) as { palete: number; lote: number };
    // Added before the insert, so the lot balance includes the current withdrawal: 2000 - 10 =
    // 1990 for the first row, 2000 - 15 = 1985 for the second. The pallet balance takes off only
    // its own: 50 - 5 = 45.
    withdrawn += retirada;
    const info = insert.run(
      retirada,
      lote,
      palete - retirada,
      lote - withdrawn,
      userId,
      stamp,
      reversed ? stamp : null,
      reversed ? userId : null,
      codigo,
      expedicao,
    );
    // An unknown code already fails when the lot figures are read, so this mainly catches an
    // unknown expedition.
    if (info.changes !== 1) throw new Error(`seed: cannot consolidate ${codigo}`);
  }
}

/** The demo data, by the schema version of its tables; each part builds on the ones above it. */
const PARTS: DemoPart[] = [
  { name: 'armazéns, lotes e códigos', since: 1, present: hasRows('clientes'), add: addWarehouse },
  { name: 'finalidades', since: 2, present: hasRows('finalidades'), add: addPurposes },
  { name: 'expedições', since: 3, present: hasRows('expedicoes'), add: addShipping },
  { name: 'remontes', since: 4, present: hasRows('remontes'), add: addConsolidations },
];

/**
 * Fills an empty database with the demo warehouse, and makes sure the demo user exists with
 * the configured password. A database that already holds data keeps it, and gets only the
 * parts of the demo data it lacks.
 */
export function seed(db: Db, options: SeedOptions): SeedResult {
  // Comes first because the records need the user's id, and runs even if no part is missing.
  const user = ensureUser(db, { ...DEMO_USER, senha: options.demoPassword });
  // Read once, so that all records of the run share one UTC time. Passing now makes the result
  // repeatable.
  const ctx: SeedContext = { userId: user.id, stamp: new Date(options.now ?? Date.now()).toISOString() };

  const version = options.schemaVersion ?? SCHEMA_VERSION;
  // The version is tested first, so a table that an older schema does not have is not queried. The
  // filter keeps the order of PARTS, which the parts depend on.
  const missing = PARTS.filter((part) => part.since <= version && !part.present(db));
  if (missing.length > 0) {
    // One transaction for all missing parts, taking the write lock at its start. A failure in any
    // part leaves none of them behind, so the next run finds the same parts missing.
    db.transaction(() => {
      for (const part of missing) part.add(db, ctx);
    }).immediate();
  }
  // True only if the warehouse part itself was missing; with nothing missing, missing[0] is
  // undefined and this is false. A database filled at schema version 2 and seeded at 4 gives
  // seeded false and added with 'expedições' and 'remontes'.
  const seeded = missing[0] === PARTS[0];
  return { seeded, added: seeded ? [] : missing.map((p) => p.name), demoUserId: user.id };
}

/*
 * Fills a database with a fixed demo warehouse and reports what it added. The constant tables
 * describe the data, small exported insert helpers write single records, and one function per
 * feature combines them. seed() ensures the demo user, picks the parts whose schema version is
 * covered and whose table is empty, and runs them in order in one transaction. Records refer to
 * each other by name or code text, and the helpers turn those into ids, so parents must be written
 * before children. Helpers throw when a reference finds nothing, which rolls the whole run back.
 */
import { ensureUser } from '../auth/users.js';
import { DEMO_USER } from '../config.js';
import type { Db } from '../db/open.js';
import { SCHEMA_VERSION } from '../db/schema.js';
import type { LotDescription } from '../store.js';

// The demo warehouse. server/README.md lists the codes, lines and accesses in each state; keep
// the two in step.

export const CLIENTES = [
  'Agro Sementes Vale Verde Ltda',
  'Cooperativa Agrícola Planalto',
  'Fazenda Santa Helena S/A',
  'Sementes Horizonte Ltda',
] as const;

/**
 * Line names must be unique across warehouses, because setCapacity, putCodeAway and the dock
 * lookup find a line by its name alone.
 */
export const ARMAZENS = {
  ARM01: ['P0101P', 'P0102P', 'P0103P', 'P0104P', 'P0105P', 'P0106P', 'P0107P', 'P0108P'],
  ARM02: ['P0201P', 'P0202P', 'P0203P', 'P0204P', 'P0205P', 'P0206P'],
} as const;

/**
 * Access names are text, '1' to '12', and are compared as text in the queries.
 */
export const ACESSOS = Array.from({ length: 12 }, (_, i) => String(i + 1));
/**
 * Also the step by which addShipping spreads codes over accesses, so changing it moves the
 * shipping stock as well.
 */
export const DEFAULT_CAPACITY = 4;

/** Accesses whose capacity differs from the default: [linha, acesso, capacidade]. */
export const CAPACITY_EXCEPTIONS: readonly [string, string, number][] = [
  ['P0102P', '1', 1], // room for one code
  ['P0102P', '2', 1], // full: holds one code
];

/**
 * Client and warehouse are given by name; insertLot looks up their ids.
 */
export interface LotSeed extends LotDescription {
  cliente: string;
  armazem: string;
}

/**
 * One labelled code as insertCode writes it. The demo data fills just one of pesoBag and pesoSaco,
 * depending on the packaging, and leaves the other null.
 */
export interface CodeSeed {
  codigo: string;
  lote: string;
  ensaque: string;
  qtde: number;
  pesoBag: number | null;
  pesoSaco: number | null;
}

/**
 * A lot together with the recipe for its codes: count says how many to make, and kind decides the
 * code letter, the number series, the quantity per code and which weight field receives peso.
 */
interface LotPlan extends LotSeed {
  kind: 'bag' | 'saco';
  ensaque: string;
  peso: number;
  count: number;
}

/**
 * Order and counts matter here. demoCodes numbers the codes by walking this array, so a lot
 * inserted in the middle or a changed count shifts the later codes of that kind, while TAGGED,
 * PUT_AWAY and REMONTES name codes literally. With the present counts, bags run from 101 to 250
 * and sacks from 201 to 350.
 */
const LOTES: LotPlan[] = [
  {
    lote: 'LT-2024-001',
    cliente: CLIENTES[0],
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'BMX Zeus IPRO',
    nf: '000481',
    safra: '2023/2024',
    categoria: 'C1',
    peneira: '6,5',
    tratamento: 'Standak Top',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 40,
  },
  {
    lote: 'LT-2024-002',
    cliente: CLIENTES[0],
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'NS 7709 IPRO',
    nf: '000482',
    safra: '2023/2024',
    categoria: 'S1',
    peneira: '6,0',
    tratamento: 'Cruiser 350 FS',
    kind: 'saco',
    ensaque: 'SACO 40KG',
    peso: 40,
    count: 40,
  },
  {
    lote: 'LT-2024-003',
    cliente: CLIENTES[1],
    armazem: 'ARM02',
    produto: 'MILHO',
    hibrido: 'DKB 230 PRO3',
    nf: '001207',
    safra: '2024/2025',
    categoria: 'C2',
    peneira: 'C2M',
    tratamento: 'Fortenza Duo',
    kind: 'saco',
    ensaque: 'SACO 20KG',
    peso: 20,
    count: 40,
  },
  {
    lote: 'LT-2024-004',
    cliente: CLIENTES[1],
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'TMG 2383 IPRO',
    nf: '001208',
    safra: '2023/2024',
    categoria: 'C1',
    peneira: '5,5',
    tratamento: 'Sem tratamento',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 40,
  },
  {
    lote: 'LT-2024-005',
    cliente: CLIENTES[2],
    armazem: 'ARM02',
    produto: 'TRIGO',
    hibrido: 'TBIO Toruk',
    nf: '002033',
    safra: '2024',
    categoria: 'S2',
    peneira: '2,5',
    tratamento: 'Vitavax-Thiram',
    kind: 'saco',
    ensaque: 'SACO 40KG',
    peso: 40,
    count: 40,
  },
  {
    lote: 'LT-2024-006',
    cliente: CLIENTES[2],
    armazem: 'ARM02',
    produto: 'SOJA',
    hibrido: 'BRS 1010 IPRO',
    nf: '002034',
    safra: '2024/2025',
    categoria: 'C1',
    peneira: '6,5',
    tratamento: 'Standak Top',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 40,
  },
  {
    lote: 'LT-2024-007',
    cliente: CLIENTES[0],
    armazem: 'ARM01',
    produto: 'MILHO',
    hibrido: 'AG 8700 PRO3',
    nf: '000490',
    safra: '2024/2025',
    categoria: 'S1',
    peneira: 'C1L',
    tratamento: 'Fortenza Duo',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 800,
    count: 30,
  },
  {
    lote: 'LT-2024-008',
    cliente: CLIENTES[1],
    armazem: 'ARM02',
    produto: 'FEIJÃO',
    hibrido: 'BRS Estilo',
    nf: '001230',
    safra: '2024',
    categoria: 'C2',
    peneira: '13',
    tratamento: 'Sem tratamento',
    kind: 'saco',
    ensaque: 'SACO 25KG',
    peso: 25,
    count: 30,
  },
];

/** Pre-tagged codes: inclusive ranges of code numbers, B for big bags and S for sacks. */
const TAGGED: [kind: 'B' | 'S', from: number, to: number][] = [
  ['B', 101, 112], // LT-2024-001
  ['S', 201, 210], // LT-2024-002
  ['S', 241, 246], // LT-2024-003
  ['B', 141, 143], // LT-2024-004
  ['S', 281, 285], // LT-2024-005
];

/**
 * Purposes of a movement: [finalidade, especial]. The first five mean something of their own
 * to the movement screen; especial marks those under which a movement may be special.
 */
export const FINALIDADES: readonly [string, 0 | 1][] = [
  ['AMOSTRAGEM', 1],
  ['EXPEDIÇÃO', 1],
  ['INVENTÁRIO', 1],
  ['TRATAMENTO', 0],
  ['ORGANIZAÇÃO', 0],
  ['REARMAZENAGEM', 0],
  ['TRANSFERÊNCIA', 0],
  ['DEVOLUÇÃO', 0],
];

/** Pre-put-away codes: [code, linha, acesso]. */
const PUT_AWAY: [string, string, string][] = [
  ['B-000101-B', 'P0101P', '1'],
  ['B-000102-B', 'P0101P', '1'],
  ['B-000103-B', 'P0101P', '1'],
  ['B-000104-B', 'P0101P', '1'], // fills P0101P/1 (capacity 4)
  ['B-000105-B', 'P0101P', '2'],
  ['B-000106-B', 'P0101P', '2'],
  ['S-000201-S', 'P0103P', '1'],
  ['S-000202-S', 'P0103P', '1'],
  ['S-000203-S', 'P0103P', '1'],
  ['S-000204-S', 'P0102P', '2'], // fills P0102P/2 (capacity 1)
  ['S-000241-S', 'P0201P', '1'],
  ['S-000242-S', 'P0201P', '1'],
  ['S-000281-S', 'P0202P', '3'],
  ['S-000282-S', 'P0202P', '3'],
];

/**
 * Pads the number to six digits, so ('B', 101) gives B-000101-B. A longer number is not cut. The
 * tables that spell codes out must match this format exactly.
 */
export function codeText(kind: 'B' | 'S', n: number): string {
  return `${kind}-${String(n).padStart(6, '0')}-${kind}`;
}

/** The labelled codes of the demo, lot by lot: big bags from B-000101-B, sacks from S-000201-S. */
export function demoCodes(): CodeSeed[] {
  // Bags and sacks count separately across lots. LT-2024-001 takes bags 101 to 140, and the next
  // bag lot, LT-2024-004, goes on at 141 although two sack lots stand between them.
  let nextBag = 101;
  let nextSack = 201;
  const codes: CodeSeed[] = [];
  for (const lot of LOTES) {
    for (let i = 0; i < lot.count; i++) {
      const bag = lot.kind === 'bag';
      // A bag code counts as 1 and a sack code as 50, so the 40 sack codes of LT-2024-002 make
      // 2000. The consolidation balances build on that sum.
      codes.push({
        codigo: bag ? codeText('B', nextBag++) : codeText('S', nextSack++),
        lote: lot.lote,
        ensaque: lot.ensaque,
        qtde: bag ? 1 : 50,
        pesoBag: bag ? lot.peso : null,
        pesoSaco: bag ? null : lot.peso,
      });
    }
  }
  return codes;
}

/**
 * Runs a query that must return a column called id and takes its first row. No row is an error
 * carrying the SQL and its arguments, so a misspelt name in the tables stops the seed instead of
 * writing a broken reference.
 */
function idOf(db: Db, sql: string, ...args: unknown[]): number {
  const row = db.prepare(sql).get(...args) as { id: number } | undefined;
  if (!row) throw new Error(`seed: nothing found for ${sql} ${JSON.stringify(args)}`);
  return row.id;
}

/**
 * lastInsertRowid may be a number or a bigint, hence the conversion, here and in the other insert
 * helpers.
 */
export function insertClient(db: Db, razao: string): number {
  return Number(db.prepare('INSERT INTO clientes (razao) VALUES (?)').run(razao).lastInsertRowid);
}

/** Adds a warehouse line with accesses of the given capacity. */
export function insertLine(
  db: Db,
  armazem: string,
  linha: string,
  acessos: readonly string[],
  capacidade: number,
): number {
  // Several lines share a warehouse, so this may meet an existing row and be ignored. An ignored
  // insert sets no new row id, which is why the id is read back by name on the next line.
  db.prepare('INSERT OR IGNORE INTO armazens (armazem) VALUES (?)').run(armazem);
  const armazemId = idOf(db, 'SELECT id FROM armazens WHERE armazem = ?', armazem);
  const lineId = Number(
    db.prepare('INSERT INTO linhas (armazem_id, linha) VALUES (?, ?)').run(armazemId, linha).lastInsertRowid,
  );
  const insert = db.prepare('INSERT INTO acessos (linha_id, acesso, capacidade) VALUES (?, ?, ?)');
  for (const acesso of acessos) insert.run(lineId, acesso, capacidade);
  return lineId;
}

/**
 * Overrides the capacity that insertLine gave an access, so the line must have been added first.
 */
export function setCapacity(db: Db, linha: string, acesso: string, capacidade: number): void {
  const info = db
    .prepare(
      'UPDATE acessos SET capacidade = ? WHERE acesso = ? AND linha_id = (SELECT id FROM linhas WHERE linha = ?)',
    )
    .run(capacidade, acesso, linha);
  // An unknown line makes the subquery NULL, which matches no row, so a wrong line and a wrong
  // access both end here with 0 changes.
  if (info.changes !== 1) throw new Error(`seed: no access ${linha}/${acesso}`);
}

/** Adds a lot; its client and warehouse must exist. */
export function insertLot(db: Db, lot: LotSeed): number {
  // Both lookups come before the insert, so an unknown client or warehouse throws before a lot row
  // is written.
  const clienteId = idOf(db, 'SELECT id FROM clientes WHERE razao = ?', lot.cliente);
  const armazemId = idOf(db, 'SELECT id FROM armazens WHERE armazem = ?', lot.armazem);
  return Number(
    db
      .prepare(
        `INSERT INTO lotes (lote, cliente_id, armazem_id, produto, hibrido, nf, safra, categoria, peneira, tratamento)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        lot.lote,
        clienteId,
        armazemId,
        lot.produto,
        lot.hibrido,
        lot.nf,
        lot.safra,
        lot.categoria,
        lot.peneira,
        lot.tratamento,
      ).lastInsertRowid,
  );
}

/** Adds a labelled code to an existing lot. */
export function insertCode(db: Db, code: CodeSeed): number {
  // The lot is found by its text, so insertLot must have run for it.
  const loteId = idOf(db, 'SELECT id FROM lotes WHERE lote = ?', code.lote);
  return Number(
    db
      .prepare('INSERT INTO codigos (codigo, lote_id, ensaque, qtde, peso_bag, peso_saco) VALUES (?, ?, ?, ?, ?, ?)')
      .run(code.codigo, loteId, code.ensaque, code.qtde, code.pesoBag, code.pesoSaco).lastInsertRowid,
  );
}

/**
 * Inputs of a seed run; only the password is required.
 */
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

// Shipping: four lots stocked for the expeditions in lines of their own (P0109P, P0207P), the
// dock lines PD01P and PD02P, and the expeditions with their order lots.

const SHIPPING_LINES: [armazem: string, linha: string][] = [
  ['ARM01', 'P0109P'],
  ['ARM02', 'P0207P'],
];
/**
 * Dock lines are ordinary lines with an extra row in docas.
 */
const DOCKS: [armazem: string, linha: string][] = [
  ['ARM01', 'PD01P'],
  ['ARM02', 'PD02P'],
];
const DOCK_ACCESSES = ['1', '2', '3', '4'];
/**
 * Applies to each dock access, not to the whole dock.
 */
const DOCK_CAPACITY = 50;

interface ShippingLot extends LotPlan {
  /**
   * Number of the lot's first code; the rest follow consecutively. These numbers are set by hand
   * and must stay clear of the ranges of demoCodes and of the other shipping lots: bags here use
   * 251 to 290, sacks 351 to 380.
   */
  first: number;
  /** Where the first codes of the lot are put away, four to an access: [linha, acessos]. */
  stock: [string, string[]];
}

/**
 * Every code of these lots gets tagged, but stock has room for only some of them: LT-2024-009 puts
 * 12 of its 20 codes away and leaves 8 tagged without a place.
 */
const SHIPPING_LOTS: ShippingLot[] = [
  {
    lote: 'LT-2024-009',
    cliente: CLIENTES[0],
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'BMX Foco IPRO',
    nf: '000512',
    safra: '2024/2025',
    categoria: 'C1',
    peneira: '6,0',
    tratamento: 'Standak Top',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 20,
    first: 251,
    stock: ['P0109P', ['1', '2', '3']],
  },
  {
    lote: 'LT-2024-010',
    cliente: CLIENTES[0],
    armazem: 'ARM01',
    produto: 'MILHO',
    hibrido: 'DKB 360 PRO3',
    nf: '000513',
    safra: '2024/2025',
    categoria: 'S1',
    peneira: 'C2L',
    tratamento: 'Fortenza Duo',
    kind: 'saco',
    ensaque: 'SACO 20KG',
    peso: 20,
    count: 20,
    first: 351,
    stock: ['P0109P', ['4', '5', '6']],
  },
  {
    lote: 'LT-2024-011',
    cliente: CLIENTES[0],
    armazem: 'ARM02',
    produto: 'TRIGO',
    hibrido: 'ORS Citrino',
    nf: '000514',
    safra: '2024',
    categoria: 'C2',
    peneira: '2,75',
    tratamento: 'Vitavax-Thiram',
    kind: 'saco',
    ensaque: 'SACO 40KG',
    peso: 40,
    count: 10,
    first: 371,
    stock: ['P0207P', ['1', '2']],
  },
  {
    lote: 'LT-2024-012',
    cliente: CLIENTES[1],
    armazem: 'ARM02',
    produto: 'SOJA',
    hibrido: 'TMG 7063 IPRO',
    nf: '001244',
    safra: '2024/2025',
    categoria: 'C1',
    peneira: '6,5',
    tratamento: 'Cruiser 350 FS',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 20,
    first: 271,
    stock: ['P0207P', ['3', '4', '5']],
  },
];

/**
 * References are by text: cliente is the client's name, and every lot and code listed must already
 * exist when the expedition is written.
 */
interface ExpeditionSeed {
  codigo: string;
  cliente: string;
  controlePatio: string;
  motorista: string;
  placa: string;
  transportadora: string;
  numOrdem: string;
  /**
   * Line and access of the dock. The access must be one that DOCK_ACCESSES creates on that line.
   */
  doca: [string, string];
  /**
   * Lot and ordered quantity, in the unit of qtde rather than in codes: 300 of a sack lot means 6
   * codes of 50, while 8 of a bag lot means 8 codes.
   */
  lotes: [string, number][];
  /** Codes already picked, and of those the ones already loaded. */
  separados?: string[];
  /**
   * Each entry must also stand in separados, because a load is attached to the pick of its code.
   */
  carregados?: string[];
  finalizada?: boolean;
}

/**
 * Covers different stages: EXR2024002-R has three codes picked and one of them loaded,
 * EXR2023090-R is finalised, and the other two have no picks yet. EXR2024003-R orders from
 * LT-2024-006, a lot of the warehouse part with no tagged codes.
 */
export const EXPEDICOES: ExpeditionSeed[] = [
  {
    codigo: 'EXR2024001-R',
    cliente: CLIENTES[0],
    controlePatio: 'CP-2024-0101',
    motorista: 'João Batista Ferreira',
    placa: 'QTR4F21',
    transportadora: 'Transportes Rota do Sul Ltda',
    numOrdem: 'OC-2024-0451',
    doca: ['PD01P', '1'],
    lotes: [
      ['LT-2024-009', 8],
      ['LT-2024-010', 300],
      ['LT-2024-011', 200],
    ],
  },
  {
    codigo: 'EXR2024002-R',
    cliente: CLIENTES[1],
    controlePatio: 'CP-2024-0102',
    motorista: 'Carlos Eduardo Lima',
    placa: 'RKD7B34',
    transportadora: 'Translog Cerrado S/A',
    numOrdem: 'OC-2024-0452',
    doca: ['PD02P', '1'],
    lotes: [['LT-2024-012', 10]],
    separados: ['B-000271-B', 'B-000272-B', 'B-000273-B'],
    carregados: ['B-000271-B'],
  },
  {
    codigo: 'EXR2024003-R',
    cliente: CLIENTES[2],
    controlePatio: 'CP-2024-0103',
    motorista: 'Marcos Vinícius Rocha',
    placa: 'SFG2H56',
    transportadora: 'Expresso Planalto Ltda',
    numOrdem: 'OC-2024-0453',
    doca: ['PD01P', '2'],
    lotes: [['LT-2024-006', 5]],
  },
  {
    codigo: 'EXR2023090-R',
    cliente: CLIENTES[0],
    controlePatio: 'CP-2023-0990',
    motorista: 'Paulo Roberto Dias',
    placa: 'MNO1C22',
    transportadora: 'Transportes Rota do Sul Ltda',
    numOrdem: 'OC-2023-0390',
    doca: ['PD01P', '3'],
    lotes: [['LT-2024-009', 2]],
    finalizada: true,
  },
];

/**
 * Relies on the clients and lots of addWarehouse. Stock is tagged and put away before the
 * expeditions are written, since picking starts from a putaway.
 */
function addShipping(db: Db, { userId, stamp }: SeedContext): void {
  for (const [armazem, linha] of SHIPPING_LINES) insertLine(db, armazem, linha, ACESSOS, DEFAULT_CAPACITY);
  for (const [armazem, linha] of DOCKS) {
    const lineId = insertLine(db, armazem, linha, DOCK_ACCESSES, DOCK_CAPACITY);
    // This row is what makes the line a dock: Store.refuseDock looks for it when it turns an
    // access down.
    db.prepare('INSERT INTO docas (linha_id) VALUES (?)').run(lineId);
  }
  for (const lot of SHIPPING_LOTS) {
    insertLot(db, lot);
    const bag = lot.kind === 'bag';
    const [linha, acessos] = lot.stock;
    for (let i = 0; i < lot.count; i++) {
      const codigo = codeText(bag ? 'B' : 'S', lot.first + i);
      const qtde = bag ? 1 : 50;
      insertCode(db, {
        codigo,
        lote: lot.lote,
        ensaque: lot.ensaque,
        qtde,
        pesoBag: bag ? lot.peso : null,
        pesoSaco: bag ? null : lot.peso,
      });
      tagCode(db, codigo, qtde, userId, stamp);
      // Fills the accesses in order, four codes each. For LT-2024-009, i = 0 to 3 goes to access
      // 1, 4 to 7 to access 2 and 8 to 11 to access 3; from i = 12 the index is past the end and
      // the code stays tagged only.
      const acesso = acessos[Math.floor(i / DEFAULT_CAPACITY)];
      if (acesso !== undefined) putCodeAway(db, codigo, linha, acesso, userId, stamp);
    }
  }

  const accessId = (linha: string, acesso: string) =>
    idOf(
      db,
      'SELECT ac.id FROM acessos ac JOIN linhas li ON li.id = ac.linha_id WHERE li.linha = ? AND ac.acesso = ?',
      linha,
      acesso,
    );
  const insertExpedition = db.prepare(
    `INSERT INTO expedicoes (codigo, cliente_id, controle_patio, motorista, placa, transportadora, num_ordem, doca_acesso_id,
                             separacao_finalizada_em, finalizada_em)
     VALUES (?, (SELECT id FROM clientes WHERE razao = ?), ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOrderLot = db.prepare(
    'INSERT INTO expedicao_lotes (expedicao_id, lote_id, qtd_ordem) VALUES (?, (SELECT id FROM lotes WHERE lote = ?), ?)',
  );
  // Copies the code's current access as the origin of the pick, and its tagged quantity. A code
  // without tag or putaway yields no row, which the check on changes reports.
  const pick = db.prepare(
    `INSERT INTO separacoes (expedicao_id, codigo_id, origem_acesso_id, qtde, usuario_id, criado_em)
     SELECT ?, c.id, e.acesso_id, a.qtde, ?, ?
       FROM codigos c JOIN apontamentos a ON a.codigo_id = c.id JOIN enderecamentos e ON e.apontamento_id = a.id
      WHERE c.codigo = ?`,
  );
  // Moves the existing putaway to the dock instead of adding a second one, so the code still
  // occupies a single access.
  const toDock = db.prepare(
    `UPDATE enderecamentos SET acesso_id = ?
      WHERE apontamento_id = (SELECT a.id FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = ?)`,
  );
  // Selects from the picks, so a code that was not picked inserts nothing.
  const load = db.prepare(
    `INSERT INTO carregamentos (separacao_id, usuario_id, criado_em)
     SELECT s.id, ?, ? FROM separacoes s JOIN codigos c ON c.id = s.codigo_id WHERE c.codigo = ?`,
  );
  for (const x of EXPEDICOES) {
    const dock = accessId(...x.doca);
    // A finalised expedition gets the same time for the end of picking and the end of loading;
    // null in both marks it as active.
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
    for (const codigo of x.separados ?? []) {
      // Must come before the move to the dock. Once the putaway points at the dock, the pick would
      // record the dock as its origin. B-000271-B thus keeps P0207P/3 as origin and ends up at
      // PD02P/1.
      if (pick.run(id, userId, stamp, codigo).changes !== 1) throw new Error(`seed: cannot pick ${codigo}`);
      toDock.run(dock, codigo);
    }
    // Runs after all picks of the expedition, because each load needs its pick row.
    for (const codigo of x.carregados ?? []) {
      if (load.run(userId, stamp, codigo).changes !== 1) throw new Error(`seed: cannot load ${codigo}`);
    }
  }
}

/**
 * Consolidations: [code, expedition, withdrawal, reversed]. Balances are worked out in order,
 * as the service would have recorded them: LT-2024-002 holds 40 codes of 50.
 */
const REMONTES: [string, string, number, boolean][] = [
  ['S-000221-S', 'EXR2024001-R', 10, false], // G-D000001-G: pallet 50 → 40, lot 2000 → 1990
  ['S-000222-S', 'EXR2024001-R', 5, true], //   G-D000002-G: pallet 50 → 45, lot 1990 → 1985, reversed
];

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

/** Tags an existing code with its quantity. */
export function tagCode(db: Db, codigo: string, qtde: number, userId: number, stamp: string): void {
  // Takes the id straight from the code's row, so an unknown code inserts nothing and is caught by
  // the count below.
  const info = db
    .prepare(
      `INSERT INTO apontamentos (codigo_id, qtde, usuario_id, criado_em)
       SELECT id, ?, ?, ? FROM codigos WHERE codigo = ?`,
    )
    .run(qtde, userId, stamp, codigo);
  if (info.changes !== 1) throw new Error(`seed: no code ${codigo}`);
}

/** Puts a tagged code away to an existing access. */
export function putCodeAway(
  db: Db,
  codigo: string,
  linha: string,
  acesso: string,
  userId: number,
  stamp: string,
): void {
  // Pairs the code's tag with the named access; a missing tag, line or access leaves no row to
  // insert. The statement does not compare capacities, so the seed tables have to respect them:
  // four codes in P0101P/1, one in P0102P/2.
  const info = db
    .prepare(
      `INSERT INTO enderecamentos (apontamento_id, acesso_id, usuario_id, criado_em)
       SELECT a.id, ac.id, ?, ?
         FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id,
              acessos ac JOIN linhas li ON li.id = ac.linha_id
        WHERE c.codigo = ? AND li.linha = ? AND ac.acesso = ?`,
    )
    .run(userId, stamp, codigo, linha, acesso);
  if (info.changes !== 1) throw new Error(`seed: cannot put ${codigo} away to ${linha}/${acesso}`);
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

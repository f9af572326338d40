/*
 * Turns the texts people use for clients, warehouses, lines, accesses, lots and codes into row ids
 * and stores the rows that refer to them, by a lookup through idOf or inside the SQL itself. The
 * calls need an order: lines and clients first, then lots, codes, tags and putaways, as each step
 * searches for rows the earlier ones stored. No function here opens a transaction, so a caller
 * that needs all or nothing wraps the calls in its own.
 */
import type { LotSeed } from './data.js';
import type { Db } from '../db/open.js';

// Small insert helpers for the demo data and for tests that build a warehouse of their own.
// Each names what it could not find.

/** A labelled code of an existing lot. */
export interface CodeSeed {
  codigo: string;
  lote: string;
  ensaque: string;
  qtde: number;
  /**
   * The demo codes set the weight that matches their kind, bag or sack, and leave the other null.
   */
  pesoBag: number | null;
  pesoSaco: number | null;
}

export function codeText(kind: 'B' | 'S', n: number): string {
  // Pads but never cuts: ('B', 101) gives B-000101-B, while a number above 999999 gives a longer
  // text.
  return `${kind}-${String(n).padStart(6, '0')}-${kind}`;
}

/**
 * The query must return its key in a column called id. Only the first row is read, and no row
 * throws, so callers never bind an undefined id.
 */
export function idOf(db: Db, sql: string, ...args: unknown[]): number {
  const row = db.prepare(sql).get(...args) as { id: number } | undefined;
  if (!row) throw new Error(`seed: nothing found for ${sql} ${JSON.stringify(args)}`);
  return row.id;
}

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
  db.prepare('INSERT OR IGNORE INTO armazens (armazem) VALUES (?)').run(armazem);
  // Read back by name, because lastInsertRowid does not change when OR IGNORE skips the insert.
  const armazemId = idOf(db, 'SELECT id FROM armazens WHERE armazem = ?', armazem);
  const lineId = Number(
    db.prepare('INSERT INTO linhas (armazem_id, linha) VALUES (?, ?)').run(armazemId, linha).lastInsertRowid,
  );
  const insert = db.prepare('INSERT INTO acessos (linha_id, acesso, capacidade) VALUES (?, ?, ?)');
  for (const acesso of acessos) insert.run(lineId, acesso, capacidade);
  return lineId;
}

export function setCapacity(db: Db, linha: string, acesso: string, capacidade: number): void {
  const info = db
    .prepare(
      'UPDATE acessos SET capacidade = ? WHERE acesso = ? AND linha_id = (SELECT id FROM linhas WHERE linha = ?)',
    )
    .run(capacidade, acesso, linha);
  // An unknown line makes the subquery NULL, which matches no access, so it ends here with 0
  // changes just as an unknown access does.
  if (info.changes !== 1) throw new Error(`seed: no access ${linha}/${acesso}`);
}

/** Adds a lot; its client and warehouse must exist. */
export function insertLot(db: Db, lot: LotSeed): number {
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
  const loteId = idOf(db, 'SELECT id FROM lotes WHERE lote = ?', code.lote);
  return Number(
    db
      .prepare('INSERT INTO codigos (codigo, lote_id, ensaque, qtde, peso_bag, peso_saco) VALUES (?, ?, ?, ?, ?, ?)')
      .run(code.codigo, loteId, code.ensaque, code.qtde, code.pesoBag, code.pesoSaco).lastInsertRowid,
  );
}

/** Tags an existing code with its quantity. */
export function tagCode(db: Db, codigo: string, qtde: number, userId: number, stamp: string): void {
  // INSERT ... SELECT adds no row and raises no error for an unknown code; the change count is
  // what reveals it.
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
  // The comma pairs the code's tag with the target access, and WHERE narrows that to one pair. An
  // untagged code, or a missing line or access, leaves 0 rows and throws below.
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

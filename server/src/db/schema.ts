/**
 * The warehouse database. Every rule that concurrent requests could break is held by the
 * schema itself: one tag per code (UNIQUE codigo_id), one putaway per tag (UNIQUE
 * apontamento_id), no tag deleted while its putaway exists (RESTRICT), and no access filled
 * beyond its capacity, by a putaway or by a movement (triggers).
 *
 * Every statement is idempotent (IF NOT EXISTS) and each version only adds tables, indexes and
 * triggers, so opening a file of a lower version brings it up to date; the demo data of the
 * versions it lacked is added by the seed (see seed/demo.ts).
 */

// Version 1: users and sessions, the warehouse, codes, tags and putaways.
const V1 = `
CREATE TABLE IF NOT EXISTS usuarios (
  id          INTEGER PRIMARY KEY,
  usuario     TEXT NOT NULL UNIQUE,
  nome        TEXT NOT NULL,
  senha_hash  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessoes (
  token_hash  TEXT PRIMARY KEY,
  usuario_id  INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  expira_em   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessoes_expira ON sessoes(expira_em);

CREATE TABLE IF NOT EXISTS clientes (
  id     INTEGER PRIMARY KEY,
  razao  TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS armazens (
  id       INTEGER PRIMARY KEY,
  armazem  TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS linhas (
  id          INTEGER PRIMARY KEY,
  armazem_id  INTEGER NOT NULL REFERENCES armazens(id),
  linha       TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS acessos (
  id          INTEGER PRIMARY KEY,
  linha_id    INTEGER NOT NULL REFERENCES linhas(id),
  acesso      TEXT NOT NULL,
  capacidade  INTEGER NOT NULL CHECK (capacidade > 0),
  UNIQUE (linha_id, acesso)
);

CREATE TABLE IF NOT EXISTS lotes (
  id          INTEGER PRIMARY KEY,
  lote        TEXT NOT NULL UNIQUE,
  cliente_id  INTEGER NOT NULL REFERENCES clientes(id),
  armazem_id  INTEGER NOT NULL REFERENCES armazens(id),
  produto     TEXT NOT NULL,
  hibrido     TEXT NOT NULL,
  nf          TEXT NOT NULL,
  safra       TEXT NOT NULL,
  categoria   TEXT NOT NULL,
  peneira     TEXT NOT NULL,
  tratamento  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS codigos (
  id         INTEGER PRIMARY KEY,
  codigo     TEXT NOT NULL UNIQUE,
  lote_id    INTEGER NOT NULL REFERENCES lotes(id),
  ensaque    TEXT NOT NULL,
  qtde       REAL NOT NULL,
  peso_bag   REAL,
  peso_saco  REAL
);
CREATE INDEX IF NOT EXISTS codigos_lote ON codigos(lote_id);

CREATE TABLE IF NOT EXISTS apontamentos (
  id          INTEGER PRIMARY KEY,
  codigo_id   INTEGER NOT NULL UNIQUE REFERENCES codigos(id),
  qtde        REAL NOT NULL CHECK (qtde > 0),
  usuario_id  INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS enderecamentos (
  id              INTEGER PRIMARY KEY,
  apontamento_id  INTEGER NOT NULL UNIQUE REFERENCES apontamentos(id) ON DELETE RESTRICT,
  acesso_id       INTEGER NOT NULL REFERENCES acessos(id),
  usuario_id      INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS enderecamentos_acesso ON enderecamentos(acesso_id);

CREATE TRIGGER IF NOT EXISTS enderecamentos_capacidade
BEFORE INSERT ON enderecamentos
WHEN (SELECT COUNT(*) FROM enderecamentos WHERE acesso_id = NEW.acesso_id)
     >= (SELECT capacidade FROM acessos WHERE id = NEW.acesso_id)
BEGIN
  SELECT RAISE(ABORT, 'ACESSO_LOTADO');
END;
`;

// Version 2: movements.
const V2 = `
-- A putaway moved to another access must find room there too.
CREATE TRIGGER IF NOT EXISTS enderecamentos_capacidade_mover
BEFORE UPDATE OF acesso_id ON enderecamentos
WHEN NEW.acesso_id <> OLD.acesso_id
 AND (SELECT COUNT(*) FROM enderecamentos WHERE acesso_id = NEW.acesso_id)
     >= (SELECT capacidade FROM acessos WHERE id = NEW.acesso_id)
BEGIN
  SELECT RAISE(ABORT, 'ACESSO_LOTADO');
END;

-- Purposes of a movement; especial = 1 where a movement may be marked special (faturado).
CREATE TABLE IF NOT EXISTS finalidades (
  id          INTEGER PRIMARY KEY,
  finalidade  TEXT NOT NULL UNIQUE,
  especial    INTEGER NOT NULL DEFAULT 0 CHECK (especial IN (0, 1))
);

-- One row per movement of a put-away code, with where it came from and where it went.
CREATE TABLE IF NOT EXISTS movimentacoes (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  codigo_id         INTEGER NOT NULL REFERENCES codigos(id),
  finalidade_id     INTEGER NOT NULL REFERENCES finalidades(id),
  plataforma        TEXT NOT NULL,
  lote_alvo         TEXT NOT NULL,
  faturado          INTEGER NOT NULL CHECK (faturado IN (0, 1)),
  origem_acesso_id  INTEGER NOT NULL REFERENCES acessos(id),
  destino_acesso_id INTEGER NOT NULL REFERENCES acessos(id),
  usuario_id        INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em         TEXT NOT NULL,
  CHECK (origem_acesso_id <> destino_acesso_id)
);
CREATE INDEX IF NOT EXISTS movimentacoes_codigo ON movimentacoes(codigo_id);
`;

// Version 3: expeditions, their order lots, picks and loads.
const V3 = `
-- Lines of the docks, where picked codes wait for their vehicle.
CREATE TABLE IF NOT EXISTS docas (
  linha_id  INTEGER PRIMARY KEY REFERENCES linhas(id)
);

-- An expedition is active until its loading is finalised (finalizada_em); its picking can be
-- finalised before that (separacao_finalizada_em).
CREATE TABLE IF NOT EXISTS expedicoes (
  id                       INTEGER PRIMARY KEY,
  codigo                   TEXT NOT NULL UNIQUE,
  cliente_id               INTEGER NOT NULL REFERENCES clientes(id),
  controle_patio           TEXT NOT NULL,
  motorista                TEXT NOT NULL,
  placa                    TEXT NOT NULL,
  transportadora           TEXT NOT NULL,
  num_ordem                TEXT NOT NULL,
  doca_acesso_id           INTEGER NOT NULL REFERENCES acessos(id),
  separacao_finalizada_em  TEXT,
  finalizada_em            TEXT
);

-- The lots of an expedition's order, with the quantity ordered of each.
CREATE TABLE IF NOT EXISTS expedicao_lotes (
  expedicao_id  INTEGER NOT NULL REFERENCES expedicoes(id),
  lote_id       INTEGER NOT NULL REFERENCES lotes(id),
  qtd_ordem     REAL NOT NULL CHECK (qtd_ordem > 0),
  PRIMARY KEY (expedicao_id, lote_id)
);

-- A code is picked once (UNIQUE codigo_id): its putaway then stands on the expedition's dock,
-- and origem_acesso_id is where it was taken from.
CREATE TABLE IF NOT EXISTS separacoes (
  id                INTEGER PRIMARY KEY,
  expedicao_id      INTEGER NOT NULL REFERENCES expedicoes(id),
  codigo_id         INTEGER NOT NULL UNIQUE REFERENCES codigos(id),
  origem_acesso_id  INTEGER NOT NULL REFERENCES acessos(id),
  qtde              REAL NOT NULL,
  usuario_id        INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em         TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS separacoes_expedicao ON separacoes(expedicao_id);

-- A pick is loaded once, and cannot be deleted while its load exists.
CREATE TABLE IF NOT EXISTS carregamentos (
  id            INTEGER PRIMARY KEY,
  separacao_id  INTEGER NOT NULL UNIQUE REFERENCES separacoes(id) ON DELETE RESTRICT,
  usuario_id    INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em     TEXT NOT NULL
);

-- The putaway of a picked code stays until its pick is deleted.
CREATE TRIGGER IF NOT EXISTS enderecamentos_separados
BEFORE DELETE ON enderecamentos
WHEN EXISTS (SELECT 1 FROM separacoes s JOIN apontamentos a ON a.codigo_id = s.codigo_id WHERE a.id = OLD.apontamento_id)
BEGIN
  SELECT RAISE(ABORT, 'CODIGO_SEPARADO');
END;
`;

// Version 4: consolidations (remonte).
const V4 = `
-- A withdrawal from a code's pallet, made for an expedition, with the quantities and the
-- balances left at that moment. A reversal marks it (estornado_em); the balances count only
-- the consolidations that were not reversed.
CREATE TABLE IF NOT EXISTS remontes (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  codigo_id      INTEGER NOT NULL REFERENCES codigos(id),
  expedicao_id   INTEGER NOT NULL REFERENCES expedicoes(id),
  retirada       REAL NOT NULL CHECK (retirada > 0),
  qtd_palete     REAL NOT NULL,
  qtd_lote       REAL NOT NULL,
  saldo_palete   REAL NOT NULL CHECK (saldo_palete >= 0),
  saldo_lote     REAL NOT NULL CHECK (saldo_lote >= 0),
  usuario_id     INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em      TEXT NOT NULL,
  estornado_em   TEXT,
  estornado_por  INTEGER REFERENCES usuarios(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS remontes_codigo ON remontes(codigo_id);
`;

// Version 5: what is withdrawn from each pallet and lot, kept as the consolidations change, so
// that a balance is one row however long the history. In thousandths, so that sums stay exact.
const V5 = `
CREATE TABLE IF NOT EXISTS remonte_retirado_codigo (
  codigo_id  INTEGER PRIMARY KEY REFERENCES codigos(id),
  milesimos  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS remonte_retirado_lote (
  lote_id    INTEGER PRIMARY KEY REFERENCES lotes(id),
  milesimos  INTEGER NOT NULL
);

-- A file of an older version: the totals of the consolidations it holds. Later the triggers keep
-- them, so these find every row there already.
INSERT OR IGNORE INTO remonte_retirado_codigo (codigo_id, milesimos)
  SELECT codigo_id, SUM(CAST(ROUND(retirada * 1000) AS INTEGER)) FROM remontes
   WHERE estornado_em IS NULL GROUP BY codigo_id;
INSERT OR IGNORE INTO remonte_retirado_lote (lote_id, milesimos)
  SELECT c.lote_id, SUM(CAST(ROUND(r.retirada * 1000) AS INTEGER)) FROM remontes r JOIN codigos c ON c.id = r.codigo_id
   WHERE r.estornado_em IS NULL GROUP BY c.lote_id;

CREATE TRIGGER IF NOT EXISTS remontes_retirado_insert
AFTER INSERT ON remontes WHEN NEW.estornado_em IS NULL
BEGIN
  INSERT INTO remonte_retirado_codigo (codigo_id, milesimos)
    VALUES (NEW.codigo_id, CAST(ROUND(NEW.retirada * 1000) AS INTEGER))
    ON CONFLICT (codigo_id) DO UPDATE SET milesimos = milesimos + excluded.milesimos;
  INSERT INTO remonte_retirado_lote (lote_id, milesimos)
    SELECT lote_id, CAST(ROUND(NEW.retirada * 1000) AS INTEGER) FROM codigos WHERE id = NEW.codigo_id
    ON CONFLICT (lote_id) DO UPDATE SET milesimos = milesimos + excluded.milesimos;
END;

-- A reversal gives the withdrawal back (and undoing one, were it done, takes it again).
CREATE TRIGGER IF NOT EXISTS remontes_retirado_estorno
AFTER UPDATE OF estornado_em ON remontes
WHEN (OLD.estornado_em IS NULL) <> (NEW.estornado_em IS NULL)
BEGIN
  UPDATE remonte_retirado_codigo
     SET milesimos = milesimos + (CASE WHEN NEW.estornado_em IS NULL THEN 1 ELSE -1 END) * CAST(ROUND(NEW.retirada * 1000) AS INTEGER)
   WHERE codigo_id = NEW.codigo_id;
  UPDATE remonte_retirado_lote
     SET milesimos = milesimos + (CASE WHEN NEW.estornado_em IS NULL THEN 1 ELSE -1 END) * CAST(ROUND(NEW.retirada * 1000) AS INTEGER)
   WHERE lote_id = (SELECT lote_id FROM codigos WHERE id = NEW.codigo_id);
END;

CREATE TRIGGER IF NOT EXISTS remontes_retirado_delete
AFTER DELETE ON remontes WHEN OLD.estornado_em IS NULL
BEGIN
  UPDATE remonte_retirado_codigo SET milesimos = milesimos - CAST(ROUND(OLD.retirada * 1000) AS INTEGER)
   WHERE codigo_id = OLD.codigo_id;
  UPDATE remonte_retirado_lote SET milesimos = milesimos - CAST(ROUND(OLD.retirada * 1000) AS INTEGER)
   WHERE lote_id = (SELECT lote_id FROM codigos WHERE id = OLD.codigo_id);
END;
`;

/** The statements of each version, version 1 first. */
export const MIGRATIONS: readonly string[] = [V1, V2, V3, V4, V5];
/**
 * The number is the count of entries, so with five it is 5, and appending a string to the list
 * raises it to 6. openDatabase compares it with the user_version stored in the file: a higher
 * stored number is refused, while an equal or lower one (0 in a file just created) gets the
 * statements run and is then stamped with this number. Entries must therefore never be dropped or
 * merged: with four left, a file already stamped 5 would be turned away as made by a newer server.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;
/**
 * openDatabase executes this whole text at every open, not just the versions a file lacks. In a
 * file stamped 3, the first three parts find their objects in place, the fourth creates remontes
 * and the fifth fills the totals from it, so the order of the list matters. Nothing is put between
 * the parts, so each must end its last statement with a semicolon. Editing a CREATE ... IF NOT
 * EXISTS leaves files that already hold that object unchanged; a change meant for them needs
 * statements that take effect there and can still run again at the next open.
 */
export const SCHEMA = MIGRATIONS.join('');

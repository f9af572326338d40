/**
 * The warehouse database. Every rule that concurrent requests could break is held by the
 * schema itself: one tag per code (UNIQUE codigo_id), one putaway per tag (UNIQUE
 * apontamento_id), no tag deleted while its putaway exists (RESTRICT), and no access filled
 * beyond its capacity, by a putaway or by a movement (triggers).
 *
 * Every statement is idempotent (IF NOT EXISTS) and a new version only adds tables, indexes
 * and triggers, so opening a file of an older version brings it up to date; the demo data that
 * a new version brings is added by the seed (see seed/demo.ts).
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

/** The statements of each version, oldest first. */
export const MIGRATIONS: readonly string[] = [V1, V2];
export const SCHEMA_VERSION = MIGRATIONS.length;
export const SCHEMA = MIGRATIONS.join('');

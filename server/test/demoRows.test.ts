import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { openDatabase, type Db } from '../src/db/open.js';
import { SCHEMA_VERSION } from '../src/db/schema.js';
import { seed } from '../src/seed/demo.js';

// The rows the demo data seeds, table by table, for each schema version a file may have: a
// count and a digest of the rows in insertion order. A change to how the demo data is written
// down must leave them as they are; a change to the data itself updates the fixture on purpose
// (UPDATE_DEMO_ROWS=1 rewrites it).
const FIXTURE = new URL('./fixtures/demoRows.json', import.meta.url);
const NOW = Date.UTC(2024, 5, 1, 8, 0, 0);
// A password hash is salted afresh on every seed.
const VOLATILE = new Set(['usuarios.senha_hash']);

type Dump = Record<string, { rows: number; sha256: string }>;

function dump(db: Db): Dump {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const out: Dump = {};
  for (const table of tables) {
    const rows = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all() as Record<string, unknown>[];
    const hash = createHash('sha256');
    for (const row of rows) {
      const kept = Object.entries(row).filter(([column]) => !VOLATILE.has(`${table}.${column}`));
      hash.update(JSON.stringify(kept) + '\n');
    }
    out[table] = { rows: rows.length, sha256: hash.digest('hex') };
  }
  return out;
}

function seededRows(schemaVersion: number): Dump {
  const db = openDatabase(':memory:');
  try {
    seed(db, { demoPassword: 'demo-rows', now: NOW, schemaVersion });
    return dump(db);
  } finally {
    db.close();
  }
}

describe('the seeded demo rows', () => {
  const versions = Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1);
  const actual = Object.fromEntries(versions.map((v) => [`schema ${v}`, seededRows(v)]));
  if (process.env.UPDATE_DEMO_ROWS === '1') fs.writeFileSync(FIXTURE, JSON.stringify(actual, null, 2) + '\n');
  const expected = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Record<string, Dump>;

  it('covers every schema version', () => {
    assert.deepEqual(Object.keys(actual), Object.keys(expected));
  });
  for (const version of Object.keys(expected)) {
    it(`are the recorded ones for ${version}`, () => {
      assert.deepEqual(actual[version], expected[version]);
    });
  }
});

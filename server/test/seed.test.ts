/*
 * Checks the demo data from two sides: through the running HTTP services, and in SQLite files that
 * the tests open, seed, close and open again. The first group shares one set of started services
 * and one login, and changes nothing through them. The second gives each test its own file under
 * one temporary directory and follows it across openings, including files built with older
 * schemas. There the order matters: a change made before closing must still be there after the
 * next opening and seeding, and the services are closed before the database they read.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { authHeaders, send, startServices, type Client } from './helpers.js';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/open.js';
import { MIGRATIONS, SCHEMA_VERSION } from '../src/db/schema.js';
import { seed } from '../src/seed/demo.js';

// The demo states that server/README.md promises for demos and end-to-end tests.
describe('demo data', async () => {
  // Started in the suite's body, so that `s` is in scope for the hook and the tests below; the
  // login waits for the hook, since only requests need it.
  const s = await startServices();
  let api: Client;
  before(async () => {
    api = s.as(await s.login());
  });

  it('holds a few hundred codes in several lots, big bags and sacks', () => {
    const count = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
    assert.ok(count('SELECT COUNT(*) AS n FROM codigos') >= 200);
    assert.ok(count('SELECT COUNT(*) AS n FROM lotes') >= 5);
    // GLOB anchors both ends but checks only that a digit follows the prefix: B-000113-B counts,
    // B-X00113-B does not.
    assert.ok(count("SELECT COUNT(*) AS n FROM codigos WHERE ensaque = 'BAG' AND codigo GLOB 'B-[0-9]*-B'") >= 100);
    assert.ok(count("SELECT COUNT(*) AS n FROM codigos WHERE ensaque <> 'BAG' AND codigo GLOB 'S-[0-9]*-S'") >= 100);
    // Counts the badly formed lines, so it must be zero. The pattern alone would accept four
    // characters, such as P01P; the length test raises the minimum to five. P0102P, with six,
    // passes both.
    assert.equal(count("SELECT COUNT(*) AS n FROM linhas WHERE linha NOT GLOB 'P?*?P' OR length(linha) < 5"), 0);
  });

  // Each row is a label for the test's name, a path and the status expected. The refusals differ:
  // 404 where a code has no tag yet, 409 where the record is there but its state forbids the step,
  // as with a full access or a closed expedition. Every row is a GET, and only its status is
  // compared.
  const states: [string, string, number][] = [
    ['untagged', '/apontamentos/codigo/B-000113-B', 404],
    ['untagged', '/apontamentos/codigo/S-000211-S', 404],
    ['untagged', '/apontamentos/codigo/B-000181-B', 404],
    ['tagged, waiting for putaway', '/enderecamentos/verificar/B-000107-B', 200],
    ['tagged, waiting for putaway', '/enderecamentos/verificar/S-000205-S', 200],
    ['tagged, waiting for putaway', '/enderecamentos/verificar/S-000243-S', 200],
    ['put away', '/enderecamentos/codigo/B-000101-B', 200],
    ['put away', '/enderecamentos/codigo/S-000241-S', 200],
    ['access with room for one', '/armazens/acesso/P0102P/1', 200],
    ['full access', '/armazens/acesso/P0101P/1', 409],
    ['full access', '/armazens/acesso/P0102P/2', 409],
    ['line of ARM02', '/armazens/linha/P0206P', 200],
    ['expedition for picking', '/expedicoes/ativas/separacao/EXR2024001-R', 200],
    ['expedition for picking', '/expedicoes/ativas/separacao/EXR2024002-R', 200],
    ['expedition with nothing to pick', '/expedicoes/ativas/separacao/EXR2024003-R', 200],
    ['closed expedition', '/expedicoes/ativas/carregamento/EXR2023090-R', 409],
    ['code ready to pick', '/expedicoes/separacao/enderecado/EXR2024001-R/B-000251-B', 200],
    ['code ready to pick', '/expedicoes/separacao/enderecado/EXR2024001-R/S-000351-S', 200],
    ['code ready to pick', '/expedicoes/separacao/enderecado/EXR2024001-R/S-000371-S', 200],
    ['code ready to pick', '/expedicoes/separacao/enderecado/EXR2024002-R/B-000274-B', 200],
    ['tagged code of an order lot, not put away', '/expedicoes/separacao/enderecado/EXR2024001-R/B-000263-B', 409],
    ['active consolidation', '/remonte/ativos/buscar/codigo/G-D000001-G', 200],
    ['reversed consolidation', '/remonte/ativos/buscar/codigo/G-D000002-G', 409],
  ];
  // The loop runs while the suite is being declared, before the hook has set `api`; the tests read
  // it only when they run.
  for (const [state, url, status] of states) {
    it(`has ${state}: ${url} → ${status}`, async () => {
      assert.equal((await api.get(url)).status, status);
    });
  }

  it('gives P0102P/1 a capacity of one', async () => {
    // The strict comparison wants the number 1, so the text '1' would fail. This is the access
    // that the table above expects to have room, while its neighbour P0102P/2 is full.
    assert.deepEqual((await api.get('/armazens/acesso/P0102P/1')).body.capacidade, 1);
  });
});

describe('seeding a database file', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-seed-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Keeps only the permission bits, written in octal: a regular file's 0o100600 becomes '600'. A
  // missing file makes statSync throw, so a caller also proves that all three files exist.
  const modes = (file: string) =>
    Object.fromEntries(
      ['', '-wal', '-shm'].map((suffix) => [suffix || 'db', (fs.statSync(file + suffix).mode & 0o777).toString(8)]),
    );

  it('creates the file and its WAL and SHM files readable by their owner only', () => {
    // The subdirectory does not exist yet, so opening the database has to create it as well.
    const file = path.join(dir, 'fresh', 'wms.sqlite');
    const db = openDatabase(file);
    seed(db, { demoPassword: 'primeira' });
    // Read before closing, because SQLite removes the WAL and SHM files when the last connection
    // closes cleanly.
    assert.deepEqual(modes(file), { db: '600', '-wal': '600', '-shm': '600' });
    db.close();
  });

  it('narrows a file that an older version left readable by everyone', () => {
    const file = path.join(dir, 'old', 'wms.sqlite');
    const old = openDatabase(file);
    seed(old, { demoPassword: 'primeira' });
    // Still open, so that its WAL and SHM files are there too.
    for (const suffix of ['', '-wal', '-shm']) fs.chmodSync(file + suffix, 0o644);
    // A second connection to the same file. No seeding follows, so it is the opening itself that
    // must take the modes from 644 to 600.
    const db = openDatabase(file);
    assert.deepEqual(modes(file), { db: '600', '-wal': '600', '-shm': '600' });
    db.close();
    old.close();
  });

  it('fills it once, keeps its data across restarts, and follows a changed demo password', async () => {
    const file = path.join(dir, 'sub', 'wms.sqlite');
    const first = openDatabase(file);
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    // A new file is filled, and the result says so. The tag deleted next stands for an operator's
    // change, which a later seeding must not undo.
    assert.equal(seed(first, { demoPassword: 'primeira' }).seeded, true);
    first
      .prepare("DELETE FROM apontamentos WHERE codigo_id = (SELECT id FROM codigos WHERE codigo = 'B-000112-B')")
      .run();
    const codes = (first.prepare('SELECT COUNT(*) AS n FROM codigos').get() as { n: number }).n;
    first.close();

    const again = openDatabase(file);
    // The second run has another password but finds the data in place: it fills nothing, adds
    // nothing and still reports the demo user's id.
    assert.deepEqual(seed(again, { demoPassword: 'segunda' }), { seeded: false, added: [], demoUserId: 1 });
    assert.equal((again.prepare('SELECT COUNT(*) AS n FROM codigos').get() as { n: number }).n, codes);
    const tag = again
      .prepare(
        "SELECT COUNT(*) AS n FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = 'B-000112-B'",
      )
      .get() as { n: number };
    assert.equal(tag.n, 0, 'what was changed stays changed');

    const { auth, ops } = await buildApp({ db: again, config: { tokenTtlHours: 1, corsOrigins: [] } });
    const login = (senha: string) => send(auth, { method: 'POST', url: '/logar', payload: { usuario: 'demo', senha } });
    // The old password must fail as well as the new one work: the password is replaced even though
    // no data is seeded.
    assert.equal((await login('primeira')).status, 401);
    assert.equal((await login('segunda')).status, 200);
    await Promise.all([auth.close(), ops.close()]);
    again.close();
  });

  it('brings a file of the first version up to date, keeping its data and adding the demo data it lacks', async () => {
    const file = path.join(dir, 'v1', 'wms.sqlite');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Opened with the library directly, since openDatabase would bring the schema up to date at
    // once. The library does not create directories, hence the mkdirSync.
    const old = new Database(file);
    old.exec(MIGRATIONS[0]!);
    old.pragma('user_version = 1');
    // The schema version tells seed to fill only what that first schema can hold. The putaway
    // deleted next marks a change that the upgrade must keep.
    seed(old, { demoPassword: 'antiga', schemaVersion: 1 });
    old
      .prepare(
        "DELETE FROM enderecamentos WHERE apontamento_id = (SELECT a.id FROM apontamentos a JOIN codigos c ON c.id = a.codigo_id WHERE c.codigo = 'B-000106-B')",
      )
      .run();
    old.close();

    const db = openDatabase(file);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const result = seed(db, { demoPassword: 'antiga' });
    assert.equal(result.seeded, false);
    // The file counts as seeded already, so only the missing groups are added. The comparison
    // covers their order too.
    assert.deepEqual(result.added, ['finalidades', 'expedições', 'remontes']);

    const { auth, ops } = await buildApp({ db, config: { tokenTtlHours: 1, corsOrigins: [] } });
    const session = (await send(auth, { method: 'POST', url: '/logar', payload: { usuario: 'demo', senha: 'antiga' } }))
      .body;
    const headers = authHeaders(session);
    const get = (url: string) => send(ops, { method: 'GET', url, headers });
    assert.equal((await get('/enderecamentos/codigo/B-000106-B')).status, 404, 'what was changed stays changed');
    assert.ok((await get('/movimentacoes/finalidade')).body.length > 5);
    assert.equal((await get('/expedicoes/ativas/separacao/EXR2024001-R')).status, 200);
    assert.equal((await get('/remonte/ativos/buscar/codigo/G-D000001-G')).body.saldoLote, 1990);
    // Reading is not enough: a movement has to write to the upgraded file, using both the old
    // stock and a purpose that was added later.
    const moved = await send(ops, {
      method: 'POST',
      url: '/movimentacoes/movimentar',
      headers,
      payload: {
        loteAlvo: '',
        finalidade: 'INVENTÁRIO',
        plataforma: 'PONTE',
        faturado: 0,
        codigo: 'B-000105-B',
        linhaDst: 'P0104P',
        acessoDst: '1',
      },
    });
    assert.equal(moved.status, 200);
    await Promise.all([auth.close(), ops.close()]);
    db.close();
    const reopened = openDatabase(file);
    // The groups added by the previous run are now found in the file, so another run has nothing
    // to add.
    assert.deepEqual(seed(reopened, { demoPassword: 'antiga' }).added, [], 'added once');
    reopened.close();
  });

  it('gives a file made before the kept withdrawals its balances, once', async () => {
    const file = path.join(dir, 'v4', 'wms.sqlite');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const old = new Database(file);
    // Joins the first four migrations into one script and records version 4 by hand, so that
    // openDatabase later starts from there.
    old.exec(MIGRATIONS.slice(0, 4).join(''));
    old.pragma('user_version = 4');
    seed(old, { demoPassword: 'antiga', schemaVersion: 4 });
    old.close();

    // [lot, pallet] of the consolidated code, of the reversed one, after reversing the first.
    const balancesOf = async (reverse: boolean) => {
      // Each call opens the file anew and does not seed it, so the balances found do not come from
      // a second run of seed.
      const db = openDatabase(file);
      const { auth, ops } = await buildApp({ db, config: { tokenTtlHours: 1, corsOrigins: [] } });
      const session = (
        await send(auth, { method: 'POST', url: '/logar', payload: { usuario: 'demo', senha: 'antiga' } })
      ).body;
      const headers = authHeaders(session);
      const listing = async (codigo: string) => {
        const res = await send(ops, { method: 'GET', url: `/produto/listar/codigo/${codigo}`, headers });
        // The lot's quantity is read from the first element of the answer and the pallet's total
        // from the second, so their order matters.
        return [res.body[0].qtde, res.body[1].total];
      };
      const found = [await listing('S-000221-S'), await listing('S-000222-S')];
      if (reverse) {
        const res = await send(ops, { method: 'DELETE', url: '/remonte/estornar/codigo/G-D000001-G', headers });
        assert.equal(res.status, 200);
        // Read after the reversal, as a third pair: the withdrawal of 10 returns to both balances,
        // 1990 to 2000 for the lot and 40 to 50 for the pallet.
        found.push(await listing('S-000221-S'));
      }
      await Promise.all([auth.close(), ops.close()]);
      db.close();
      return found;
    };
    // This first opening only reads. Were the withdrawal of 10 taken off again at the next one,
    // the first pair there would be 1980 and 30.
    assert.deepEqual(await balancesOf(false), [
      [1990, 40],
      [1990, 50],
    ]);
    // Opened again: counted once, and a reversal gives the withdrawal back.
    assert.deepEqual(await balancesOf(true), [
      [1990, 40],
      [1990, 50],
      [2000, 50],
    ]);
  });
});

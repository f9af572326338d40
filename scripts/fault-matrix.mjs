// Runs every request of the fault matrix (e2e/faults.test.ts) and prints requests × faults.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * These names are the table's columns and the keys looked up in each row's `cells`, so they must
 * match what the tests write.
 */
const FAULTS = ['recusada', 'sem-resposta', 'html-5xx', 'nao-json', 'numero', 'nulo', 'lista', 'objeto'];
/**
 * A fresh folder, passed on as `FAULT_MATRIX_DIR`, keeps results of earlier runs out of the table.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fault-matrix-'));
const run = spawnSync('npx', ['playwright', 'test', 'e2e/faults.test.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, FAULTS_ALL: '1', FAULT_MATRIX_DIR: dir },
});

const rows = fs
  .readdirSync(dir)
  .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')))
  .sort((a, b) => a.feature.localeCompare(b.feature) || a.request.localeCompare(b.request));
fs.rmSync(dir, { recursive: true, force: true });

const first = Math.max(7, ...rows.map((r) => `${r.request} [${r.screen}]`.length));
const width = Math.max(...FAULTS.map((f) => f.length));
const cell = (t) => t.padEnd(width);
const lines = [[`request [screen]`.padEnd(first), ...FAULTS.map(cell)].join(' | ')];
lines.push(['-'.repeat(first), ...FAULTS.map(() => '-'.repeat(width))].join('-|-'));
const failures = [];
for (const r of rows) {
  // Anything but `passed` counts as failed, including a fault with no result, listed below as `not
  // run`; a filtered run can therefore fail.
  const marks = FAULTS.map((f) => (r.cells[f] === 'passed' ? 'passed' : 'FAILED'));
  lines.push([`${r.request} [${r.screen}]`.padEnd(first), ...marks.map(cell)].join(' | '));
  for (const f of FAULTS) if (r.cells[f] !== 'passed') failures.push(`${r.request} × ${f}: ${r.cells[f] ?? 'not run'}`);
}
const cells = rows.length * FAULTS.length;
console.log('\nFault matrix\n\n' + lines.join('\n'));
console.log(`\n${rows.length} requests × ${FAULTS.length} faults: ${cells - failures.length} of ${cells} cells passed`);
if (failures.length) console.log('\n' + failures.join('\n'));
// Both conditions are needed: a run that breaks before writing any row leaves `failures` empty,
// and only Playwright's exit status shows it.
process.exit(run.status === 0 && failures.length === 0 ? 0 : 1);

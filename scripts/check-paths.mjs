// Fails when two paths of the repository differ only in letter case: on a case-insensitive disk
// one would resolve to the other. Walks the tree itself, so that it needs no git.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib/paths.cjs';

// Installed, built and generated folders, none of them the repository's own.
const SKIP = new Set(['.git', 'node_modules', 'dist', '.expo', 'coverage', 'test-results', 'playwright-report']);
const SKIP_PATHS = new Set(['bench/results', 'server/data']);

const clashes = [];
function walk(dir) {
  const seen = new Map();
  for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    if (SKIP.has(entry.name) || SKIP_PATHS.has(rel)) continue;
    const key = entry.name.toLowerCase();
    if (seen.has(key)) clashes.push(`${seen.get(key)} <> ${rel}`);
    else seen.set(key, rel);
    if (entry.isDirectory()) walk(rel);
  }
}
walk('');
if (clashes.length > 0) {
  console.error('Paths that differ only in case:\n  ' + clashes.join('\n  '));
  process.exit(1);
}

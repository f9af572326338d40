// Fails when two tracked paths differ only in letter case: on a case-insensitive disk one
// would resolve to the other.
import { execFileSync } from 'node:child_process';

const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\0')
  .filter(Boolean);

// Every file and every folder above it.
const paths = new Set();
for (const file of files) {
  const parts = file.split('/');
  for (let i = 1; i <= parts.length; i++) paths.add(parts.slice(0, i).join('/'));
}

const seen = new Map();
const clashes = [];
for (const p of paths) {
  const key = p.toLowerCase();
  const other = seen.get(key);
  if (other !== undefined && other !== p) clashes.push(`${other} <> ${p}`);
  else seen.set(key, p);
}
if (clashes.length > 0) {
  console.error('Paths that differ only in case:\n  ' + clashes.join('\n  '));
  process.exit(1);
}

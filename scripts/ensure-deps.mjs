// Installs what the two commands need when it is missing: on Debian the system packages (the
// compiler for better-sqlite3 when the server's packages must be installed; Chromium with
// `--for test`), then the root and server npm packages when they are missing or do not match
// the lock files. `--check` only reports on the npm packages. Used by `npm start`, `npm test`
// and CI.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, SERVER_DIR } from './lib/paths.cjs';
import { openSetupLog, setupLogName } from './lib/setupLog.cjs';
import systemDeps from './lib/systemDeps.cjs';

/**
 * Why the installed packages of `dir` differ from its package-lock.json, or null when they match.
 * npm keeps what it installed in node_modules/.package-lock.json.
 * @param {string} dir
 * @returns {string | null}
 */
function installProblem(dir) {
  const readJson = (/** @type {string} */ file) => JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!fs.existsSync(path.join(dir, 'node_modules'))) return 'node_modules is missing';
  let lock, installed;
  try {
    lock = readJson(path.join(dir, 'package-lock.json'));
  } catch {
    return 'package-lock.json is missing or unreadable';
  }
  try {
    installed = readJson(path.join(dir, 'node_modules', '.package-lock.json'));
  } catch {
    return 'node_modules holds no record of an install';
  }
  for (const [key, entry] of Object.entries(lock.packages ?? {})) {
    if (key === '') continue;
    const have = installed.packages?.[key];
    // Optional packages for other platforms are not installed here.
    if (!have) {
      if (entry.optional) continue;
      return `${key.replace(/^.*node_modules\//, '')} is not installed`;
    }
    if (entry.version && have.version !== entry.version) {
      return `${key.replace(/^.*node_modules\//, '')} is ${have.version}, the lock file wants ${entry.version}`;
    }
  }
  return null;
}

function npmCi(dir) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const where = path.relative(ROOT, dir) || '.';
  const log = openSetupLog(`npm ci in ${where}`);
  const res = spawnSync(npm, ['ci'], { cwd: dir, stdio: ['ignore', log, log], env: systemDeps.nodeHeadersEnv() });
  fs.closeSync(log);
  if (res.status !== 0) {
    console.error(`npm ci failed in ${where} (exit ${res.status ?? res.signal}); its output is in ${setupLogName()}`);
    process.exit(res.status ?? 1);
  }
}

const checkOnly = process.argv.includes('--check');
const forTest = process.argv.includes('--for') && process.argv[process.argv.indexOf('--for') + 1] === 'test';

// The versions the dependencies accept (engines in package.json): React Native's tools want
// 20.19.4 or newer in 20, 22.13 in 22, 24.3 from 24 on.
const [major, minor, patch] = process.versions.node.split('.').map(Number);
const nodeOk =
  (major === 20 && (minor > 19 || (minor === 19 && patch >= 4))) ||
  (major === 22 && minor >= 13) ||
  (major === 24 && minor >= 3) ||
  major >= 25;
if (!nodeOk) {
  console.error(`Node.js 20.19.4 or newer (22.13+ in 22, 24.3+ in 24) is required (found ${process.version}).`);
  process.exit(1);
}

const installs = [
  ['client', ROOT],
  ['server', SERVER_DIR],
].map(([name, dir]) => ({ name, dir, problem: installProblem(dir) }));

if (!checkOnly) {
  /** @type {('compiler' | 'chromium')[]} */
  const needs = [];
  if (installs.some((i) => i.problem !== null && i.dir === SERVER_DIR)) needs.push('compiler');
  if (forTest) needs.push('chromium');
  if (!systemDeps.ensureSystemDeps(needs)) process.exit(1);
}

let ok = true;
for (const { name, dir, problem } of installs) {
  if (problem === null) continue;
  ok = false;
  if (checkOnly) {
    console.log(`${name} dependencies: ${problem}`);
  } else {
    console.log(`Installing npm packages (${name}: ${problem}) …`);
    npmCi(dir);
  }
}
if (checkOnly) {
  if (ok) console.log('dependencies: up to date');
  process.exit(ok ? 0 : 1);
}

// The app's fonts are made from the installed packages and the glyph list: after a change to
// either they are made again.
const fonts = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'fonts.mjs')], { stdio: 'inherit' });
if (fonts.status !== 0) process.exit(fonts.status ?? 1);

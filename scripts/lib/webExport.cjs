const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { DIST_DIR, ROOT } = require('./paths.cjs');

// What the web bundle is built from. Tests and test support under src/ do not go into it.
const SOURCES = [
  'src',
  'assets',
  'public',
  'App.tsx',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
const notInBundle = (/** @type {string} */ file) =>
  /\.test\.[jt]sx?$/.test(file) || file.includes(`${path.sep}src${path.sep}test${path.sep}`);

/**
 * The newest modification time among the bundle's sources, in ms.
 * @returns {number}
 */
function newestSource() {
  let newest = 0;
  /** @param {string} p */
  const visit = (p) => {
    let st;
    try {
      st = fs.statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of fs.readdirSync(p)) visit(path.join(p, name));
    } else if (!notInBundle(p)) {
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  for (const s of SOURCES) visit(path.join(ROOT, s));
  return newest;
}

/**
 * True when dist/ holds an export newer than every source file.
 * @returns {boolean}
 */
function exportIsFresh() {
  try {
    return fs.statSync(path.join(DIST_DIR, 'index.html')).mtimeMs > newestSource();
  } catch {
    return false;
  }
}

/**
 * Runs the web export into dist/.
 * @param {{ quiet?: boolean }} [opts]
 * @returns {Promise<void>}
 */
function buildWebExport({ quiet = false } = {}) {
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: ROOT,
      env: { ...process.env, CI: process.env.CI ?? '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else {
        reject(new Error(`web export failed (exit ${code})${quiet ? `:\n${output}` : ''}`));
      }
    });
  });
}

/**
 * Builds the web export unless dist/ is already newer than its sources. `force` (and the
 * settings E2E_REBUILD=1 or CI) always build.
 * @param {{ force?: boolean, quiet?: boolean, log?: (line: string) => void }} [opts]
 * @returns {Promise<'built' | 'reused'>}
 */
async function ensureWebExport({ force = false, quiet = false, log = console.log } = {}) {
  const must = force || process.env.E2E_REBUILD === '1' || isCi();
  if (!must && exportIsFresh()) {
    log('web export: dist/ is up to date');
    return 'reused';
  }
  log('Building the web export into dist/ …');
  const started = Date.now();
  await buildWebExport({ quiet });
  log(`web export: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return 'built';
}

function isCi() {
  const ci = process.env.CI;
  return ci !== undefined && ci !== '' && ci !== '0' && ci.toLowerCase() !== 'false';
}

module.exports = { exportIsFresh, buildWebExport, ensureWebExport, isCi };

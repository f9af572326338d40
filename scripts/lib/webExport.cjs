const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { DIST_DIR, ROOT } = require('./paths.cjs');
const { addWebApp } = require('./webApp.cjs');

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
  'scripts/lib/webApp.cjs',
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
 * Runs `args` with Node in the repository root.
 * @param {string[]} args
 * @param {string} what
 * @param {{ quiet?: boolean }} opts
 * @returns {Promise<void>}
 */
function runNode(args, what, { quiet = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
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
        reject(new Error(`${what} failed (exit ${code})${quiet ? `:\n${output}` : ''}`));
      }
    });
  });
}

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(/** @type {string} */ dir) {
  /** @type {string[]} */
  const out = [];
  const visit = (/** @type {string} */ rel) => {
    for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const name = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) visit(name);
      else out.push(name);
    }
  };
  visit('');
  return out;
}

// What is worth compressing: text, scripts, the decoder's WebAssembly, TrueType and icons.
// WOFF2 and pictures are compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|map|wasm|ttf|otf|svg|ico|txt)$/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// The faces the login draws with (`loginFaces` of src/ui/fonts.ts).
const LOGIN_FACES = ['Inter_500Medium', 'Quicksand_400Regular', 'FontAwesome', 'material'];

/**
 * The page's links that fetch the login parts of the login's faces (scripts/fonts.mjs) from its
 * first bytes, beside the login's script, rather than once that script runs. Their other parts
 * are not named: they load once the login is up.
 * @param {string[]} files the export's files, by their paths in it
 * @returns {string}
 */
function loginFaceLinks(files) {
  return files
    .filter((f) =>
      LOGIN_FACES.some((face) => f.startsWith(`assets/assets/fonts/${face}-login.`) && f.endsWith('.woff2')),
    )
    .map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin>`)
    .join('');
}

/**
 * Readies an export for a slow link. Its page names the panel's script, for the page to fetch
 * once the login is up, and fetches the login's faces at once; every compressible file gets a Brotli (.br) and a gzip (.gz) copy
 * beside it, for a server that sends those when the browser accepts them (the stand-in's web
 * server, or nginx's brotli_static and gzip_static).
 * @param {string} distDir
 * @returns {Promise<void>}
 */
async function finishWebExport(distDir) {
  const files = filesUnder(distDir);
  const pagePath = path.join(distDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const panel = files.find((f) => /^_expo\/static\/js\/web\/Painel-[0-9a-f]+\.js$/.test(f));
  // Named, not linked: the page fetches it once the login is drawn, so that it does not share
  // the link with what the login waits for.
  let head = '';
  if (panel && !page.includes('name="wms-fetch-ahead"')) head += `<meta name="wms-fetch-ahead" content="/${panel}">`;
  if (!page.includes('rel="preload" href="/assets/assets/fonts/')) head += loginFaceLinks(files);
  if (head) fs.writeFileSync(pagePath, page.replace(/<\/head>/i, `${head}</head>`));
  await Promise.all(
    files
      .filter((f) => COMPRESSIBLE.test(f) && fs.statSync(path.join(distDir, f)).size >= 1024)
      .map(async (f) => {
        const file = path.join(distDir, f);
        const data = fs.readFileSync(file);
        const [br, gz] = await Promise.all([
          brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gzip(data, { level: 9 }),
        ]);
        fs.writeFileSync(`${file}.br`, br);
        fs.writeFileSync(`${file}.gz`, gz);
      }),
  );
}

/**
 * Runs the web export into dist/: the fonts first, then Expo's export, the installable app (its
 * manifest and service worker), then the finishing above.
 * @param {{ quiet?: boolean }} [opts]
 * @returns {Promise<void>}
 */
async function buildWebExport({ quiet = false } = {}) {
  await runNode([path.join(ROOT, 'scripts', 'fonts.mjs')], 'the fonts', { quiet });
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await runNode([expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], 'web export', { quiet });
  await addWebApp(DIST_DIR);
  await finishWebExport(DIST_DIR);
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

module.exports = {
  LOGIN_FACES,
  exportIsFresh,
  buildWebExport,
  ensureWebExport,
  finishWebExport,
  isCi,
};

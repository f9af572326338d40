// Start-up benchmark of the web export: bundle size (raw and gzip) and cold starts in Chromium,
// from navigation to an interactive login screen ("Logar" visible, "Usuário" editable), each
// beside a reference built in the same run: a bare React Native Web page (a Text and a
// TextInput) exported with the project's own dependencies. The ratios are what count.
//   npm run bench               reuses dist/ when it is newer than its sources
//   npm run bench -- --rebuild  builds the export first
//   BENCH_RUNS=9 npm run bench  more runs (default 7)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { assertChromium, CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { DIST_DIR, ROOT } from '../scripts/lib/paths.cjs';
import { startStandinOnFreePorts } from '../scripts/lib/standin.cjs';
import { ensureWebExport } from '../scripts/lib/webExport.cjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const GOAL_GZIP = 2.0;
const GOAL_COLD = 1.5;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${t.toFixed(0)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : e.name.endsWith('.js') ? [p] : [];
  });
}

function bundleSize(distDir) {
  const files = jsFiles(path.join(distDir, '_expo', 'static', 'js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { files: files.map((f) => path.relative(ROOT, f)), raw, gzip };
}

// In the page: true once the login screen takes input.
function loginInteractive() {
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const button = [...document.querySelectorAll('[role="button"][aria-label="Logar"]')].find(visible);
  const field = [...document.querySelectorAll('input[aria-label="Usuário"]')].find(visible);
  return !!button && !!field && !field.disabled && !field.readOnly;
}

// The reference page's field takes input.
function fieldInteractive() {
  const field = [...document.querySelectorAll('input[aria-label="Usuário"]')].find((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  return !!field && !field.disabled && !field.readOnly;
}

// Exports the bare page from a throw-away project that borrows this project's node_modules.
function buildReference() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-bench-reference-'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-reference', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, TextInput, View } from 'react-native';",
      'function App() {',
      '  return (<View><Text>Referência</Text><TextInput accessibilityLabel="Usuário" /></View>);',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const res = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (res.status !== 0) throw new Error('the reference page did not build');
  return { dir, dist: path.join(dir, 'dist') };
}

// Serves a folder on a free loopback port.
function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.ico': 'image/x-icon' };
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = path.join(dir, url === '/' ? 'index.html' : url);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

// One cold start in a fresh context (empty cache and storage): the time from navigation to
// `ready`, and the script files the page fetched before it was ready.
async function coldStart(browser, url, ready, init) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await context.newPage();
  const fetched = [];
  page.on('response', (res) => {
    const u = new URL(res.url());
    if (u.pathname.endsWith('.js')) fetched.push(u.pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled every animation frame; the page's own clock counts from the start of navigation.
  const t = await (
    await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60_000 })
  ).evaluate(() => performance.now());
  const scripts = [...fetched];
  await context.close();
  return { t, scripts };
}

// The two pages' cold starts, taken in turns so that whatever else the machine does weighs on
// both alike. The scripts are those of each page's first run.
async function coldStarts(browser, pages) {
  const out = pages.map(() => ({ times: [], scripts: [] }));
  for (let i = 1; i <= RUNS; i++) {
    for (const [k, p] of pages.entries()) {
      const { t, scripts } = await coldStart(browser, p.url, p.ready, p.init);
      out[k].times.push(t);
      if (i === 1) out[k].scripts = scripts;
      console.log(`${p.label} run ${i}: interactive after ${ms(t)}`);
    }
  }
  return out;
}

// Raw and gzip sizes of the given script paths of an export.
function sizeOf(distDir, scripts) {
  let raw = 0;
  let gzip = 0;
  for (const p of scripts) {
    const data = fs.readFileSync(path.join(distDir, p));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

await ensureWebExport({ force: process.argv.includes('--rebuild') });
console.log('building the reference page …');
const reference = buildReference();
const size = bundleSize(DIST_DIR);
const refSize = bundleSize(reference.dist);
console.log(
  `app bundle, every chunk (${size.files.length} files): raw ${kb(size.raw)}, gzip ${kb(size.gzip)} (level 9)`,
);
console.log(`reference bundle: raw ${kb(refSize.raw)}, gzip ${kb(refSize.gzip)}`);

const executablePath = chromiumPath();
assertChromium(executablePath);
const server = await startStandinOnFreePorts({ webDir: DIST_DIR, db: ':memory:' });
const refServer = await serveStatic(reference.dist);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const setting = JSON.stringify({
  scheme: 'http',
  host: '127.0.0.1',
  authPort: server.authPort,
  opsPort: server.opsPort,
  timeoutSeconds: 20,
});

let app;
let ref;
try {
  [ref, app] = await coldStarts(browser, [
    { label: 'reference', url: refServer.url, ready: fieldInteractive },
    {
      label: 'app',
      url: server.webUrl,
      ready: loginInteractive,
      init: { fn: (value) => localStorage.setItem('kopradel-settings:host', value), arg: setting },
    },
  ]);
} finally {
  await browser.close();
  await server.stop();
  refServer.close();
}

// What counts is what the login waits for: the scripts fetched before it takes input.
const first = sizeOf(DIST_DIR, app.scripts);
const refFirst = sizeOf(reference.dist, ref.scripts);
fs.rmSync(reference.dir, { recursive: true, force: true });
const appTimes = app.times;
const refTimes = ref.times;
console.log(`app scripts the login waits for: ${app.scripts.map((p) => path.basename(p)).join(', ')}`);
console.log(
  `  raw ${kb(first.raw)}, gzip ${kb(first.gzip)}; the reference's: raw ${kb(refFirst.raw)}, gzip ${kb(refFirst.gzip)}`,
);
const gzipRatio = first.gzip / refFirst.gzip;
const coldRatio = median(appTimes) / median(refTimes);
const verdict = (ratio, goal) =>
  `${ratio.toFixed(2)}× (goal ≤ ${goal.toFixed(1)}×: ${ratio <= goal ? 'met' : 'NOT met'})`;
console.log('');
console.log(`login's scripts gzip, app : reference  ${verdict(gzipRatio, GOAL_GZIP)}`);
console.log(
  `cold start, app : reference            ${verdict(coldRatio, GOAL_COLD)} — medians of ${RUNS}: ` +
    `${ms(median(appTimes))} and ${ms(median(refTimes))}`,
);

const result = {
  bundle: { raw: size.raw, gzip: size.gzip },
  login: { raw: first.raw, gzip: first.gzip, scripts: app.scripts },
  reference: { raw: refSize.raw, gzip: refSize.gzip },
  coldStartMs: appTimes.map(Math.round),
  referenceColdStartMs: refTimes.map(Math.round),
  gzipRatio: Number(gzipRatio.toFixed(3)),
  coldStartRatio: Number(coldRatio.toFixed(3)),
};
fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
fs.writeFileSync(path.join(ROOT, 'bench', 'results', 'startup.json'), JSON.stringify(result, null, 2) + '\n');

// Start-up benchmark of the web export: bundle size (raw and gzip) and cold starts in Chromium,
// from navigation to an interactive login screen ("Logar" visible, "Usuário" editable).
//   npm run bench               reuses dist/ when it is newer than its sources
//   npm run bench -- --rebuild  builds the export first
//   BENCH_RUNS=9 npm run bench  more runs (default 5)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { assertChromium, CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { DIST_DIR, ROOT } from '../scripts/lib/paths.cjs';
import { startStandinOnFreePorts } from '../scripts/lib/standin.cjs';
import { ensureWebExport } from '../scripts/lib/webExport.cjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

function bundleSize() {
  const files = jsFiles(path.join(DIST_DIR, '_expo', 'static', 'js'));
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

await ensureWebExport({ force: process.argv.includes('--rebuild') });
const size = bundleSize();
console.log(`bundle: ${size.files.length} file(s) under dist/_expo/static/js`);
console.log(`bundle raw:  ${kb(size.raw)} (${size.raw} bytes)`);
console.log(`bundle gzip: ${kb(size.gzip)} (${size.gzip} bytes, level 9)`);

const executablePath = chromiumPath();
assertChromium(executablePath);
const server = await startStandinOnFreePorts({ webDir: DIST_DIR, db: ':memory:' });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const setting = JSON.stringify({
  scheme: 'http',
  host: '127.0.0.1',
  authPort: server.authPort,
  opsPort: server.opsPort,
  timeoutSeconds: 20,
});

const runs = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    // A new context each time: empty cache, empty storage.
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.addInitScript((value) => localStorage.setItem('kopradel-settings:host', value), setting);
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(server.webUrl, { waitUntil: 'commit' });
    // Polled every animation frame; the page's own clock counts from the start of navigation.
    const inPage = await (
      await page.waitForFunction(loginInteractive, undefined, { polling: 'raf', timeout: 60_000 })
    ).evaluate(() => performance.now());
    const wall = performance.now() - started;
    const nav = await page.evaluate(() => {
      const [n] = performance.getEntriesByType('navigation');
      return n ? { domContentLoaded: n.domContentLoadedEventEnd, load: n.loadEventEnd } : null;
    });
    runs.push({ inPage, wall, ...nav });
    console.log(
      `run ${i}: interactive login ${ms(inPage)} after navigation start` +
        (nav ? ` (DOMContentLoaded ${ms(nav.domContentLoaded)}, load ${ms(nav.load)})` : '') +
        `; ${ms(wall)} measured from the script`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

const result = {
  bundle: { raw: size.raw, gzip: size.gzip },
  coldStartMs: runs.map((r) => Math.round(r.inPage)),
  medianMs: Math.round(median(runs.map((r) => r.inPage))),
  medianWallMs: Math.round(median(runs.map((r) => r.wall))),
};
console.log(
  `median of ${RUNS}: ${ms(result.medianMs)} to an interactive login (${ms(result.medianWallMs)} from the script)`,
);

fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
fs.writeFileSync(path.join(ROOT, 'bench', 'results', 'startup.json'), JSON.stringify(result, null, 2) + '\n');

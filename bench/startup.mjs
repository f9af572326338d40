// Start-up benchmark of the web export in Chromium, beside a reference built in the same run: a
// bare React Native Web page (a Text and a TextInput labelled "Usuário") exported with the
// project's own dependencies. Both pages are served by the stand-in's own web server
// (buildWebServer of server/src/web.ts): the app by the stand-in itself, the reference by that
// server alone (bench/lib/webServer.mjs), so that what the server does to an answer applies to
// both. Two profiles, each taking the two pages in turns, a fresh context per run:
// - fast: no throttling;
// - handheld: CPU 4× slower (CDP Emulation.setCPUThrottlingRate) and a slow link, 1.6 Mbps both
//   ways with 150 ms latency (CDP Network.emulateNetworkConditions), cache disabled.
// Per run and page:
// - interactive: navigation start to the "Usuário" field visible and editable (for the app the
//   "Logar" button visible too), polled every animation frame;
// - usable: then one character is typed into the field; navigation start until the field holds
//   it and every font face the visible text draws with is loaded (per text element, its first
//   family's faces whose unicode-range holds one of its characters: document.fonts.check), and a
//   frame has painted since;
// - bytes until usable: the encoded lengths of every request finished by then (CDP
//   Network.loadingFinished), fonts and scripts apart;
// - the key kept: the character is still in the field 2 s later;
// - for the app, Logar → panel: the demo user logs in; from the tap to the panel's heading and
//   menu drawn with their font faces (the icons' too) loaded, and a frame painted.
// The fast profile also keeps the gzip ratio of the scripts the login waits for (those fetched
// before it is interactive, sized from the export's files at gzip level 9).
//   npm run bench                       both profiles, 7 runs a page each
//   npm run bench -- --rebuild          builds the export first
//   BENCH_RUNS=3 BENCH_PROFILE=handheld npm run bench
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { assertChromium, CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { DIST_DIR, ROOT } from '../scripts/lib/paths.cjs';
import { startStandinOnFreePorts } from '../scripts/lib/standin.cjs';
import { ensureWebExport, finishWebExport } from '../scripts/lib/webExport.cjs';
import { button, field } from './lib/app.mjs';
import { startWebServer } from './lib/webServer.mjs';

const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? 7)) || 7);
const PROFILE = process.env.BENCH_PROFILE ?? 'both';
const KEY = 'd';
const KEY_CHECK_MS = 2000;
const DEMO_USER = 'demo';
// Typed into the login only, never printed.
const DEMO_PASSWORD = process.env.WMS_DEMO_PASSWORD ?? 'demo1234';

const PROFILES = {
  fast: {
    name: 'fast',
    title: 'fast (no throttling)',
    cpuRate: 1,
    network: null,
    stepTimeoutMs: 30_000,
    runTimeoutMs: 90_000,
    goals: { gzipRatio: 1.34, interactiveRatio: 1.45, keysLost: 0 },
  },
  handheld: {
    name: 'handheld',
    title: 'handheld (CPU 4×, 1.6 Mbps, 150 ms latency; a fresh cache, then a second visit)',
    secondVisit: true,
    typing: true,
    cpuRate: 4,
    // Bytes per second: 200,000 B/s is 1.6 Mbps.
    network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 },
    stepTimeoutMs: 90_000,
    runTimeoutMs: 240_000,
    goals: { usableRatio: 1.3, bytesRatio: 1.5, panelMs: 1000, keysLost: 0, secondRatio: 0.6, typingRatio: 1.2 },
  },
};
if (!['fast', 'handheld', 'both'].includes(PROFILE)) {
  throw new Error(`BENCH_PROFILE=${PROFILE}: fast, handheld or both`);
}
const profiles = PROFILE === 'both' ? [PROFILES.fast, PROFILES.handheld] : [PROFILES[PROFILE]];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => (Number.isFinite(t) ? `${t.toFixed(0)} ms` : '—');
const finite = (xs) => xs.filter(Number.isFinite);
const median = (xs) => {
  const s = finite(xs).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const range = (xs, fmt) => {
  const s = finite(xs);
  return s.length ? `${fmt(Math.min(...s))}–${fmt(Math.max(...s))}` : '—';
};

// Rejects after `limit` ms; the promise's own later failure is then ignored.
function withTimeout(promise, limit, what) {
  promise.catch(() => undefined);
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no result within ${limit} ms`)), limit);
    }),
  ]).finally(() => clearTimeout(timer));
}

function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : e.name.endsWith('.js') ? [p] : [];
  });
}

// Raw and gzip (level 9) sizes of files of an export, by their paths in it.
function sizeOf(distDir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const data = fs.readFileSync(path.join(distDir, p));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function bundleSize(distDir) {
  const files = jsFiles(path.join(distDir, '_expo', 'static', 'js')).map((f) => path.relative(distDir, f));
  return { files, ...sizeOf(distDir, files) };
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
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'], timeout: 240_000 },
  );
  if (res.status !== 0) throw new Error('the reference page did not build');
  return { dir, dist: path.join(dir, 'dist') };
}

// In the page: waits, checking on every animation frame, until `mode` holds, and answers the
// page's clock (ms from navigation start) then. 'field': the "Usuário" field visible and editable
// (and the "Logar" button visible when `needButton`). 'typed': the field holds `key` and every
// font face the visible text draws with is loaded; 'panel': the panel's heading and menu visible
// and the faces they draw with loaded; for these two the time is that of the next frame, once the state has
// been painted. Gives up after `timeoutMs`, answering what was missing.
function probe({ mode, key, needButton, timeoutMs }) {
  const visible = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
  const usuario = () => [...document.querySelectorAll('input[aria-label="Usuário"]')].find(visible);
  const labelled = (role, name) =>
    [...document.querySelectorAll(`[role="${role}"][aria-label="${name}"]`)].some((el) => visible(el));
  // What visible text (an element with text of its own, or a field with a value or a placeholder)
  // still waits for: the text of each element checked against its first family in its own style
  // and size (document.fonts.check), so that a face counts only where the page draws a character
  // of its unicode-range, as a browser fetches only those. A family with no face of the page's is
  // the system's and waits for nothing.
  const fontsWaiting = () => {
    const faces = new Set([...document.fonts].map((face) => unquote(face.family)));
    const used = new Set();
    const waiting = new Set();
    for (const el of document.body ? document.body.querySelectorAll('*') : []) {
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const text = field
        ? el.value || el.placeholder || ''
        : [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.nodeValue)
            .join('');
      if (text.trim() === '' || !visible(el)) continue;
      const style = getComputedStyle(el);
      const family = unquote(style.fontFamily.split(',')[0]);
      used.add(family);
      if (!faces.has(family)) continue;
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${JSON.stringify(family)}`;
      if (!document.fonts.check(font, text)) waiting.add(family);
    }
    return { used: [...used], waiting: [...waiting] };
  };
  const deadline = performance.now() + timeoutMs;
  const held = {};
  const mark = (name, ok, now) => {
    if (ok && held[name] === undefined) held[name] = now;
    return ok;
  };
  return new Promise((resolve) => {
    const step = () => {
      const now = performance.now();
      let ok;
      let fonts;
      if (mode === 'field') {
        const f = usuario();
        ok = !!f && !f.disabled && !f.readOnly && (!needButton || labelled('button', 'Logar'));
        // The key goes in on the frame that first shows the field, as a scanner or a quick thumb
        // would: by the page's own editing command, since a key sent through the browser reaches
        // a page this busy only once it is done with the work of that frame.
        if (ok && key !== undefined) {
          f.focus();
          document.execCommand('insertText', false, key);
        }
      } else if (mode === 'typed') {
        const f = usuario();
        fonts = fontsWaiting();
        const shown = mark('value', !!f && f.value.includes(key), now);
        ok = mark('fonts', fonts.waiting.length === 0, now) && shown;
      } else {
        const heading = [...document.querySelectorAll('[role="heading"]')].some(
          (el) => el.textContent.trim() === 'Painel principal' && visible(el),
        );
        const menu = labelled('button', 'Apontamento') && labelled('button', 'Sair do sistema');
        fonts = fontsWaiting();
        const drawn = mark('drawn', heading && menu, now);
        ok = mark('fonts', fonts.waiting.length === 0, now) && drawn;
      }
      if (ok && mode === 'field') resolve({ ok, t: now, held });
      else if (ok) requestAnimationFrame(() => resolve({ ok, t: performance.now(), held, used: fonts.used }));
      else if (now > deadline) resolve({ ok: false, t: NaN, held, waiting: fonts?.waiting ?? [] });
      else requestAnimationFrame(step);
    };
    step();
  });
}

// In the page: whether the visible "Usuário" field still holds `key`.
function keyStillThere(key) {
  const f = [...document.querySelectorAll('input[aria-label="Usuário"]')].find((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  return !!f && f.value.includes(key);
}

// Every request of a page as CDP reports it, with the browser's monotonic clock (seconds).
function trackNetwork(cdp) {
  const requests = new Map();
  const of = (id) => {
    if (!requests.has(id)) requests.set(id, { id });
    return requests.get(id);
  };
  cdp.on('Network.requestWillBeSent', (p) => {
    const r = of(p.requestId);
    r.url = p.request.url;
    r.start ??= p.timestamp;
    r.type ??= p.type;
  });
  cdp.on('Network.responseReceived', (p) => {
    const r = of(p.requestId);
    r.type = p.type;
    r.status = p.response.status;
    r.encoding = p.response.headers['content-encoding'] ?? p.response.headers['Content-Encoding'];
  });
  cdp.on('Network.loadingFinished', (p) => {
    const r = of(p.requestId);
    r.end = p.timestamp;
    r.bytes = p.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (p) => {
    const r = of(p.requestId);
    r.end = p.timestamp;
    r.failed = true;
    r.bytes = 0;
  });
  return requests;
}

const kindOf = (r) =>
  r.type === 'Font' || /\.(ttf|otf|woff2?)$/i.test(r.url ?? '')
    ? 'font'
    : r.type === 'Script' || /\.js$/i.test(r.url ?? '')
      ? 'script'
      : 'other';

// The bytes of the requests finished by `until` (monotonic seconds), by kind.
function bytesUntil(requests, until) {
  const out = { total: 0, font: 0, script: 0, other: 0, requests: 0 };
  for (const r of requests.values()) {
    if (r.end === undefined || r.end > until || !r.bytes) continue;
    out.total += r.bytes;
    out[kindOf(r)] += r.bytes;
    out.requests += 1;
  }
  return out;
}

// The requests begun by `until`, in ms from navigation start, for the timeline of a run.
function timeline(requests, navStart, until) {
  return [...requests.values()]
    .filter((r) => r.start !== undefined && r.start <= until && r.url && !r.url.startsWith('data:'))
    .sort((a, b) => a.start - b.start)
    .map((r) => ({
      path: new URL(r.url).pathname,
      kind: kindOf(r),
      startMs: Math.round((r.start - navStart) * 1000),
      endMs: r.end === undefined ? null : Math.round((r.end - navStart) * 1000),
      bytes: r.bytes ?? null,
      encoding: r.encoding ?? null,
    }));
}

// Navigation start of the page's document on the browser's monotonic clock (seconds), the origin
// of the page's own performance.now().
async function navigationStart(cdp, requests) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nav = metrics.find((m) => m.name === 'NavigationStart')?.value;
  if (nav) return nav;
  const doc = [...requests.values()].find((r) => r.type === 'Document');
  return doc?.start ?? NaN;
}

// The demo user logs in; from the tap on "Logar" to the panel drawn in its fonts.
async function logarToPanel(page, timeoutMs, requests, navStart) {
  await field(page, 'Usuário').fill(DEMO_USER);
  await field(page, 'Senha').fill(DEMO_PASSWORD);
  await page.evaluate(() => {
    window.benchTapAt = undefined;
    const at = () => (window.benchTapAt ??= performance.now());
    document.addEventListener('pointerdown', at, { capture: true, once: true });
  });
  await button(page, 'Logar').click();
  const drawn = await page.evaluate(probe, { mode: 'panel', timeoutMs });
  const tap = await page.evaluate(() => window.benchTapAt);
  // What was fetched or still arriving between the tap and the panel.
  const from = navStart + tap / 1000;
  const to = drawn.ok ? navStart + drawn.t / 1000 : Infinity;
  const steps = timeline(requests, navStart, to).filter((r) => r.endMs === null || navStart + r.endMs / 1000 >= from);
  return { ms: drawn.ok ? drawn.t - tap : NaN, tapMs: tap, waiting: drawn.waiting, timeline: steps };
}

// The ten keys of a code typed into a field as fast as the browser takes them: from the first
// key to the frame that paints the field holding the whole code. The app's field is a scan
// field of a screen with its card (Apontar's Código); the reference's is its only field.
const TYPED = 'B-000105-B';

function watchTyping({ name, text }) {
  window.benchTyping = new Promise((resolve) => {
    let first;
    document.addEventListener('keydown', () => (first ??= performance.now()), { capture: true });
    const check = () => {
      const f = [...document.querySelectorAll(`input[aria-label="${name}"]`)].find((el) => el.getClientRects().length);
      if (first !== undefined && f?.value === text) {
        requestAnimationFrame(() =>
          scheduler.postTask(() => resolve(performance.now() - first), { priority: 'user-blocking' }),
        );
      } else requestAnimationFrame(check);
    };
    check();
  });
}

// Typed TYPING_REPEAT times in a run, the field emptied between; the run's figure is the median.
const TYPING_REPEAT = 5;

async function typeTen(page, target) {
  const name = target.app ? 'Código' : 'Usuário';
  if (target.app) {
    await page.getByRole('tab', { name: 'Apontamento', exact: true }).click();
    await button(page, 'Apontar').click();
  }
  const input = field(page, name);
  const times = [];
  for (let i = 0; i < TYPING_REPEAT; i++) {
    await input.fill('');
    await input.focus();
    await page.waitForTimeout(400);
    await page.evaluate(watchTyping, { name, text: TYPED });
    await page.keyboard.type(TYPED);
    times.push(await page.evaluate(() => window.benchTyping));
  }
  return median(times);
}

// One run of one page in a fresh context (empty cache and storage) under `profile`.
async function measure(context, profile, target) {
  if (target.init) await context.addInitScript(target.init.fn, target.init.arg);
  const page = await context.newPage();
  page.setDefaultTimeout(profile.stepTimeoutMs);
  const cdp = await context.newCDPSession(page);
  const requests = trackNetwork(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  if (profile.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });

  await page.goto(target.url, { waitUntil: 'commit', timeout: profile.stepTimeoutMs });
  const timeoutMs = profile.stepTimeoutMs;
  const ready = await page.evaluate(probe, { mode: 'field', key: KEY, needButton: target.app, timeoutMs });
  if (!ready.ok) throw new Error('the "Usuário" field was not editable in time');
  const typed = await page.evaluate(probe, { mode: 'typed', key: KEY, timeoutMs });
  let navStart = await navigationStart(cdp, requests);
  // What the interactive page fetched: the scripts finished by then.
  const interactiveAt = navStart + ready.t / 1000;
  const scriptsInteractive = [...requests.values()]
    .filter((r) => kindOf(r) === 'script' && r.end !== undefined && r.end <= interactiveAt && !r.failed)
    .map((r) => new URL(r.url).pathname);
  const usableAt = typed.ok ? navStart + typed.t / 1000 : Infinity;
  const bytes = typed.ok ? bytesUntil(requests, usableAt) : null;
  const steps = timeline(requests, navStart, usableAt);
  await page.waitForTimeout(KEY_CHECK_MS);
  const kept = await page.evaluate(keyStillThere, KEY);
  // The second visit, the cache on: what the first one left in it.
  let second = null;
  if (profile.secondVisit) {
    requests.clear();
    await page.goto(target.url, { waitUntil: 'commit', timeout: profile.stepTimeoutMs });
    const again = await page.evaluate(probe, { mode: 'field', key: KEY, needButton: target.app, timeoutMs });
    const typedAgain = again.ok ? await page.evaluate(probe, { mode: 'typed', key: KEY, timeoutMs }) : { ok: false };
    navStart = await navigationStart(cdp, requests);
    second = {
      usableMs: typedAgain.ok ? typedAgain.t : NaN,
      bytes: typedAgain.ok ? bytesUntil(requests, navStart + typedAgain.t / 1000) : null,
    };
  }
  const panel = target.app ? await logarToPanel(page, timeoutMs, requests, navStart) : null;
  const typing = profile.typing ? await typeTen(page, target) : null;
  return {
    second,
    typingMs: typing,
    interactiveMs: ready.t,
    usableMs: typed.ok ? typed.t : NaN,
    valueShownMs: typed.held.value ?? null,
    fontsLoadedMs: typed.held.fonts ?? null,
    fontsWaiting: typed.ok ? [] : typed.waiting,
    fontFamilies: typed.used ?? [],
    keyKept: kept && typed.held.value !== undefined,
    bytes,
    scriptsInteractive,
    panelMs: panel?.ms ?? null,
    panelFontsWaiting: panel?.waiting ?? [],
    timeline: steps,
    panelTimeline: panel?.timeline ?? [],
    tapMs: panel?.tapMs ?? null,
  };
}

async function run(browser, profile, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    return await withTimeout(measure(context, profile, target), profile.runTimeoutMs, `${target.label} run`);
  } catch (err) {
    return { failed: err instanceof Error ? err.message.split('\n')[0] : String(err) };
  } finally {
    await withTimeout(context.close(), 15_000, 'closing the context').catch(() => undefined);
  }
}

function printSteps(steps) {
  for (const s of steps) {
    const end = s.endMs === null ? '…' : String(s.endMs);
    const size = s.bytes === null ? '' : kb(s.bytes);
    console.log(
      `    ${String(s.startMs).padStart(6)}–${end.padEnd(6)} ${size.padStart(10)} ${s.kind.padEnd(6)} ${s.path}${s.encoding ? ` (${s.encoding})` : ''}`,
    );
  }
}

function printTimeline(label, r) {
  console.log(`  ${label}, run 1: what it fetched until usable (ms from navigation start, bytes on the wire)`);
  printSteps(r.timeline);
  console.log(
    `    field shows the key at ${ms(r.valueShownMs)}, fonts (${r.fontFamilies.join(', ') || 'system'}) loaded at ${ms(r.fontsLoadedMs)}`,
  );
  if (r.tapMs === null) return;
  console.log(`  ${label}, run 1: Logar tapped at ${ms(r.tapMs)}; fetched or arriving until the panel was drawn:`);
  printSteps(r.panelTimeline);
  if (r.panelFontsWaiting.length) console.log(`    fonts still loading: ${r.panelFontsWaiting.join(', ')}`);
}

// The profile's runs, app and reference in turns, so that whatever else the machine does weighs
// on both alike.
async function runProfile(browser, profile, pages) {
  console.log(`\n${profile.title}: ${RUNS} runs a page, in turns`);
  const out = Object.fromEntries(pages.map((p) => [p.label, []]));
  for (let i = 1; i <= RUNS; i++) {
    for (const p of pages) {
      const r = await run(browser, profile, p);
      out[p.label].push(r);
      if (r.failed) {
        console.log(`  ${p.label} run ${i}: FAILED (${r.failed})`);
        continue;
      }
      const panel =
        (p.app ? `, Logar → panel ${ms(r.panelMs)}` : '') +
        (r.second
          ? `, second visit usable ${ms(r.second.usableMs)} (${r.second.bytes ? kb(r.second.bytes.total) : '—'})`
          : '') +
        (r.typingMs !== null && r.typingMs !== undefined ? `, 10 keys ${ms(r.typingMs)}` : '');
      console.log(
        `  ${p.label} run ${i}: interactive ${ms(r.interactiveMs)}, usable ${ms(r.usableMs)}, ` +
          `${r.bytes ? kb(r.bytes.total) : '—'} until usable, key ${r.keyKept ? 'kept' : 'LOST'}${panel}`,
      );
      if (i === 1) printTimeline(p.label, r);
    }
  }
  return out;
}

const verdict = (value, goal, fmt) => `(goal ≤ ${fmt(goal)}: ${value <= goal ? 'met' : 'NOT met'})`;
const times = (x) => `${x.toFixed(2)}×`;
const noGoal = '(no goal)';

function summarize(profile, app, ref, gzip) {
  const ok = (rs) => rs.filter((r) => !r.failed);
  const a = ok(app);
  const b = ok(ref);
  const pick = (rs, f) => rs.map(f).filter((v) => v !== null && v !== undefined);
  const appUsable = pick(a, (r) => r.usableMs);
  const refUsable = pick(b, (r) => r.usableMs);
  const appInter = pick(a, (r) => r.interactiveMs);
  const refInter = pick(b, (r) => r.interactiveMs);
  const appBytes = pick(a, (r) => r.bytes?.total ?? NaN);
  const refBytes = pick(b, (r) => r.bytes?.total ?? NaN);
  const panel = pick(a, (r) => r.panelMs);
  const lost = (rs) => rs.filter((r) => r.failed || !r.keyKept).length;
  const s = {
    runs: RUNS,
    failedRuns: { app: app.length - a.length, reference: ref.length - b.length },
    usableMs: { app: appUsable.map(Math.round), reference: refUsable.map(Math.round) },
    interactiveMs: { app: appInter.map(Math.round), reference: refInter.map(Math.round) },
    bytesUntilUsable: {
      app: a.map((r) => r.bytes),
      reference: b.map((r) => r.bytes),
    },
    logarToPanelMs: panel.map((v) => (Number.isFinite(v) ? Math.round(v) : null)),
    keysLost: { app: lost(app), reference: lost(ref), of: RUNS },
    usableRatio: median(appUsable) / median(refUsable),
    interactiveRatio: median(appInter) / median(refInter),
    bytesRatio: median(appBytes) / median(refBytes),
    logarToPanelMedianMs: median(panel),
    timeline: { app: a[0]?.timeline ?? [], reference: b[0]?.timeline ?? [], logarToPanel: a[0]?.panelTimeline ?? [] },
  };
  // Each run's figure as a ratio to the reference's run taken beside it: min / median / max.
  const perRun = (f) => {
    const xs = [];
    for (let i = 0; i < app.length; i++) {
      const x = app[i]?.failed ? NaN : f(app[i]);
      const y = ref[i]?.failed ? NaN : f(ref[i]);
      if (Number.isFinite(x) && Number.isFinite(y) && y > 0) xs.push(x / y);
    }
    return xs;
  };
  const spread = (xs) =>
    xs.length ? `${times(Math.min(...xs))} / ${times(median(xs))} / ${times(Math.max(...xs))}` : '—';
  s.perRun = {
    usable: perRun((r) => r.usableMs),
    bytes: perRun((r) => r.bytes?.total ?? NaN),
    secondUsable: perRun((r) => r.second?.usableMs ?? NaN),
    // The app's second visit against the reference's first: the start a cached page saves.
    secondToFirst: app
      .map((r, i) => (r.failed || ref[i]?.failed ? NaN : (r.second?.usableMs ?? NaN) / ref[i].usableMs))
      .filter(Number.isFinite),
    typing: perRun((r) => r.typingMs ?? NaN),
  };
  const g = profile.goals;
  const part = (rs, kind) => median(pick(rs, (r) => r.bytes?.[kind] ?? NaN));
  console.log(`\n${profile.title}, medians of ${RUNS} (min–max):`);
  if (gzip) {
    console.log(
      `  login's scripts gzip, app : reference  ${times(gzip.ratio)} ${verdict(gzip.ratio, g.gzipRatio, times)} — ` +
        `${kb(gzip.app.gzip)} and ${kb(gzip.reference.gzip)}`,
    );
  }
  console.log(
    `  interactive, app : reference           ${times(s.interactiveRatio)} ` +
      `${g.interactiveRatio ? verdict(s.interactiveRatio, g.interactiveRatio, times) : noGoal} — ` +
      `${ms(median(appInter))} (${range(appInter, ms)}) and ${ms(median(refInter))} (${range(refInter, ms)})`,
  );
  console.log(
    `  usable, app : reference                ${times(s.usableRatio)} ` +
      `${g.usableRatio ? verdict(s.usableRatio, g.usableRatio, times) : noGoal} — ` +
      `${ms(median(appUsable))} (${range(appUsable, ms)}) and ${ms(median(refUsable))} (${range(refUsable, ms)})`,
  );
  console.log(
    `  bytes until usable, app : reference    ${times(s.bytesRatio)} ` +
      `${g.bytesRatio ? verdict(s.bytesRatio, g.bytesRatio, times) : noGoal} — ` +
      `${kb(median(appBytes))} (fonts ${kb(part(a, 'font'))}, scripts ${kb(part(a, 'script'))}) and ` +
      `${kb(median(refBytes))} (fonts ${kb(part(b, 'font'))}, scripts ${kb(part(b, 'script'))})`,
  );
  console.log(
    `  Logar → panel                          ${ms(s.logarToPanelMedianMs)} (${range(panel, ms)}) ` +
      `${g.panelMs ? verdict(s.logarToPanelMedianMs, g.panelMs, ms) : noGoal}`,
  );
  console.log(
    `  keys lost                              app ${s.keysLost.app} of ${RUNS} ` +
      `(goal ${g.keysLost}: ${s.keysLost.app <= g.keysLost ? 'met' : 'NOT met'}), reference ${s.keysLost.reference} of ${RUNS}`,
  );
  console.log(`  per run, app : the reference run beside it (min / median / max):`);
  const row = (label, xs, goal) =>
    console.log(`    ${label.padEnd(36)} ${spread(xs)} ${goal ? verdict(median(xs), goal, times) : noGoal}`);
  row('usable', s.perRun.usable, g.usableRatio);
  row('bytes until usable', s.perRun.bytes, g.bytesRatio);
  if (profile.secondVisit) {
    row('second visit usable : its second', s.perRun.secondUsable, null);
    row('second visit usable : its first', s.perRun.secondToFirst, g.secondRatio);
  }
  if (profile.typing) row('10 keys typed into a field', s.perRun.typing, g.typingRatio);
  if (s.failedRuns.app || s.failedRuns.reference) {
    console.log(`  failed runs: app ${s.failedRuns.app}, reference ${s.failedRuns.reference}`);
  }
  const goals = {};
  if (g.gzipRatio) goals.gzipRatio = gzip.ratio <= g.gzipRatio;
  if (g.interactiveRatio) goals.interactiveRatio = s.interactiveRatio <= g.interactiveRatio;
  if (g.usableRatio) goals.usableRatio = s.usableRatio <= g.usableRatio;
  if (g.bytesRatio) goals.bytesRatio = s.bytesRatio <= g.bytesRatio;
  if (g.panelMs) goals.logarToPanel = s.logarToPanelMedianMs <= g.panelMs;
  goals.keysLost = s.keysLost.app <= g.keysLost;
  return { ...s, gzip: gzip ?? undefined, goals, goalValues: g };
}

await ensureWebExport({ force: process.argv.includes('--rebuild') });
console.log('building the reference page …');
const reference = buildReference();
// Readied for the link as the app's export is: compressed copies of its files.
await finishWebExport(reference.dist);
const size = bundleSize(DIST_DIR);
const refSize = bundleSize(reference.dist);
console.log(
  `app bundle, every chunk (${size.files.length} files): raw ${kb(size.raw)}, gzip ${kb(size.gzip)} (level 9)`,
);
console.log(`reference bundle: raw ${kb(refSize.raw)}, gzip ${kb(refSize.gzip)}`);

const executablePath = chromiumPath();
assertChromium(executablePath);
const server = await startStandinOnFreePorts({ webDir: DIST_DIR, db: ':memory:' });
let refServer;
let browser;
const results = {};
try {
  refServer = await startWebServer(reference.dist);
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, timeout: 60_000 });
  const setting = JSON.stringify({
    scheme: 'http',
    host: '127.0.0.1',
    authPort: server.authPort,
    opsPort: server.opsPort,
    timeoutSeconds: 20,
  });
  const pages = [
    { label: 'reference', url: refServer.url, app: false },
    {
      label: 'app',
      url: server.webUrl,
      app: true,
      init: { fn: (value) => localStorage.setItem('kopradel-settings:host', value), arg: setting },
    },
  ];
  for (const profile of profiles) {
    const out = await runProfile(browser, profile, pages);
    let gzip = null;
    if (profile.name === 'fast') {
      // The scripts the login waits for: those of the first run that got as far.
      const first = (rs) => rs.find((r) => !r.failed)?.scriptsInteractive ?? [];
      const appScripts = first(out.app);
      const refScripts = first(out.reference);
      const appGzip = sizeOf(DIST_DIR, appScripts);
      const refGzip = sizeOf(reference.dist, refScripts);
      gzip = {
        app: { ...appGzip, scripts: appScripts },
        reference: { ...refGzip, scripts: refScripts },
        ratio: appGzip.gzip / refGzip.gzip,
      };
      console.log(`\napp scripts the login waits for: ${appScripts.map((p) => path.basename(p)).join(', ')}`);
    }
    results[profile.name] = summarize(profile, out.app, out.reference, gzip);
  }
} finally {
  await browser?.close().catch(() => undefined);
  await refServer?.stop();
  await server.stop();
  fs.rmSync(reference.dir, { recursive: true, force: true });
}

const result = {
  bundle: { raw: size.raw, gzip: size.gzip },
  reference: { raw: refSize.raw, gzip: refSize.gzip },
  profiles: results,
};
fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
fs.writeFileSync(path.join(ROOT, 'bench', 'results', 'startup.json'), JSON.stringify(result, null, 2) + '\n');

// Scan bursts: every field that looks a scanned code up by a text rule gets a code typed at
// 2 ms a character, as the scanner does, against the stand-in server. Per field it prints the
// lookups sent against the lookups the field's rule allows (one per prefix of the typed text
// that passes the rule; the two must be equal), and the time from the arrival of the answer
// for the whole typed text (its resource timing `responseEnd`) to the end of the frame that
// paints what it shows (the card, or the next field unlocked), p50 and p95 over the repetitions,
// with the goal beside them: two frames, p95 ≤ 33 ms on this machine as it is and ≤ 50 ms with
// the CPU slowed 4× (Chromium's CPU throttling, as on a slow handheld). Each field gets a code
// it accepts, and the row says what was drawn: a banner instead of the answer fails the field.
//   npm run bench:scan              10 repetitions per field, CPU as it is
//   BENCH_CPU=4 npm run bench:scan  the CPU slowed 4× from the login on (1 to 20; goals at 1× and 4×)
//   BENCH_REPEAT=20 npm run bench:scan
//   BENCH_FIELDS=Remonte npm run bench:scan   only the fields whose name holds the text
// Every demo code is shorter than 20 characters, so each field gets a valid demo code of its
// own length. Each repetition starts from a fresh, logged-in context.
import { field, loggedInPage, percentile, startBench } from './lib/app.mjs';
import { allowed, chars, FIELDS } from './lib/scanFields.mjs';

const REPEAT = Math.min(50, Math.max(1, Number(process.env.BENCH_REPEAT ?? 10)));
const CPU = Math.min(20, Math.max(1, Number(process.env.BENCH_CPU ?? 1) || 1));
const ONLY = process.env.BENCH_FIELDS ?? '';
// Two frames at 60 Hz on this machine; on a handheld (4× slower) two frames of its own budget.
const GOALS_MS = { 1: 33, 4: 50 };
const GOAL_MS = GOALS_MS[CPU];
const FIELD_LIMIT_MS = 120_000; // per field, all repetitions
const SETTLE_MS = 400; // quiet time after typing that ends a burst
const BURST_LIMIT_MS = 5_000;

// In the page: resource timings kept, and the first DOM change that shows the answer (the
// field's `drawn` test, checked on every change) followed by the frame that paints it. The
// time is taken once that frame has run its rendering (rAF, then a user-blocking task queued
// from it), not at the frame's vsync stamp, which may come before the change itself.
// A banner that shows counts as drawn too, so that its time is taken, and is named as what was
// drawn: a field whose code is refused measures the banner, not a card, and says so.
function installProbes(drawn) {
  performance.setResourceTimingBufferSize(100_000);
  const banner = () => document.querySelector('[role="alert"]')?.textContent?.trim() || null;
  // The text in the page outside the banner (which may quote the code it refused).
  const outsideBanner = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.includes(text) && !n.parentElement?.closest('[role="alert"]')) return true;
    }
    return false;
  };
  const answer = () =>
    drawn.editable !== undefined
      ? document.querySelector(`input[aria-label="${drawn.editable}"]:not([readonly])`) !== null
      : outsideBanner(drawn.text);
  const shows = () => answer() || banner() !== null;
  window.__drawn = null;
  const observer = new MutationObserver(() => {
    if (!shows()) return;
    observer.disconnect();
    const m = performance.now();
    const refused = banner();
    const what = refused
      ? `banner: ${refused.slice(0, 60)}`
      : drawn.editable !== undefined
        ? `${drawn.editable} unlocked`
        : `card with ${drawn.text}`;
    requestAnimationFrame(() =>
      scheduler.postTask(() => (window.__drawn = { m, painted: performance.now(), what }), {
        priority: 'user-blocking',
      }),
    );
  });
  if (!shows()) observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  else window.__drawn = { shownBefore: true };
}

async function burst(bench, spec) {
  const { context, page } = await loggedInPage(bench);
  try {
    if (CPU > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    await spec.open(page);
    const input = field(page, spec.label);
    await input.click();
    const drawn = spec.drawn ?? { text: spec.text };
    if (spec.path !== '/') await page.evaluate(installProbes, drawn);
    const opsOrigin = `http://127.0.0.1:${bench.server.opsPort}`;
    const sent = [];
    let last = performance.now();
    page.on('request', (r) => {
      if (r.method() === 'OPTIONS' || !r.url().startsWith(opsOrigin)) return;
      const { pathname } = new URL(r.url());
      if (spec.path === '/' || pathname.startsWith(spec.path)) sent.push(pathname);
      last = performance.now();
    });
    page.on('requestfinished', () => (last = performance.now()));
    await page.evaluate(() => performance.clearResourceTimings());
    await page.keyboard.type(spec.text, { delay: 2 });
    const started = performance.now();
    last = Math.max(last, started);
    while (performance.now() - last < SETTLE_MS && performance.now() - started < BURST_LIMIT_MS) {
      await page.waitForTimeout(50);
    }
    if (spec.path === '/') return { sent: sent.length, drawMs: null, what: 'nothing (no lookup)' };
    // The answer drawn is the one for the whole typed text: the field's rule lets only the
    // lookup of the text that still stands count.
    const seen = await page.evaluate(
      ({ origin, path, text }) => {
        const answer = performance
          .getEntriesByType('resource')
          .find(
            (e) =>
              e.name.startsWith(origin) &&
              new URL(e.name).pathname.startsWith(path) &&
              decodeURIComponent(new URL(e.name).pathname).endsWith(`/${text}`),
          );
        return { end: answer?.responseEnd, drawn: window.__drawn };
      },
      { origin: opsOrigin, path: spec.path, text: spec.text },
    );
    if (seen.end === undefined) throw new Error(`${spec.name}: no lookup for ${spec.text}`);
    if (!seen.drawn) throw new Error(`${spec.name}: the answer was never drawn`);
    if (seen.drawn.shownBefore || seen.drawn.m < seen.end) throw new Error(`${spec.name}: shown before its answer`);
    return { sent: sent.length, drawMs: seen.drawn.painted - seen.end, what: seen.drawn.what };
  } finally {
    await context.close();
  }
}

const bench = await startBench();
const rows = [];
try {
  for (const spec of FIELDS.filter((f) => f.name.includes(ONLY))) {
    const startedAt = performance.now();
    const sent = [];
    const draws = [];
    const whats = new Set();
    let error = '';
    for (let i = 0; i < REPEAT && performance.now() - startedAt < FIELD_LIMIT_MS; i++) {
      try {
        const r = await burst(bench, spec);
        sent.push(r.sent);
        if (r.drawMs !== null) draws.push(r.drawMs);
        whats.add(r.what);
      } catch (err) {
        error = String(err?.message ?? err).split('\n')[0];
        break;
      }
    }
    const allow = allowed(spec.rule, spec.text);
    const p95 = draws.length ? percentile(draws, 95) : NaN;
    const row = {
      field: spec.name,
      typed: `${spec.text} (${chars(spec.text).length})`,
      runs: sent.length,
      sent: sent.length ? [...new Set(sent)].join('/') : '—',
      allowed: allow,
      equal: sent.length > 0 && sent.every((n) => n === allow) ? 'yes' : 'NO',
      drawn: [...whats].join(' / ') || '—',
      p50: draws.length ? `${percentile(draws, 50).toFixed(1)} ms` : '—',
      p95: draws.length ? `${p95.toFixed(1)} ms` : '—',
      goal: GOAL_MS === undefined ? `none at ${CPU}×` : `p95 ≤ ${GOAL_MS} ms`,
      met:
        !draws.length || GOAL_MS === undefined
          ? '—'
          : [...whats].some((w) => w.startsWith('banner'))
            ? 'NO (a banner, not the answer)'
            : p95 <= GOAL_MS
              ? 'yes'
              : 'NO',
    };
    if (error) row.note = error;
    rows.push(row);
    console.log(JSON.stringify(row));
  }
} finally {
  await bench.stop();
}
const measured = rows.filter((r) => r.met !== '—');
console.log('');
console.log(
  `Scan bursts at ${CPU}× CPU: lookups sent vs allowed by the rule (must be equal); answer → drawn` +
    (GOAL_MS === undefined ? ' (no goal at this rate)' : `, goal p95 ≤ ${GOAL_MS} ms`),
);
console.table(rows);
if (GOAL_MS !== undefined) {
  console.log(`Goal met on ${measured.filter((r) => r.met === 'yes').length} of ${measured.length} fields.`);
}

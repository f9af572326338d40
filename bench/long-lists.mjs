// Long lists: every list screen gets answers of 100, 2,000 and 10,000 records, served by
// Playwright in place of the server's. Two shapes of record, one table each:
// - the server's: the stand-in server's own answer to the screen's request (made before
//   routing, with the session headers the app sends) gives its first record as the template,
//   copied n times with a unique `id` and a unique code in every field that held the
//   template's code;
// - every field any card reads: one record of ~35 fields, larger than any real answer's (the
//   stress figure).
// For each size it measures, in a fresh logged-in context, the time from the answer's arrival
// (resource timing `responseEnd`) to the first card drawn (the first record's code in the page,
// then the next frame), and the JS heap after drawing (CDP HeapProfiler.collectGarbage, then
// Runtime.getHeapUsage). It prints the ratio 10,000 : 100 of both, one row per screen, with the
// time split into reading the answer's body, parsing it and drawing the first card.
// Then, once a screen, it flings through the whole list of 10,000 records with the CPU throttled
// (4× unless BENCH_CPU says otherwise): mouse-wheel steps of eight list heights each,
// until the last record's card is drawn, and counts in the page the frames (requestAnimationFrame
// deltas, and the browser's own long animation frames) that took over 50 ms.
//   npm run bench:lists              (3 runs a size and screen; BENCH_REPEAT=n, at most 9;
//                                     BENCH_SHAPE=server or BENCH_SHAPE=superset: that table only;
//                                     BENCH_FLING=only: the fling alone, BENCH_FLING=off: without it;
//                                     BENCH_CPU=n: the fling's CPU throttling, 1 for none;
//                                     BENCH_SCREENS=a,b: those screens only;
//                                     BENCH_SCREENSHOTS=folder: each list at 10,000 as drawn, and
//                                     at the end of its fling)
import path from 'node:path';

import { button, field, loggedInPage, openExpedition, serverSession, startBench, tab } from './lib/app.mjs';

const SIZES = [100, 2000, 10_000];
const REPEAT = Math.min(9, Math.max(1, Number(process.env.BENCH_REPEAT ?? 3)));
const GOAL = 1.5;
const DRAW_LIMIT_MS = 30_000;
// The fling: its CPU throttling, the frame it must not exceed, and its bounds (steps and time).
const FLING = process.env.BENCH_FLING ?? 'on';
if (!['on', 'only', 'off'].includes(FLING)) throw new Error(`BENCH_FLING is on, only or off, not ${FLING}`);
const CPU = Math.max(1, Number(process.env.BENCH_CPU ?? 4));
const FRAME_GOAL_MS = 50;
const FLING_STEP_SCREENS = 8;
const FLING_STEPS = 6000;
const FLING_LIMIT_MS = 120_000;
// A folder for a screenshot of each list at 10,000 records (its first run), to check its cards.
const SHOTS = process.env.BENCH_SCREENSHOTS;
// The expedition with picks and a load in the demo data, and the lot it ships.
const EXP = 'EXR2024002-R';
const EXP_LOT = 'LT-2024-012';

const pad = (n, w = 6) => String(n).padStart(w, '0');

// A record with every field the list cards read; the first record's code marks the first card.
function superset(n) {
  const out = new Array(n);
  for (let i = 0; i < n; i++) {
    const k = pad(900_000 + i);
    out[i] = {
      id: 500_000 + i,
      codigo: `B-${k}-B`,
      codigoRemonte: `G-D${k}-G`,
      lote: `LT-BENCH-${pad(i % 50, 3)}`,
      cliente: 'Agro Sementes Vale Verde Ltda',
      idCliente: 1,
      produto: 'SOJA BMX Zeus IPRO',
      hibrido: 'ZEUS',
      peneira: 'P1',
      safra: '2024',
      categoria: 'C1',
      tratamento: 'STD',
      ensaque: 'BAG',
      qtde: 1,
      quantidade: 1,
      armazem: 'ARM01',
      linha: 'P0101P',
      acesso: '1',
      armazemOrg: 'ARM01',
      linhaOrg: 'P0101P',
      acessoOrg: '1',
      armazemDst: 'ARM02',
      linhaDst: 'P0201P',
      acessoDst: '2',
      finalidade: 'REARMAZENAGEM',
      plataforma: 'EMPILHADEIRA',
      faturado: 0,
      codMov: i + 1,
      expedicao: EXP,
      codExped: EXP,
      usuario: 'Operador Demo',
      conferente: 'Operador Demo',
      createDate: '2024-05-01',
      createTime: '10:00:00',
      created: '2024-05-01 10:00:00',
    };
  }
  return out;
}

// The fields of a record that hold a product or consolidation code.
const CODE_FIELDS = ['codigo', 'codigoRemonte'];

// n copies of the server's record, each with a unique `id`, and a unique code (the template's
// with its number replaced) in every field that held one of the template's codes.
function copies(template, n) {
  const codes = CODE_FIELDS.map((k) => template[k]).filter((v) => typeof v === 'string' && /\d{6}/.test(v));
  const keys = Object.keys(template).filter((k) => codes.includes(template[k]));
  const out = new Array(n);
  for (let i = 0; i < n; i++) {
    const k = pad(900_000 + i);
    const record = { ...template, id: 500_000 + i };
    for (const key of keys) record[key] = template[key].replace(/\d{6}/, k);
    out[i] = record;
  }
  return out;
}

// What marks the first card (its codes), and the start of every code of the list in the page.
function markersOf(first) {
  const codes = CODE_FIELDS.map((k) => first[k]).filter((v) => typeof v === 'string');
  const codigo = typeof first.codigo === 'string' ? first.codigo : codes[0];
  return { markers: codes, prefix: codigo.slice(0, codigo.search(/\d/) + 1) };
}

const menu = async (page, tabName, item) => {
  await tab(page, tabName).click();
  await button(page, item).click();
};
const search =
  (label, press = 'Pesquisar') =>
  async (page, value) => {
    await field(page, label).fill(value);
    await button(page, press).click();
  };

// Each screen: how to reach it, its list path, the value its request carries (typed by `ask`,
// or the end of the path), the further headers the app sends with it, and what starts the
// request (nothing: it opens with the list). `prepare` records what the demo data lacks for the
// request to answer records.
const SCREENS = [
  {
    name: 'PesquisarAptoLote',
    open: (p) => menu(p, 'Apontamento', 'Pesquisar por lote'),
    path: '/apontamentos/lote/',
    value: 'LT-2024-001',
    ask: search('Lote'),
  },
  {
    name: 'PesquisarEndLote',
    open: (p) => menu(p, 'Endereçamentos', 'Buscar por lote'),
    path: '/enderecamentos/lote/',
    value: 'LT-2024-001',
    ask: search('Lote'),
  },
  {
    name: 'BuscarMovLote',
    open: (p) => menu(p, 'Movimentações', 'Buscar por lote'),
    path: '/movimentacoes/lote/',
    value: 'LT-2024-001',
    ask: search('Lote'),
    // No movement is recorded at start: the demo's first one (B-000105-B to P0104P / 1).
    prepare: (server) =>
      server.post('/movimentacoes/movimentar', {
        loteAlvo: '',
        finalidade: 'REARMAZENAGEM',
        plataforma: 'EMPILHADEIRA',
        faturado: 0,
        codigo: 'B-000105-B',
        linhaDst: 'P0104P',
        acessoDst: '1',
      }),
  },
  {
    name: 'BuscarLoteSeparacao',
    open: async (p) => {
      await openExpedition(p, 'Separação', EXP);
      await button(p, 'Pesquisar lote').click();
    },
    path: '/expedicoes/separacao/selecionar/lote/',
    value: EXP_LOT,
    extra: { codexped: EXP },
    ask: search('Ler lote - RST01008'),
  },
  {
    name: 'BuscarLoteCarregamento',
    open: async (p) => {
      await openExpedition(p, 'Carregamento', EXP);
      await button(p, 'Pesquisar Lote').click();
    },
    path: '/expedicoes/carregamento/selecionar/lote/',
    value: EXP_LOT,
    extra: { codexped: EXP },
    ask: search('Ler lote'),
  },
  {
    name: 'BuscarRemonteLote',
    open: (p) => menu(p, 'Remonte', 'Buscar por lote'),
    path: '/remonte/ativos/buscar/lote/',
    // The lot of the demo's consolidations.
    value: 'LT-2024-002',
    tokenOnly: true,
    ask: search('Código do lote para o remonte', 'Buscar'),
  },
  {
    name: 'ListarSeparacoes',
    open: (p) => openExpedition(p, 'Separação', EXP),
    path: '/expedicoes/separacao/listar/codigo/',
    value: EXP,
    ask: (p) => button(p, 'Listar separados').click(),
  },
  {
    name: 'ListarCarregamentos',
    open: (p) => openExpedition(p, 'Carregamento', EXP),
    path: '/expedicoes/carregamento/listar/codigo/',
    value: EXP,
    ask: (p) => button(p, 'Listar carregamentos').click(),
  },
  {
    name: 'ListarRemontes',
    open: (p) => tab(p, 'Remonte').click(),
    path: '/remonte/ativos/listar',
    tokenOnly: true,
    ask: (p) => button(p, 'Listar remontes').click(),
  },
  {
    name: 'ListarEstornosRemonte',
    open: (p) => tab(p, 'Remonte').click(),
    path: '/remonte/ativos/estornos/listar',
    tokenOnly: true,
    ask: (p) => button(p, 'Listar estornos').click(),
  },
];

const ONLY = process.env.BENCH_SCREENS?.split(',');

// The first record of the stand-in server's own answer to each screen's request, or the reason
// there is none.
async function templates(bench) {
  const server = await serverSession(bench);
  const out = {};
  for (const screen of SCREENS) {
    if (screen.prepare) {
      const done = await screen.prepare(server);
      if (done.status !== 200) throw new Error(`${screen.name}: preparing its records failed (${done.status})`);
    }
    const path = screen.path + (screen.value === undefined ? '' : encodeURIComponent(screen.value));
    const { status, body } = await server.get(path, { tokenOnly: screen.tokenOnly, extra: screen.extra });
    const first = Array.isArray(body) ? body[0] : undefined;
    out[screen.name] =
      status === 200 && first && typeof first === 'object' && CODE_FIELDS.some((k) => typeof first[k] === 'string')
        ? { template: first }
        : { missing: `GET ${path} gave ${status} ${JSON.stringify(body).slice(0, 60)}` };
  }
  return out;
}

// What the answer costs by itself, in a blank page of the same browser: the time to parse its
// body (best of three) and the heap its parsed records hold once kept.
async function answerCost(bench, body) {
  const context = await bench.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.evaluate((b) => (window.__body = b), body);
    const before = await heap();
    const parseMs = await page.evaluate(() => {
      let best = Infinity;
      for (let i = 0; i < 3; i++) {
        const t = performance.now();
        window.__kept = JSON.parse(window.__body);
        best = Math.min(best, performance.now() - t);
      }
      return best;
    });
    const held = (await heap()) - before;
    return { parseMs, held };
  } finally {
    await context.close();
  }
}

// In the page: resource timings kept; when the answer's text is parsed (the start and end of the
// last parse of a long text: reading the body ends as its parse starts), and the first frame
// after the first card's text appears. `window.__drawn` settles with that frame, so that the
// bench waits on one call made before the request instead of polling the page meanwhile.
function watchFirstCard({ markers, limitMs }) {
  performance.setResourceTimingBufferSize(100_000);
  window.__firstCard = null;
  window.__parse = null;
  const parse = JSON.parse;
  JSON.parse = function (text, ...rest) {
    const start = performance.now();
    const value = parse.call(this, text, ...rest);
    if (typeof text === 'string' && text.length > 10_000) window.__parse = { start, end: performance.now() };
    return value;
  };
  let drawn;
  window.__drawn = new Promise((resolve, reject) => {
    drawn = resolve;
    setTimeout(() => reject(new Error(`no card drawn within ${limitMs} ms`)), limitMs);
  });
  const seen = () => markers.some((m) => document.body.textContent.includes(m));
  const obs = new MutationObserver(() => {
    if (window.__firstCard !== null || !seen()) return;
    obs.disconnect();
    window.__firstCard = -1;
    requestAnimationFrame(() => {
      window.__firstCard = performance.now();
      drawn();
    });
  });
  obs.observe(document.body, { subtree: true, childList: true, characterData: true });
}

// Serves `body` as the answer to the screen's list request; answers the origin it is served from.
async function answerWith(page, bench, screen, body) {
  const opsOrigin = `http://127.0.0.1:${bench.server.opsPort}`;
  await page.route(
    (url) => url.origin === opsOrigin && url.pathname.startsWith(screen.path),
    (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body,
          }),
  );
  return opsOrigin;
}

async function measure(bench, screen, make, n, shot, cpu = 1) {
  const { context, page } = await loggedInPage(bench);
  try {
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const list = make(n);
    const { markers, prefix } = markersOf(list[0]);
    const body = JSON.stringify(list);
    const opsOrigin = await answerWith(page, bench, screen, body);
    await screen.open(page);
    await page.evaluate(watchFirstCard, { markers, limitMs: DRAW_LIMIT_MS });
    await page.evaluate(() => performance.clearResourceTimings());
    const drawn = page.evaluate(() => window.__drawn);
    drawn.catch(() => {});
    await screen.ask(page, screen.value);
    await drawn;
    const t = await page.evaluate(
      ({ origin, path }) => {
        const e = performance
          .getEntriesByType('resource')
          .filter((x) => x.name.startsWith(origin) && new URL(x.name).pathname.startsWith(path))
          .at(-1);
        const p = window.__parse ?? { start: NaN, end: NaN };
        return e
          ? {
              total: window.__firstCard - e.responseEnd,
              read: p.start - e.responseEnd,
              parse: p.end - p.start,
              draw: window.__firstCard - p.end,
            }
          : null;
      },
      { origin: opsOrigin, path: screen.path },
    );
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const cards = await page.evaluate((prefix) => {
      let count = 0;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) if (walker.currentNode.textContent.startsWith(prefix)) count++;
      return count;
    }, prefix);
    if (shot) await page.screenshot({ path: shot });
    return {
      drawMs: t?.total ?? null,
      readMs: t?.read,
      parseMs: t?.parse,
      afterParseMs: t?.draw,
      heap: usedSize,
      cards,
    };
  } finally {
    await context.close();
  }
}

// In the page: the list that scrolls the first card (the nearest ancestor of its text that
// scrolls), kept as `window.__scroller`; answers its box, or null.
function findScroller(marker) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    if (!walker.currentNode.textContent.includes(marker)) continue;
    for (let el = walker.currentNode.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
        window.__scroller = el;
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, height: el.clientHeight };
      }
    }
  }
  return null;
}

// In the page: every frame's length from one requestAnimationFrame to the next, and the
// browser's long animation frames (each over 50 ms by its definition), until `__frames.stop`.
function watchFrames() {
  const frames = (window.__frames = { deltas: [], long: [], stop: false, observer: null });
  // A long frame's length, the time its scripts ran and the time of its style and layout
  // (including the layouts its scripts forced).
  const partsOf = (e) => {
    const end = e.startTime + e.duration;
    const forced = e.scripts.reduce((t, x) => t + x.forcedStyleAndLayoutDuration, 0);
    return {
      duration: e.duration,
      scripts: e.scripts.reduce((t, x) => t + x.duration, 0) - forced,
      layout: (e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0) + forced,
    };
  };
  window.__partsOf = partsOf;
  let last = null;
  const tick = (t) => {
    if (frames.stop) return;
    if (last !== null) frames.deltas.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    frames.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) frames.long.push(partsOf(e));
    });
    frames.observer.observe({ type: 'long-animation-frame' });
  } catch {
    frames.long = null;
  }
}

// In the page, after the next frame: where the list stands, and whether the last card is drawn
// (looked for only near the end, so that the look does not weigh on the frames measured).
function stepDone(last) {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const el = window.__scroller;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      resolve({ top: el.scrollTop, atEnd, drawn: atEnd && el.textContent.includes(last) });
    }),
  );
}

function stopFrames() {
  const frames = window.__frames;
  frames.stop = true;
  frames.observer?.takeRecords().forEach((e) => frames.long.push(window.__partsOf(e)));
  frames.observer?.disconnect();
  return { deltas: frames.deltas, long: frames.long };
}

// Flings through the whole list at `CPU`× throttling: wheel steps of FLING_STEP_SCREENS list
// heights, as fast as the page takes them (each wheel waits for the page to take it), looking
// every few steps for the last record's card, until it is drawn (or the bounds end it).
async function fling(bench, screen, make, shot) {
  const { context, page } = await loggedInPage(bench);
  const cdp = await context.newCDPSession(page);
  try {
    const list = make(10_000);
    const { markers } = markersOf(list[0]);
    const lastCode = markersOf(list.at(-1)).markers[0];
    const body = JSON.stringify(list);
    await answerWith(page, bench, screen, body);
    await screen.open(page);
    await screen.ask(page, screen.value);
    await page.waitForFunction((m) => m.some((x) => document.body.textContent.includes(x)), markers, {
      timeout: DRAW_LIMIT_MS,
    });
    await page.waitForTimeout(500);
    const box = await page.evaluate(findScroller, markers[0]);
    if (!box) throw new Error('no scrolling list around the first card');
    await page.mouse.move(box.x, box.y);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.evaluate(watchFrames);
    const started = Date.now();
    let steps = 0;
    let end = { drawn: false, top: 0, atEnd: false };
    while (!end.drawn && steps < FLING_STEPS && Date.now() - started < FLING_LIMIT_MS) {
      await page.mouse.wheel(0, box.height * FLING_STEP_SCREENS);
      steps++;
      if (steps % 4 === 0 || end.atEnd) end = await page.evaluate(stepDone, lastCode);
    }
    const seconds = (Date.now() - started) / 1000;
    const { deltas, long: loaf } = await page.evaluate(stopFrames);
    const long = loaf?.map((e) => e.duration) ?? null;
    const sum = (k) => (loaf ?? []).filter((e) => e.duration > FRAME_GOAL_MS).reduce((t, e) => t + e[k], 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (shot) await page.screenshot({ path: shot });
    return {
      reached: end.drawn,
      steps,
      seconds,
      frames: deltas.length,
      longest: deltas.length ? Math.max(...deltas) : NaN,
      over: deltas.filter((d) => d > FRAME_GOAL_MS).length,
      loafLongest: long?.length ? Math.max(...long) : long ? 0 : NaN,
      loafOver: long ? long.filter((d) => d > FRAME_GOAL_MS).length : NaN,
      px: end.top,
      // Of the time of the frames over the goal: what scripts took, and style and layout.
      scriptShare: sum('scripts') / sum('duration'),
      layoutShare: sum('layout') / sum('duration'),
    };
  } finally {
    await context.close();
  }
}

const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
const ms = (x) => (Number.isFinite(x) ? x.toFixed(0) : '—');
const verdict = (r) => `${r.toFixed(2)}× (goal ≤ ${GOAL}×) ${r <= GOAL ? 'met' : 'NOT met'}`;
const pct = (x) => (Number.isFinite(x) ? `${Math.round(x * 100)}%` : '—');
const met = (ok) => (ok ? 'met' : 'NOT met');
const median = (xs) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];

// The run of median time (its parts add up to its total), with the median heap of all runs.
async function measureRepeated(bench, screen, make, n, shot, cpu = 1) {
  const runs = [];
  for (let i = 0; i < REPEAT; i++) runs.push(await measure(bench, screen, make, n, i === 0 ? shot : undefined, cpu));
  const byTime = [...runs].sort((a, b) => a.drawMs - b.drawMs);
  return { ...byTime[(runs.length - 1) >> 1], heap: median(runs.map((r) => r.heap)) };
}

const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
const bodyOf = (make, n) => JSON.stringify(make(n));

// One row a screen in each table: `makeFor(screen)` gives how its records are made and a note on
// them.
async function table(bench, shape, makeFor) {
  const rows = [];
  const flings = [];
  for (const screen of SCREENS.filter((s) => !ONLY || ONLY.includes(s.name))) {
    const { make, note: shapeNote } = makeFor(screen);
    if (FLING !== 'off') flings.push(await flingRow(bench, shape, screen, make, shapeNote));
    if (FLING === 'only') continue;
    const cost = {};
    for (const n of [100, 10_000]) cost[n] = await answerCost(bench, bodyOf(make, n));
    const bytes = Buffer.byteLength(bodyOf(make, 10_000));
    const by = {};
    let note = shapeNote ?? '';
    for (const n of SIZES) {
      try {
        const shot = SHOTS && n === 10_000 ? path.join(SHOTS, `${shape}-${screen.name}.png`) : undefined;
        const r = (by[n] = await measureRepeated(bench, screen, make, n, shot));
        console.log(
          `${shape} ${screen.name} ${n}: first card ${r.drawMs?.toFixed(1)} ms = reading the answer ${r.readMs?.toFixed(1)} ` +
            `+ parsing it ${r.parseMs?.toFixed(1)} + drawing ${r.afterParseMs?.toFixed(1)}; heap ${mb(r.heap)}, ${r.cards} codes in the page`,
        );
      } catch (err) {
        note = [note, `${n}: ${String(err?.message ?? err).split('\n')[0]}`].filter(Boolean).join('; ');
        break;
      }
    }
    // The first card once more at the fling's throttling, 100 and 10,000 records, as on a slow
    // handheld.
    const slow = {};
    if (CPU > 1 && by[10_000]) {
      for (const n of [100, 10_000]) slow[n] = await measureRepeated(bench, screen, make, n, undefined, CPU);
      console.log(
        `${shape} ${screen.name} at ${CPU}×: first card ${ms(slow[100].drawMs)} ms at 100, ${ms(slow[10_000].drawMs)} ms at 10,000`,
      );
    }
    const a = by[100];
    const z = by[10_000];
    const parts = (r) => `${ms(r.readMs)} + ${ms(r.parseMs)} + ${ms(r.afterParseMs)}`;
    rows.push({
      screen: screen.name,
      'record / 10k answer': `${Math.round(bytes / 10_000)} B / ${mb(bytes)}`,
      'first card 100 / 2k / 10k (ms)': SIZES.map((n) => ms(by[n]?.drawMs)).join(' / '),
      'time 10k:100': a && z ? verdict(z.drawMs / a.drawMs) : '—',
      'read + parse + draw 100 (ms)': a ? parts(a) : '—',
      'read + parse + draw 10k (ms)': z ? parts(z) : '—',
      [`first card at ${CPU}× 100 / 10k (ms)`]: slow[100]
        ? `${ms(slow[100].drawMs)} / ${ms(slow[10_000].drawMs)}`
        : '—',
      [`time 10k:100 at ${CPU}×`]: slow[100] ? verdict(slow[10_000].drawMs / slow[100].drawMs) : '—',
      'draw 10k:100': a && z ? verdict(z.afterParseMs / a.afterParseMs) : '—',
      'heap 100 / 10k': a && z ? `${mb(a.heap)} / ${mb(z.heap)}` : '—',
      'heap 10k:100': a && z ? verdict(z.heap / a.heap) : '—',
      'records alone 100 / 10k': `${kb(cost[100].held)} / ${mb(cost[10_000].held)}`,
      'heap beyond the records 10k:100':
        a && z ? verdict((z.heap - cost[10_000].held) / (a.heap - cost[100].held)) : '—',
      'codes in DOM at 10k': z ? z.cards : '—',
      ...(note ? { note } : {}),
    });
  }
  return { rows, flings };
}

// The fling's row of a screen: its longest frame and the frames over the goal, each with the goal.
async function flingRow(bench, shape, screen, make, shapeNote) {
  const shot = SHOTS ? path.join(SHOTS, `${shape}-${screen.name}-end.png`) : undefined;
  try {
    const f = await fling(bench, screen, make, shot);
    console.log(
      `${shape} ${screen.name} fling at ${CPU}×: ${f.steps} steps in ${f.seconds.toFixed(1)} s, ${f.frames} frames, ` +
        `longest ${ms(f.longest)} ms, ${f.over} over ${FRAME_GOAL_MS} ms; long animation frames: longest ` +
        `${ms(f.loafLongest)} ms, ${f.loafOver} over ${FRAME_GOAL_MS} ms (their time: ${pct(f.scriptShare)} scripts, ` +
        `${pct(f.layoutShare)} style and layout); last card ${f.reached ? 'drawn' : 'NOT drawn'}`,
    );
    const longest = Math.max(f.longest, Number.isFinite(f.loafLongest) ? f.loafLongest : 0);
    return {
      screen: screen.name,
      'steps / s / frames': `${f.steps} / ${f.seconds.toFixed(1)} / ${f.frames}`,
      'last card drawn (goal: yes)': `${f.reached ? 'yes met' : 'no NOT met'}`,
      [`longest frame rAF / LoAF (goal ≤ ${FRAME_GOAL_MS} ms)`]: `${ms(f.longest)} / ${ms(f.loafLongest)} ms ${met(longest <= FRAME_GOAL_MS)}`,
      [`frames over ${FRAME_GOAL_MS} ms rAF / LoAF (goal 0)`]: `${f.over} / ${Number.isFinite(f.loafOver) ? f.loafOver : '—'} ${met(f.over === 0 && !(f.loafOver > 0))}`,
      'long frames: scripts / style+layout': f.loafOver > 0 ? `${pct(f.scriptShare)} / ${pct(f.layoutShare)}` : '—',
      ...(shapeNote ? { note: shapeNote } : {}),
    };
  } catch (err) {
    return { screen: screen.name, note: String(err?.message ?? err).split('\n')[0] };
  }
}

const SHAPES = {
  server: "the server's own record of each screen's request",
  superset: 'every field any card reads, one record for all screens',
};
const chosen = process.env.BENCH_SHAPE ? [process.env.BENCH_SHAPE] : Object.keys(SHAPES);
for (const shape of chosen) if (!SHAPES[shape]) throw new Error(`BENCH_SHAPE is server or superset, not ${shape}`);

const bench = await startBench();
const tables = [];
try {
  const real = chosen.includes('server') ? await templates(bench) : {};
  for (const shape of chosen) {
    const rows = await table(bench, shape, (screen) => {
      if (shape === 'superset') return { make: superset };
      const { template, missing } = real[screen.name];
      return template
        ? { make: (n) => copies(template, n) }
        : { make: superset, note: `every field any card reads: ${missing}` };
    });
    tables.push({ shape, ...rows });
  }
} finally {
  await bench.stop();
}
for (const { shape, rows, flings } of tables) {
  if (FLING !== 'only') {
    console.log('');
    console.log(
      `Long lists, records shaped as ${SHAPES[shape]}: ratio 10,000 : 100 records, goal ≤ ${GOAL}× for both ` +
        `(median of ${REPEAT} runs a size)`,
    );
    console.log(
      "(read: from the answer's arrival to its text in hand; parse: JSON.parse of that text; draw: from the parsed " +
        'answer to the first card drawn; beyond the records: less what its parsed records hold by themselves, in a blank page)',
    );
    console.table(rows);
  }
  if (FLING !== 'off') {
    console.log('');
    console.log(
      `Fling through 10,000 records shaped as ${SHAPES[shape]}, CPU throttled ${CPU}×: goal no frame over ` +
        `${FRAME_GOAL_MS} ms, to the last card`,
    );
    console.log(
      `(wheel steps of ${FLING_STEP_SCREENS} list heights; rAF: from one requestAnimationFrame to the ` +
        "next; LoAF: the browser's long animation frames)",
    );
    console.table(flings);
  }
}

// Long lists: every list screen gets answers of 100, 2,000 and 10,000 records, served by
// Playwright in place of the server's (each record with a unique `id`). For each size it
// measures, in a fresh logged-in context, the time from the answer's arrival (resource timing
// `responseEnd`) to the first card drawn (the first record's code in the page, then the next
// frame), and the JS heap after drawing (CDP HeapProfiler.collectGarbage, then
// Runtime.getHeapUsage). It prints the ratio 10,000 : 100 of both, one row per screen, with the
// time split into reading the answer's body, parsing it and drawing the first card.
//   npm run bench:lists              (3 runs a size and screen; BENCH_REPEAT=n, at most 9)
import { button, field, loggedInPage, openExpedition, startBench, tab } from './lib/app.mjs';

const SIZES = [100, 2000, 10_000];
const REPEAT = Math.min(9, Math.max(1, Number(process.env.BENCH_REPEAT ?? 3)));
const GOAL = 1.5;
const DRAW_LIMIT_MS = 30_000;
const SEP = 'EXR2024002-R';
const CAR = 'EXR2024001-R';

const pad = (n, w = 6) => String(n).padStart(w, '0');

// A record with every field the list cards read; the first record's code marks the first card.
function records(n) {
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
      expedicao: SEP,
      codExped: SEP,
      usuario: 'Operador Demo',
      conferente: 'Operador Demo',
      createDate: '2024-05-01',
      createTime: '10:00:00',
      created: '2024-05-01 10:00:00',
    };
  }
  return out;
}

const menu = async (page, tabName, item) => {
  await tab(page, tabName).click();
  await button(page, item).click();
};
const search =
  (label, value, press = 'Pesquisar') =>
  async (page) => {
    await field(page, label).fill(value);
    await button(page, press).click();
  };

// Each screen: how to reach it, its list path, and what starts the request (nothing: it opens
// with the list).
const SCREENS = [
  {
    name: 'PesquisarAptoLote',
    open: (p) => menu(p, 'Apontamento', 'Pesquisar por lote'),
    path: '/apontamentos/lote/',
    ask: search('Lote', 'LT-2024-001'),
  },
  {
    name: 'PesquisarEndLote',
    open: (p) => menu(p, 'Endereçamentos', 'Buscar por lote'),
    path: '/enderecamentos/lote/',
    ask: search('Lote', 'LT-2024-001'),
  },
  {
    name: 'BuscarMovLote',
    open: (p) => menu(p, 'Movimentações', 'Buscar por lote'),
    path: '/movimentacoes/lote/',
    ask: search('Lote', 'LT-2024-001'),
  },
  {
    name: 'BuscarLoteSeparacao',
    open: async (p) => {
      await openExpedition(p, 'Separação', SEP);
      await button(p, 'Pesquisar lote').click();
    },
    path: '/expedicoes/separacao/selecionar/lote/',
    ask: search('Ler lote - RST01008', 'LT-2024-009'),
  },
  {
    name: 'BuscarLoteCarregamento',
    open: async (p) => {
      await openExpedition(p, 'Carregamento', CAR);
      await button(p, 'Pesquisar Lote').click();
    },
    path: '/expedicoes/carregamento/selecionar/lote/',
    ask: search('Ler lote', 'LT-2024-009'),
  },
  {
    name: 'BuscarRemonteLote',
    open: (p) => menu(p, 'Remonte', 'Buscar por lote'),
    path: '/remonte/ativos/buscar/lote/',
    ask: search('Código do lote para o remonte', 'LT-2024-001', 'Buscar'),
  },
  {
    name: 'ListarSeparacoes',
    open: (p) => openExpedition(p, 'Separação', SEP),
    path: '/expedicoes/separacao/listar/codigo/',
    ask: (p) => button(p, 'Listar separados').click(),
  },
  {
    name: 'ListarCarregamentos',
    open: (p) => openExpedition(p, 'Carregamento', CAR),
    path: '/expedicoes/carregamento/listar/codigo/',
    ask: (p) => button(p, 'Listar carregamentos').click(),
  },
  {
    name: 'ListarRemontes',
    open: (p) => tab(p, 'Remonte').click(),
    path: '/remonte/ativos/listar',
    ask: (p) => button(p, 'Listar remontes').click(),
  },
  {
    name: 'ListarEstornosRemonte',
    open: (p) => tab(p, 'Remonte').click(),
    path: '/remonte/ativos/estornos/listar',
    ask: (p) => button(p, 'Listar estornos').click(),
  },
];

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

async function measure(bench, screen, n) {
  const { context, page } = await loggedInPage(bench);
  try {
    const body = JSON.stringify(records(n));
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
    await screen.open(page);
    const first = pad(900_000);
    await page.evaluate(watchFirstCard, { markers: [`B-${first}-B`, `G-D${first}-G`], limitMs: DRAW_LIMIT_MS });
    await page.evaluate(() => performance.clearResourceTimings());
    const drawn = page.evaluate(() => window.__drawn);
    drawn.catch(() => {});
    await screen.ask(page);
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
    }, 'B-9');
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

const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
const ms = (x) => (Number.isFinite(x) ? x.toFixed(0) : '—');
const verdict = (r) => `${r.toFixed(2)}× ${r <= GOAL ? 'met' : 'NOT met'}`;
const median = (xs) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];

// The run of median time (its parts add up to its total), with the median heap of all runs.
async function measureRepeated(bench, screen, n) {
  const runs = [];
  for (let i = 0; i < REPEAT; i++) runs.push(await measure(bench, screen, n));
  const byTime = [...runs].sort((a, b) => a.drawMs - b.drawMs);
  return { ...byTime[(runs.length - 1) >> 1], heap: median(runs.map((r) => r.heap)) };
}

const bench = await startBench();
const rows = [];
try {
  const cost = {};
  for (const n of [100, 10_000]) cost[n] = await answerCost(bench, JSON.stringify(records(n)));
  const bytes = Buffer.byteLength(JSON.stringify(records(10_000)));
  console.log(
    `the answer itself: 10,000 records = ${mb(bytes)} of JSON; parsing it in a blank page takes ${cost[10_000].parseMs.toFixed(0)} ms ` +
      `(100: ${cost[100].parseMs.toFixed(1)} ms), and its records hold ${mb(cost[10_000].held)} of heap ` +
      `(100: ${mb(cost[100].held)})`,
  );
  for (const screen of SCREENS) {
    const by = {};
    let note = '';
    for (const n of SIZES) {
      try {
        const r = (by[n] = await measureRepeated(bench, screen, n));
        console.log(
          `${screen.name} ${n}: first card ${r.drawMs?.toFixed(1)} ms = reading the answer ${r.readMs?.toFixed(1)} ` +
            `+ parsing it ${r.parseMs?.toFixed(1)} + drawing ${r.afterParseMs?.toFixed(1)}; heap ${mb(r.heap)}, ${r.cards} codes in the page`,
        );
      } catch (err) {
        note = `${n}: ${String(err?.message ?? err).split('\n')[0]}`;
        break;
      }
    }
    const a = by[100];
    const z = by[10_000];
    const parts = (r) => `${ms(r.readMs)} + ${ms(r.parseMs)} + ${ms(r.afterParseMs)}`;
    rows.push({
      screen: screen.name,
      'first card 100 / 2k / 10k (ms)': SIZES.map((n) => ms(by[n]?.drawMs)).join(' / '),
      'time 10k:100': a && z ? verdict(z.drawMs / a.drawMs) : '—',
      'read + parse + draw 100 (ms)': a ? parts(a) : '—',
      'read + parse + draw 10k (ms)': z ? parts(z) : '—',
      'draw 10k:100': a && z ? verdict(z.afterParseMs / a.afterParseMs) : '—',
      'heap 100 / 10k': a && z ? `${mb(a.heap)} / ${mb(z.heap)}` : '—',
      'heap 10k:100': a && z ? verdict(z.heap / a.heap) : '—',
      'heap beyond the records 10k:100':
        a && z ? verdict((z.heap - cost[10_000].held) / (a.heap - cost[100].held)) : '—',
      'codes in DOM at 10k': z ? z.cards : '—',
      ...(note ? { note } : {}),
    });
  }
} finally {
  await bench.stop();
}
console.log('');
console.log(`Long lists: ratio 10,000 : 100 records, goal ≤ ${GOAL}× for both (median of ${REPEAT} runs a size)`);
console.log(
  "(read: from the answer's arrival to its text in hand; parse: JSON.parse of that text; draw: from the parsed " +
    'answer to the first card drawn; beyond the records: less what its parsed records hold by themselves)',
);
console.table(rows);

// Scan bursts: every field that looks a scanned code up by a text rule gets a code typed at
// 2 ms a character, as the scanner does, against the stand-in server. Per field it prints the
// lookups sent against the lookups the field's rule allows (one per prefix of the typed text
// that passes the rule; the two must be equal), and the time from the last answer's arrival
// (its resource timing `responseEnd`) to the first frame after the page's DOM changed for it
// (a MutationObserver, then requestAnimationFrame), p50 and p95 over the repetitions.
//   npm run bench:scan              10 repetitions per field
//   BENCH_REPEAT=20 npm run bench:scan
// Every demo code is shorter than 20 characters, so each field gets a valid demo code of its
// own length. Each repetition starts from a fresh, logged-in context.
import { button, field, heading, loggedInPage, openExpedition, percentile, startBench, tab } from './lib/app.mjs';

const REPEAT = Math.min(50, Math.max(1, Number(process.env.BENCH_REPEAT ?? 10)));
const GOAL_MS = 33; // two frames at 60 Hz
const FIELD_LIMIT_MS = 120_000; // per field, all repetitions
const SETTLE_MS = 400; // quiet time after typing that ends a burst
const BURST_LIMIT_MS = 5_000;

// The client's rules, restated (src/screens/codigos/rules.ts, src/screens/remonte/records.ts,
// src/screens/movimentacoes/records.ts and Enderecar's minimum line length).
const chars = (t) => Array.from(t);
const head = (t, n) => chars(t).slice(0, n).join('');
const tail = (t, n) => chars(t).slice(-n).join('');
const expedition = (t) => chars(t).length >= 5 && head(t, 3) === 'EXR' && tail(t, 2) === '-R';
const framedBy = (frames) => (t) => frames.some(([p, s]) => head(t, 2) === p && tail(t, 2) === s);
const productBasic = framedBy([
  ['B-', '-B'],
  ['S-', '-S'],
]);
const productExtended = framedBy([
  ['B-', '-B'],
  ['S-', '-S'],
  ['G-', '-G'],
]);
const remonte = (t) => head(t, 3) === 'G-D' && tail(t, 2) === '-G';
const moldura = (letra) => (t) => chars(t).length > 1 && chars(t)[0] === letra && chars(t).at(-1) === letra;
const minLength = (n) => (t) => chars(t).length >= n;
const never = () => false;

const allowed = (rule, text) =>
  chars(text).filter((_, i) =>
    rule(
      chars(text)
        .slice(0, i + 1)
        .join(''),
    ),
  ).length;

const SEP = 'EXR2024002-R';
const CAR = 'EXR2024001-R';

async function menuItem(page, tabName, item) {
  await tab(page, tabName).click();
  await button(page, item).click();
}

// Each field: how to reach it, its label, the text typed, its rule and its lookup path.
const FIELDS = [
  {
    name: 'Enderecar · Endereço',
    open: async (page) => {
      await menuItem(page, 'Endereçamentos', 'Endereçar');
      await field(page, 'Código').fill('B-000107-B');
      await button(page, 'Pesquisar').click();
      await field(page, 'Endereço').and(page.locator(':not([readonly]):not([disabled])')).waitFor();
    },
    label: 'Endereço',
    text: 'P0105P',
    rule: minLength(5),
    path: '/armazens/linha/',
  },
  {
    name: 'Movimentar · Código',
    open: movimentar,
    label: 'Código',
    text: 'B-000105-B',
    rule: moldura('B'),
    path: '/enderecamentos/codigo/',
  },
  {
    name: 'Movimentar · Linha destino',
    open: async (page) => {
      await movimentar(page);
      await field(page, 'Código').pressSequentially('B-000105-B', { delay: 2 });
      await page.getByText(/^Código:\s*B-000105-B$/).waitFor();
    },
    label: 'Linha destino',
    text: 'P0105P',
    rule: moldura('P'),
    path: '/armazens/linha/',
  },
  {
    name: 'SelecionarExped · Código de expedição',
    open: (page) => menuItem(page, 'Expedições', 'Separação'),
    label: 'Código de expedição',
    text: SEP,
    rule: expedition,
    path: '/expedicoes/ativas/separacao/',
  },
  {
    name: 'SelecionarCarregamento · Código de expedição',
    open: (page) => menuItem(page, 'Expedições', 'Carregamento'),
    label: 'Código de expedição',
    text: CAR,
    rule: expedition,
    path: '/expedicoes/ativas/carregamento/',
  },
  {
    name: 'Separar · Ler código',
    open: (page) => inExpedition(page, 'Separação', SEP, 'Separar'),
    label: 'Ler código',
    text: 'B-000251-B',
    rule: productBasic,
    path: '/expedicoes/separacao/enderecado/',
  },
  {
    name: 'Carregar · Ler código',
    open: (page) => inExpedition(page, 'Carregamento', CAR, 'Carregar'),
    label: 'Ler código',
    text: 'B-000251-B',
    rule: productExtended,
    path: '/expedicoes/separacao/selecionar/codigo/',
  },
  {
    name: 'BuscarCodigoSeparacao · Ler código',
    open: (page) => inExpedition(page, 'Separação', SEP, 'Pesquisar código'),
    label: 'Ler código',
    text: 'B-000251-B',
    rule: productExtended,
    path: '/expedicoes/separacao/selecionar/codigo/',
  },
  {
    name: 'BuscarCodigoCarregamento · Ler código',
    open: (page) => inExpedition(page, 'Carregamento', CAR, 'Pesquisar Código'),
    label: 'Ler código',
    text: 'B-000251-B',
    rule: productExtended,
    path: '/expedicoes/carregamento/selecionar/codigo/',
  },
  {
    name: 'ExcluirSeparacao · Ler código',
    open: (page) => inExpedition(page, 'Separação', SEP, 'Excluir separação'),
    label: 'Ler código',
    text: 'B-000251-B',
    rule: productBasic,
    path: '/expedicoes/separacao/selecionar/codigo/',
  },
  {
    name: 'ExcluirCarregamento · Ler código',
    open: (page) => inExpedition(page, 'Carregamento', CAR, 'Excluir carregamento'),
    label: 'Ler código',
    text: 'B-000251-B',
    rule: productBasic,
    path: '/expedicoes/carregamento/selecionar/codigo/',
  },
  {
    // Only the form is tested here: no lookup at all.
    name: 'RealizarRemonte · Código expedição',
    open: (page) => menuItem(page, 'Remonte', 'Realizar remonte'),
    label: 'Código expedição',
    text: 'EXR2024003-R',
    rule: never,
    path: '/',
  },
  {
    name: 'RealizarRemonte · Código',
    open: async (page) => {
      await menuItem(page, 'Remonte', 'Realizar remonte');
      await field(page, 'Código expedição').pressSequentially('EXR2024003-R', { delay: 2 });
      await field(page, 'Código').and(page.locator(':not([readonly]):not([disabled])')).waitFor();
    },
    label: 'Código',
    text: 'S-000223-S',
    rule: productBasic,
    path: '/produto/listar/codigo/',
  },
  {
    name: 'EstornarRemonte · Código do remonte',
    open: (page) => menuItem(page, 'Remonte', 'Realizar estorno'),
    label: 'Código do remonte',
    text: 'G-D000001-G',
    rule: remonte,
    path: '/remonte/ativos/buscar/codigo/',
  },
];

async function movimentar(page) {
  await menuItem(page, 'Movimentações', 'Movimentar');
  const picker = (name) => page.getByRole('combobox', { name, exact: true });
  await picker('Finalidade').selectOption({ label: 'REARMAZENAGEM' });
  await picker('Plataforma').selectOption({ label: 'EMPILHADEIRA' });
  await picker('Armazéns').selectOption({ label: 'ARM01' });
  await button(page, 'Salvar').click();
  await heading(page, 'Movimentações').waitFor();
}

async function inExpedition(page, item, codigo, option) {
  await openExpedition(page, item, codigo);
  await button(page, option).click();
}

// In the page: resource timings kept, and every DOM change followed by the frame that draws it.
function installProbes() {
  performance.setResourceTimingBufferSize(100_000);
  window.__frames = [];
  new MutationObserver(() => {
    const m = performance.now();
    if (window.__frames.length < 20_000) requestAnimationFrame((f) => window.__frames.push({ m, f }));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function burst(bench, spec) {
  const { context, page } = await loggedInPage(bench);
  try {
    await spec.open(page);
    const input = field(page, spec.label);
    await input.click();
    await page.evaluate(installProbes);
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
    const drawMs = await page.evaluate(
      ({ origin, path }) => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origin) && new URL(e.name).pathname.startsWith(path));
        const end = answers.at(-1)?.responseEnd;
        if (end === undefined) return null;
        const frame = window.__frames.find((x) => x.m >= end);
        return frame ? frame.f - end : null;
      },
      { origin: opsOrigin, path: spec.path },
    );
    return { sent: sent.length, drawMs };
  } finally {
    await context.close();
  }
}

const bench = await startBench();
const rows = [];
try {
  for (const spec of FIELDS) {
    const startedAt = performance.now();
    const sent = [];
    const draws = [];
    let error = '';
    for (let i = 0; i < REPEAT && performance.now() - startedAt < FIELD_LIMIT_MS; i++) {
      try {
        const r = await burst(bench, spec);
        sent.push(r.sent);
        if (r.drawMs !== null) draws.push(r.drawMs);
      } catch (err) {
        error = String(err?.message ?? err).split('\n')[0];
        break;
      }
    }
    const allow = allowed(spec.rule, spec.text);
    const row = {
      field: spec.name,
      typed: `${spec.text} (${chars(spec.text).length})`,
      runs: sent.length,
      sent: sent.length ? [...new Set(sent)].join('/') : '—',
      allowed: allow,
      equal: sent.length > 0 && sent.every((n) => n === allow) ? 'yes' : 'NO',
      p50: draws.length ? `${percentile(draws, 50).toFixed(1)} ms` : '—',
      p95: draws.length ? `${percentile(draws, 95).toFixed(1)} ms` : '—',
      goal: draws.length ? (percentile(draws, 95) <= GOAL_MS ? `≤ ${GOAL_MS} ms met` : `≤ ${GOAL_MS} ms NOT met`) : '—',
    };
    if (error) row.note = error;
    rows.push(row);
    console.log(JSON.stringify(row));
  }
} finally {
  await bench.stop();
}
console.log('');
console.log(
  `Scan bursts: lookups sent vs allowed by the rule (must be equal); answer → drawn, goal p95 ≤ ${GOAL_MS} ms`,
);
console.table(rows);

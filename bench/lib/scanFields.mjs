// The fields of the scan-burst benchmark: how to reach each one, the text typed into it, the
// client's rule for it and the path of its lookup.
import { button, field, heading, openExpedition, tab } from './app.mjs';

// The client's rules, restated (src/screens/codigos/rules.ts, src/screens/remonte/records.ts,
// src/screens/movimentacoes/records.ts and Enderecar's minimum line length).
export const chars = (t) => Array.from(t);
/**
 * Counts code points, not UTF-16 units. Text shorter than n comes back whole, so a half-typed "EX"
 * simply fails the comparison with "EXR".
 */
const head = (t, n) => chars(t).slice(0, n).join('');
/**
 * n must be at least 1: slice(-0) is slice(0) and would return the whole text.
 */
const tail = (t, n) => chars(t).slice(-n).join('');
/**
 * For "EXR2024002-R" only the complete text passes, since no shorter prefix ends in "-R".
 */
const expedition = (t) => chars(t).length >= 5 && head(t, 3) === 'EXR' && tail(t, 2) === '-R';
/**
 * Builds a rule from pairs of opening and closing marks; one matching pair is enough, and both
 * marks must come from the same pair, so "B-000251-S" fails.
 */
const framedBy = (frames) => (t) => frames.some(([p, s]) => head(t, 2) === p && tail(t, 2) === s);
const productBasic = framedBy([
  ['B-', '-B'],
  ['S-', '-S'],
]);
/**
 * Also takes the "G-" frame, so a consolidation code such as "G-D000001-G" passes here but not in
 * productBasic.
 */
const productExtended = framedBy([
  ['B-', '-B'],
  ['S-', '-S'],
  ['G-', '-G'],
]);
const remonte = (t) => head(t, 3) === 'G-D' && tail(t, 2) === '-G';
/**
 * The length test keeps a lone "B" from being both first and last character. Without it, the first
 * keystroke of "B-000105-B" would already pass.
 */
const moldura = (letra) => (t) => chars(t).length > 1 && chars(t)[0] === letra && chars(t).at(-1) === letra;
const minLength = (n) => (t) => chars(t).length >= n;
const never = () => false;

/**
 * Tests the rule on each growing prefix, as if the text were typed key by key, and counts those
 * that pass. "P0105P" under minLength(5) gives 2 ("P0105" and "P0105P"); under moldura('P') it
 * gives 1; under never, 0.
 */
export const allowed = (rule, text) =>
  chars(text).filter((_, i) =>
    rule(
      chars(text)
        .slice(0, i + 1)
        .join(''),
    ),
  ).length;

const SEP = 'EXR2024002-R';
// The expedition with picks and a load in the demo data: both its picking and its loading are
// open, so that every field of the two gets a code it accepts.
const CAR = SEP;

async function menuItem(page, tabName, item) {
  await tab(page, tabName).click();
  await button(page, item).click();
}

// Each field: how to reach it, its label, the text typed (a code the field accepts in the demo
// data: the answer is a card, not a refusal), its rule, its lookup path and what shows its answer
// (`drawn`): by default the typed text as page text outside the banner (the card shows the code
// looked up); for a line check, the next field unlocked. In EXR2024002-R, B-000274-B is addressed
// and not picked, B-000272-B picked and not loaded, B-000271-B loaded.
export const FIELDS = [
  {
    name: 'Enderecar · Endereço',
    // The address field opens up only after a product search. Waiting for the label alone could
    // end on a locked field, so the locator also demands one that is neither readonly nor
    // disabled.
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
    drawn: { editable: 'Acesso' },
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
    // Types a product first and waits for its "Código:" line, so that this earlier lookup has been
    // answered before the destination is typed.
    open: async (page) => {
      await movimentar(page);
      await field(page, 'Código').pressSequentially('B-000105-B', { delay: 2 });
      await page.getByText(/^Código:\s*B-000105-B$/).waitFor();
    },
    label: 'Linha destino',
    text: 'P0105P',
    rule: moldura('P'),
    path: '/armazens/linha/',
    drawn: { editable: 'Acesso destino' },
  },
  {
    name: 'SelecionarExped · Código de expedição',
    open: (page) => menuItem(page, 'Expedições', 'Separação'),
    label: 'Código de expedição',
    text: SEP,
    rule: expedition,
    path: '/expedicoes/ativas/separacao/',
    drawn: { text: 'Número da ordem:' },
  },
  {
    name: 'SelecionarCarregamento · Código de expedição',
    open: (page) => menuItem(page, 'Expedições', 'Carregamento'),
    label: 'Código de expedição',
    text: CAR,
    rule: expedition,
    path: '/expedicoes/ativas/carregamento/',
    drawn: { text: 'Número da ordem:' },
  },
  {
    name: 'Separar · Ler código',
    open: (page) => inExpedition(page, 'Separação', SEP, 'Separar'),
    label: 'Ler código',
    text: 'B-000274-B',
    rule: productBasic,
    path: '/expedicoes/separacao/enderecado/',
  },
  {
    name: 'Carregar · Ler código',
    open: (page) => inExpedition(page, 'Carregamento', CAR, 'Carregar'),
    label: 'Ler código',
    text: 'B-000272-B',
    rule: productExtended,
    path: '/expedicoes/separacao/selecionar/codigo/',
  },
  {
    name: 'BuscarCodigoSeparacao · Ler código',
    open: (page) => inExpedition(page, 'Separação', SEP, 'Pesquisar código'),
    label: 'Ler código',
    text: 'B-000272-B',
    rule: productExtended,
    path: '/expedicoes/separacao/selecionar/codigo/',
  },
  {
    name: 'BuscarCodigoCarregamento · Ler código',
    open: (page) => inExpedition(page, 'Carregamento', CAR, 'Pesquisar Código'),
    label: 'Ler código',
    text: 'B-000271-B',
    rule: productExtended,
    path: '/expedicoes/carregamento/selecionar/codigo/',
  },
  {
    name: 'ExcluirSeparacao · Ler código',
    open: (page) => inExpedition(page, 'Separação', SEP, 'Excluir separação'),
    label: 'Ler código',
    text: 'B-000272-B',
    rule: productBasic,
    path: '/expedicoes/separacao/selecionar/codigo/',
  },
  {
    name: 'ExcluirCarregamento · Ler código',
    open: (page) => inExpedition(page, 'Carregamento', CAR, 'Excluir carregamento'),
    label: 'Ler código',
    text: 'B-000271-B',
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
    // The expedition code must go in first, then the wait lasts until "Código" is editable. Exact
    // name matching keeps it apart from "Código expedição".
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

/**
 * Must stay a function declaration: FIELDS reads its name while the module loads, above this
 * point, and a const would throw there.
 */
async function movimentar(page) {
  await menuItem(page, 'Movimentações', 'Movimentar');
  const picker = (name) => page.getByRole('combobox', { name, exact: true });
  await picker('Finalidade').selectOption({ label: 'REARMAZENAGEM' });
  await picker('Plataforma').selectOption({ label: 'EMPILHADEIRA' });
  await picker('Armazéns').selectOption({ label: 'ARM01' });
  await button(page, 'Salvar').click();
  await heading(page, 'Movimentações').waitFor();
}

/**
 * Relies on openExpedition to wait for the order number before entering, then picks the option by
 * its exact button name.
 */
async function inExpedition(page, item, codigo, option) {
  await openExpedition(page, item, codigo);
  await button(page, option).click();
}

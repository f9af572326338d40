/*
 * Checks how raw answers become records, balances, labels and card rows. Most cases call the
 * reading functions directly, since they decide what happens to missing or malformed values; the
 * last ones render the cards to see that the rows reach the screen. Rows are found by their
 * position, so a change in a card's layout shows up here as well.
 */
import { render, screen } from '@testing-library/react-native';

import { CPDadosCodigo } from './cards/CPDadosCodigo';
import { CPDadosRemonte } from './cards/CPDadosRemonte';
import {
  dadosCodigoRows,
  dadosRemonteRows,
  lerListagem,
  lerProdutoRemonte,
  lerRemonte,
  RemonteCodeRule,
  SEM_PRODUTO,
  SEM_SALDOS,
  statusDoRemonte,
} from './records';

/**
 * Reduces the rows to label and value, keeping the grouping, so that the comparison also fixes
 * which pairs share a line.
 */
const pairs = (rows: { label: string; value: unknown }[][]) => rows.map((row) => row.map((p) => [p.label, p.value]));

// The text must begin with "G-D" and end with "-G", in capitals and with no space around it. What
// stands between is not looked at: "G-D-G" passes with nothing there, while "G-DG" lacks the
// second hyphen.
describe('RemonteCodeRule', () => {
  it.each([
    ['G-D000001-G', true],
    ['G-D-G', true],
    ['G-D12-G-G', true],
    ['G-D', false],
    ['G-D-', false],
    ['G-DG', false],
    ['G-X000001-G', false],
    ['G-000001-G', false],
    ['g-D000001-G', false],
    ['G-D000001-g', false],
    ['G-D000001-G ', false],
    [' G-D000001-G', false],
    ['B-000101-B', false],
    ['S-000201-S', false],
    ['', false],
  ])('%j → %s', (text, passes) => {
    expect(RemonteCodeRule(text)).toBe(passes);
  });
});

// The product is judged before the balances: an empty array lacks both and reports SEM_PRODUTO,
// and SEM_SALDOS appears only once element 0 is a record. An empty total is refused, though
// JavaScript's Number('') gives 0, whereas the text '0' is a real balance of 0.
describe('the product listing', () => {
  const produto = { codigo: 'S-1-S', qtde: '1985' };

  it.each([
    ['two elements', [produto, { total: 45 }], { ok: true, produto, saldoPalete: 45, saldoLote: 1985 }],
    ['balances as texts', [{ qtde: '12.5' }, { total: '0' }], { ok: true, saldoPalete: 0, saldoLote: 12.5 }],
    ['further elements ignored', [produto, { total: 1 }, { total: 99 }], { ok: true, saldoPalete: 1 }],
    ['an empty array', [], { ok: false, mensagem: SEM_PRODUTO }],
    ['not an array', { dadosCodigo: produto }, { ok: false, mensagem: SEM_PRODUTO }],
    ['null', null, { ok: false, mensagem: SEM_PRODUTO }],
    ['element 0 not a record', ['S-1-S', { total: 1 }], { ok: false, mensagem: SEM_PRODUTO }],
    ['one element', [produto], { ok: false, mensagem: SEM_SALDOS }],
    ['element 1 without total', [produto, {}], { ok: false, mensagem: SEM_SALDOS }],
    ['a total that is no number', [produto, { total: 'muito' }], { ok: false, mensagem: SEM_SALDOS }],
    ['an empty total', [produto, { total: '' }], { ok: false, mensagem: SEM_SALDOS }],
    ['a product without qtde', [{ codigo: 'S-1-S' }, { total: 1 }], { ok: false, mensagem: SEM_SALDOS }],
  ])('%s', (_n, body, expected) => {
    // A partial match, so a case names only the fields it is about.
    expect(lerListagem(body)).toMatchObject(expected);
  });
});

// The body's own status is used when it is a number or a text that is not empty, and a number
// becomes text: 409 gives '409'. An object, null or an empty text falls back to the HTTP status,
// which stays a number.
describe('the label of a refused consolidation', () => {
  it.each([
    [{ error: 'x', status: 409 }, 500, '409'],
    [{ error: 'x', status: 'E12' }, 500, 'E12'],
    [{ error: 'x' }, 500, 500],
    [{ error: 'x', status: '' }, 400, 400],
    [{ error: 'x', status: { code: 1 } }, 400, 400],
    [{ error: 'x', status: null }, 422, 422],
  ])('%j with HTTP %i → %j', (body, http, label) => {
    expect(statusDoRemonte(body, http)).toBe(label);
  });
});

describe('CPDadosCodigo', () => {
  // Both weights are present, so the value shown tells which one was read: the exact text 'BAG'
  // takes 1000, and anything else, even 'bag' or no packaging at all, takes 40.
  const base = { cliente: 'Agro Sul', pesoBag: 1000, pesoSaco: 40 };

  it.each([
    ['BAG', 1000],
    ['bag', 40],
    ['Bag', 40],
    ['SACO 40KG', 40],
    [undefined, 40],
  ])('ensaque %j weighs %j', (ensaque, peso) => {
    const rows = dadosCodigoRows(lerProdutoRemonte({ ...base, ensaque }));
    // The weight is the second pair of the sixth row.
    expect(rows[5]?.[1]).toEqual({ label: 'Peso', value: peso });
  });

  it('shows its lines without colons', () => {
    const record = {
      cliente: 'C',
      codigo: 'S-1-S',
      lote: 'L',
      produto: 'P',
      hibrido: 'H',
      categoria: 'Ca',
      peneira: 'Pe',
      tratamento: 'T',
      qtde: 7,
      ensaque: 'BAG',
      pesoBag: 9,
    };
    // The whole layout is compared, order and grouping included; `qtde` stays the number 7 and is
    // not turned into text.
    expect(pairs(dadosCodigoRows(lerProdutoRemonte(record)))).toEqual([
      [['Cliente', 'C']],
      [
        ['Código', 'S-1-S'],
        ['Lote', 'L'],
      ],
      [
        ['Produto', 'P'],
        ['Hibrido', 'H'],
      ],
      [
        ['Categoria', 'Ca'],
        ['Peneira', 'Pe'],
      ],
      [
        ['Tratamento', 'T'],
        ['Qtde', 7],
      ],
      [
        ['Ensaque', 'BAG'],
        ['Peso', 9],
      ],
    ]);
  });
});

// A date is split at its hyphens and its three parts are reversed, without checking or padding
// them: '2024-6-1' becomes '1/6/2024' and '5-3-24' becomes '24/3/5'. With only two parts the text
// stays as it is, a number is shown as text, and true gives an empty value.
describe('CPDadosRemonte', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-12-31', '31/12/2024'],
    ['2024-6-1', '1/6/2024'],
    ['5-3-24', '24/3/5'],
    ['', ''],
    [undefined, ''],
    ['2024-03', '2024-03'],
    [true, ''],
    [20240305, '20240305'],
  ])('createDate %j shows as %j', (createDate, data) => {
    expect(dadosRemonteRows(lerRemonte({ createDate }))[7]?.[1]).toEqual({ label: 'Data', value: data });
  });

  it('shows every pair of a record, and a record that lacks fields with empty values', () => {
    const record = {
      id: 3,
      codigoRemonte: 'G-D000003-G',
      cliente: 'Agro Sul',
      codigo: 'S-000223-S',
      lote: 'LT-2024-002',
      produto: 'SOJA',
      hibrido: 'BMX',
      categoria: 'C1',
      tratamento: 'Standak',
      peneira: '6,0',
      retirada: 3,
      saldoPalete: 47,
      saldoLote: 1982,
      qtdPalete: 50,
      qtdLote: 2000,
      created: 'Operador Demo',
      createDate: '2024-03-05',
    };
    // The record passes through the reader first, as the card takes a read record and not the raw
    // answer.
    render(<CPDadosRemonte dados={lerRemonte(record)} />);
    for (const text of [
      'G-D000003-G',
      'Operador Demo',
      '05/03/2024',
      '1982',
      'Híbrido/Cultivar',
      'Qtde palete',
      'Saldo lote',
    ]) {
      // `getByText` fails on several matches as well as on none, so these texts must each appear
      // once on the card.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/:/)).not.toBeOnTheScreen();

    // `screen` now refers to this second render, so the full record above cannot satisfy the check
    // below.
    render(<CPDadosRemonte dados={lerRemonte({ codigoRemonte: 'G-D9-G' })} />);
    expect(screen.getByText('G-D9-G')).toBeOnTheScreen();
  });

  it('CPDadosCodigo renders a missing record with empty values', () => {
    // Null stands for an answer without a product: the reader must still return a record from
    // which the rows can be built.
    render(<CPDadosCodigo dados={lerProdutoRemonte(null)} />);
    expect(screen.getByText('Peso')).toBeOnTheScreen();
  });
});

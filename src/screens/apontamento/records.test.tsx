/*
 * Checks the way from a raw apontamento answer to the texts on a card. The reader turns the body
 * into a record, the row builder lays that record out, and `cardValue` gives the text of each
 * value. The tables compare label and text pairs without rendering anything, while the last block
 * renders both cards to show that the rows reach the screen.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { cardValue, type CardRows } from '@/ui/DetailCard';

import { CodigoAptoCP } from './cards/CodigoAptoCP';
import { CodigoAptoLoteCP } from './cards/CodigoAptoLoteCP';
import { codigoAptoLoteRows, codigoAptoRows, lerApontamento, lerLoteEntry, loteEntries } from './records';

// What a card shows: each row's label and value texts, in order.
const shown = (rows: CardRows) => rows.map((row) => row.map((p) => [p.label, cardValue(p.value)]));

describe('CodigoAptoCP rows', () => {
  it.each([
    [
      'a full record',
      { cliente: 'Agro Sul', lote: 'L-77', qtde: 12, produto: 'Soja', hibrido: 'BMX', safra: '23/24', ensaque: 'BAG' },
      [
        [['Cliente:', 'Agro Sul']],
        [
          ['Lote:', 'L-77'],
          ['Quantidade', '12'],
        ],
        [
          ['Produto:', 'Soja'],
          ['Cultivar/Híbrido:', 'BMX'],
        ],
        [
          ['Safra:', '23/24'],
          ['Ensaque:', 'BAG'],
        ],
      ],
    ],
    [
      'a record missing fields',
      { lote: 'L-77', qtde: '3', cliente: null },
      [
        [['Cliente:', '']],
        [
          ['Lote:', 'L-77'],
          ['Quantidade', '3'],
        ],
        [
          ['Produto:', ''],
          ['Cultivar/Híbrido:', ''],
        ],
        [
          ['Safra:', ''],
          ['Ensaque:', ''],
        ],
      ],
    ],
  ])('%s', (_n, record, expected) => {
    // The body passes through the reader first, so a null `cliente` and an absent `produto` both
    // become '' and their rows stay in place. The quantity may come as the number 12 or the text
    // '3'; both end up as text.
    expect(shown(codigoAptoRows(lerApontamento(record)))).toEqual(expected);
  });
});

describe('CodigoAptoLoteCP rows', () => {
  const entry = { id: 1, codigo: 'B-1', produto: 'Soja', hibrido: 'BMX', ensaque: 'BAG', safra: '23/24' };
  it.each([
    ['clientes with razao', { clientes: { razao: 'Agro Sul' } }, 'Agro Sul'],
    ['no clientes', {}, ''],
    ['clientes null', { clientes: null }, ''],
    ['clientes without razao', { clientes: {} }, ''],
    ['clientes as text', { clientes: 'Agro Sul' }, ''],
  ])('%s shows customer %j', (_n, extra, cliente) => {
    // `extra` is spread last and supplies `clientes`, which the base entry lacks. A `clientes`
    // sent as plain text has no `razao` to read, so the customer is blank rather than that text.
    expect(shown(codigoAptoLoteRows(lerLoteEntry({ ...entry, ...extra })))).toEqual([
      [['Codigo:', 'B-1']],
      [['Cliente:', cliente]],
      [
        ['Produto', 'Soja'],
        ['Cultivar/Híbrido:', 'BMX'],
      ],
      [
        ['Ensaque:', 'BAG'],
        ['Safra:', '23/24'],
      ],
    ]);
  });
});

describe('answers of any shape', () => {
  it.each([
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [{ id: 1 }, []],
    [null, []],
  ])('lot answer %j gives entries %j', (body, entries) => {
    // each entry also holds every other field, blank
    expect(loteEntries(body)).toMatchObject(entries);
  });
});

describe('cards render their rows', () => {
  // By default a text query trims and collapses whitespace. With both turned off, a label with a
  // stray space would no longer match.
  const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
  it.each([
    [
      'CodigoAptoCP',
      <CodigoAptoCP key="b" dados={lerApontamento({ cliente: 'Agro Sul', qtde: 12 })} />,
      'Quantidade',
      '12',
    ],
    [
      'CodigoAptoLoteCP',
      <CodigoAptoLoteCP key="c" dados={lerLoteEntry({ codigo: 'B-1', clientes: { razao: 'Agro Sul' } })} />,
      'Cliente:',
      'Agro Sul',
    ],
  ])('%s', (_n, card, label, value) => {
    render(card);
    expect(screen.getByText(label, exact)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  });
});

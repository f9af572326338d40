/*
 * Checks the way from a raw lookup answer to the card: the body is read into a record, the record
 * becomes labelled rows, and the rows are reduced to plain text pairs for comparison. The row
 * cases need no rendering; the last case renders the card to show that the rows reach the screen.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { cardValue, type CardRows } from '@/ui/DetailCard';

import { DadosCodigoCP } from './cards/DadosCodigoCP';
import { dadosCodigoRows, lerDadosCodigo } from './records';

// What a card shows: each row's label and value texts, in order.
const shown = (rows: CardRows) => rows.map((row) => row.map((p) => [p.label, cardValue(p.value)]));

// The card of a lookup's answer.
const rowsOf = (body: unknown) => dadosCodigoRows(lerDadosCodigo(body));

/**
 * Leaves out `ensaque`, so that each case sets the packing itself. The two weights differ, 1000
 * and 25, so the value shown tells which one was picked.
 */
const produto = {
  produto: 'Soja',
  hibrido: 'BMX Zeus',
  nf: 4512,
  lote: 'L-77',
  safra: '23/24',
  categoria: 'C1',
  peneira: '6.0',
  tratamento: 'TSI',
  qtde: 40,
  pesoBag: 1000,
  pesoSaco: 25,
};

describe('DadosCodigoCP rows', () => {
  it('shows every field of the product record under its label', () => {
    expect(shown(rowsOf({ dadosCodigo: { ...produto, ensaque: 'BAG' } }))).toEqual([
      [
        ['Produto:', 'Soja'],
        ['Cultivar/Híbrido:', 'BMX Zeus'],
      ],
      [
        ['NF:', '4512'],
        ['Lote:', 'L-77'],
        ['Safra:', '23/24'],
      ],
      [
        ['Categoria:', 'C1'],
        ['Peneira:', '6.0'],
        ['Tratamento', 'TSI'],
      ],
      [
        ['Ensaque:', 'BAG'],
        ['Qtde:', '40'],
        ['Peso do bag:', '1000'],
      ],
    ]);
  });

  it.each([
    ['"BAG"', 'BAG', ['Peso do bag:', '1000']],
    ['"Bag"', 'Bag', ['Peso do  saco:', '25']],
    ['"bag"', 'bag', ['Peso do  saco:', '25']],
    ['" BAG"', ' BAG', ['Peso do  saco:', '25']],
    ['a sack packing', 'SACO 25KG', ['Peso do  saco:', '25']],
    ['an empty packing', '', ['Peso do  saco:', '25']],
    ['no packing at all', undefined, ['Peso do  saco:', '25']],
  ])('with %s the weight pair is %j', (_n, ensaque, weight) => {
    const rows = shown(rowsOf({ dadosCodigo: { ...produto, ensaque } }));
    // The weight is the third pair of the fourth row.
    expect(rows[3]?.[2]).toEqual(weight);
  });

  it.each([
    ['no dadosCodigo', {}],
    ['a null body', null],
    ['a list body', [produto]],
  ])('with %s every value is empty and the sack row shows', (_n, body) => {
    const rows = shown(rowsOf(body));
    // Eleven is 2 + 3 + 3 + 3 pairs: the record has twelve fields, but only one of the two weights
    // is shown.
    expect(rows.flat().map(([, v]) => v)).toEqual(Array(11).fill(''));
    expect(rows[3]?.[2]?.[0]).toBe('Peso do  saco:');
  });
});

describe('DadosCodigoCP', () => {
  it('renders its rows', () => {
    // The default normalizer collapses runs of spaces in the rendered text, and the label with its
    // two spaces would then find no match.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    render(<DadosCodigoCP dados={lerDadosCodigo({ dadosCodigo: { ...produto, ensaque: 'Sc' } })} />);
    expect(screen.getByText('Peso do  saco:', exact)).toBeOnTheScreen();
    expect(screen.getByText('BMX Zeus')).toBeOnTheScreen();
  });
});

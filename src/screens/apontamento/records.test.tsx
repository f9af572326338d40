import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { cardValue, type CardRows } from '@/ui/DetailCard';

import { CodigoAptoCP } from './cards/CodigoAptoCP';
import { CodigoAptoLoteCP } from './cards/CodigoAptoLoteCP';
import { DadosCodigoCP } from './cards/DadosCodigoCP';
import { codigoAptoLoteRows, codigoAptoRows, dadosCodigoRows, loteEntries } from './records';

// What a card shows: each row's label and value texts, in order.
const shown = (rows: CardRows) => rows.map((row) => row.map((p) => [p.label, cardValue(p.value)]));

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
    expect(shown(dadosCodigoRows({ dadosCodigo: { ...produto, ensaque: 'BAG' } }))).toEqual([
      [['Produto:', 'Soja'], ['Cultivar/Híbrido:', 'BMX Zeus']],
      [['NF:', '4512'], ['Lote:', 'L-77'], ['Safra:', '23/24']],
      [['Categoria:', 'C1'], ['Peneira:', '6.0'], ['Tratamento', 'TSI']],
      [['Ensaque:', 'BAG'], ['Qtde:', '40'], ['Peso do bag:', '1000']],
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
    const rows = shown(dadosCodigoRows({ dadosCodigo: { ...produto, ensaque } }));
    expect(rows[3][2]).toEqual(weight);
  });

  it.each([
    ['no dadosCodigo', {}],
    ['a null body', null],
    ['a list body', [produto]],
  ])('with %s every value is empty and the sack row shows', (_n, body) => {
    const rows = shown(dadosCodigoRows(body));
    expect(rows.flat().map(([, v]) => v)).toEqual(Array(11).fill(''));
    expect(rows[3][2][0]).toBe('Peso do  saco:');
  });
});

describe('CodigoAptoCP rows', () => {
  it.each([
    [
      'a full record',
      { cliente: 'Agro Sul', lote: 'L-77', qtde: 12, produto: 'Soja', hibrido: 'BMX', safra: '23/24', ensaque: 'BAG' },
      [[['Cliente:', 'Agro Sul']], [['Lote:', 'L-77'], ['Quantidade', '12']], [['Produto:', 'Soja'], ['Cultivar/Híbrido:', 'BMX']], [['Safra:', '23/24'], ['Ensaque:', 'BAG']]],
    ],
    [
      'a record missing fields',
      { lote: 'L-77', qtde: '3', cliente: null },
      [[['Cliente:', '']], [['Lote:', 'L-77'], ['Quantidade', '3']], [['Produto:', ''], ['Cultivar/Híbrido:', '']], [['Safra:', ''], ['Ensaque:', '']]],
    ],
  ])('%s', (_n, record, expected) => {
    expect(shown(codigoAptoRows(record))).toEqual(expected);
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
    expect(shown(codigoAptoLoteRows({ ...entry, ...extra }))).toEqual([
      [['Codigo:', 'B-1']],
      [['Cliente:', cliente]],
      [['Produto', 'Soja'], ['Cultivar/Híbrido:', 'BMX']],
      [['Ensaque:', 'BAG'], ['Safra:', '23/24']],
    ]);
  });
});

describe('answers of any shape', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [{ id: 1 }, []],
    [null, []],
  ])('lot answer %j gives entries %j', (body, entries) => {
    expect(loteEntries(body)).toEqual(entries);
  });
});

describe('cards render their rows', () => {
  const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
  it.each([
    ['DadosCodigoCP', <DadosCodigoCP key="a" dados={{ dadosCodigo: { ...produto, ensaque: 'Sc' } }} />, 'Peso do  saco:', 'BMX Zeus'],
    ['CodigoAptoCP', <CodigoAptoCP key="b" dados={{ cliente: 'Agro Sul', qtde: 12 }} />, 'Quantidade', '12'],
    ['CodigoAptoLoteCP', <CodigoAptoLoteCP key="c" dados={{ codigo: 'B-1', clientes: { razao: 'Agro Sul' } }} />, 'Cliente:', 'Agro Sul'],
  ])('%s', (_n, card, label, value) => {
    render(card);
    expect(screen.getByText(label, exact)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  });
});

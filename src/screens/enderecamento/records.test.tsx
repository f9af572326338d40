import { render, screen } from '@testing-library/react-native';

import { cardValue } from '@/ui/DetailCard';

import { DadosEnderecamentoCP } from './cards/DadosEnderecamentoCP';
import { clienteEscolhido, clienteOptions, dadosEnderecamentoRows, pendencias } from './records';

const shown = (record: unknown) =>
  dadosEnderecamentoRows(record).map((row) => row.map((p) => `${p.label} ${cardValue(p.value)}`));

const FULL = {
  id: 9,
  codigo: 'B-000101-B',
  lote: 'L01',
  cliente: 'Agro Sul',
  produto: 'Soja',
  hibrido: 'H-77',
  ensaque: 'BAG',
  peneira: 6,
  categoria: 'S1',
  tratamento: 'Sim',
  armazem: 'A1',
  linha: 'P0101P',
  acesso: 0,
};

describe('DadosEnderecamentoCP rows', () => {
  it.each([
    [
      'a full record, numbers as digits and 0 as "0"',
      FULL,
      [
        ['Código: B-000101-B', 'Lote: L01'],
        ['Cliente: Agro Sul'],
        ['Produto: Soja', 'Cultivar/Híbrido: H-77'],
        ['Ensaque: BAG', 'Peneira: 6'],
        ['Categoria: S1', 'Tratamento: Sim'],
        ['Armazém: A1', 'Linha: P0101P', 'Acesso: 0'],
      ],
    ],
    [
      'a record lacking keys, or holding objects and null',
      { codigo: 'B-1', cliente: { razao: 'x' }, linha: null },
      [
        ['Código: B-1', 'Lote: '],
        ['Cliente: '],
        ['Produto: ', 'Cultivar/Híbrido: '],
        ['Ensaque: ', 'Peneira: '],
        ['Categoria: ', 'Tratamento: '],
        ['Armazém: ', 'Linha: ', 'Acesso: '],
      ],
    ],
    [
      'no record at all',
      null,
      [
        ['Código: ', 'Lote: '],
        ['Cliente: '],
        ['Produto: ', 'Cultivar/Híbrido: '],
        ['Ensaque: ', 'Peneira: '],
        ['Categoria: ', 'Tratamento: '],
        ['Armazém: ', 'Linha: ', 'Acesso: '],
      ],
    ],
  ])('%s', (_n, record, rows) => {
    expect(shown(record)).toEqual(rows);
  });

  it('the card shows every label even for an empty record', () => {
    render(<DadosEnderecamentoCP dados={{}} />);
    for (const label of [
      'Código:',
      'Lote:',
      'Cliente:',
      'Produto:',
      'Cultivar/Híbrido:',
      'Ensaque:',
      'Peneira:',
      'Categoria:',
      'Tratamento:',
      'Armazém:',
      'Linha:',
      'Acesso:',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });
});

it.each([
  [{ total: 0 }, '0'],
  [{ total: 12 }, '12'],
  [{ total: '3' }, '3'],
  [{}, ''],
])('the pendency count of %j shows as "%s"', (body, text) => {
  expect(pendencias(body)).toBe(text);
});

describe('clients', () => {
  const clientes = [
    { id: 12, razao: 'Agro Sul' },
    { id: 'C7', razao: 'Campo Verde' },
    { razao: 'sem id' },
    { id: 12, razao: 'repetido' },
  ];

  it('the picker offers "Selecione" (0) first, then each client with an id once', () => {
    expect(clienteOptions(clientes)).toEqual([
      { label: 'Selecione', value: 0 },
      { label: 'Agro Sul', value: 12 },
      { label: 'Campo Verde', value: 'C7' },
    ]);
  });

  it.each([
    ['the initial empty selection', '', false],
    ['"Selecione"', 0, false],
    ['"Selecione" as a web picker hands it back', '0', false],
    ['a value that is no listed client', 99, false],
    ['a listed id', 12, true],
    ['a listed id handed back as text', '12', true],
    ['a listed text id', 'C7', true],
  ])('%s counts as chosen: %s', (_n, value, chosen) => {
    expect(clienteEscolhido(value, clientes)).toBe(chosen);
  });
});

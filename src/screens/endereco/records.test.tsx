/*
 * Checks that a full, a partial and an absent putaway record all give the same twelve labelled
 * cells. Each raw record goes through lerEnderecamento and then dadosEnderecamentoRows, and the
 * label and value texts are compared row by row. A last test renders the card itself from an empty
 * record.
 */
import { render, screen } from '@testing-library/react-native';

import { cardValue } from '@/ui/DetailCard';

import { DadosEnderecamentoCP } from './cards/DadosEnderecamentoCP';
import { dadosEnderecamentoRows, lerEnderecamento } from './records';

/**
 * Flattens each cell to its label, a blank and its value, so an empty value leaves a trailing
 * blank, as in 'Lote: '.
 */
const shown = (record: unknown) =>
  dadosEnderecamentoRows(lerEnderecamento(record)).map((row) => row.map((p) => `${p.label} ${cardValue(p.value)}`));

/**
 * The id has no cell in the expected rows; peneira and acesso are numbers here, to show they come
 * out as '6' and '0'.
 */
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
    render(<DadosEnderecamentoCP dados={lerEnderecamento({})} />);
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
      // getByText throws when a label is missing or found twice, so each one has to be on the card
      // exactly once.
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });
});

/*
 * Checks the readers and rules for movement data: card rows, the choice of the latest movement,
 * the scanner frame and the picker items. Raw answers go through the records module's own readers
 * before the function under test, so the tables also pin down how missing, null or wrongly typed
 * values are read. One test renders the card itself, to see labels and values on the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { cardValue } from '@/ui/DetailCard';

import { DadosMovCodigoCP } from './cards/DadosMovCodigoCP';
import {
  armazemOpcoes,
  dadosMovCodigoRows,
  finalidadeOpcoes,
  lerArmazens,
  lerFinalidades,
  lerMovimentacao,
  primeiraMovimentacao,
  temMoldura,
} from './records';

/**
 * Flattens the rows to "label value" strings, so one expectation covers the order of rows, the
 * pairing of cells and the text shown. An empty value leaves a trailing blank, as in 'Lote Alvo '
 * for FULL.
 */
const shown = (record: unknown) =>
  dadosMovCodigoRows(lerMovimentacao(record)).map((row) => row.map((p) => `${p.label} ${cardValue(p.value)}`));

/**
 * acessoOrg is a string and acessoDst a number, yet both must show as text: 'Acesso org. 2' and
 * 'Acesso Dst. 1'. The number 0 in faturado must come out as "0", not as an empty cell.
 */
const FULL = {
  id: 4,
  finalidade: 'AMOSTRAGEM',
  plataforma: 'PONTE',
  idCliente: 1,
  codMov: 'MOV000004',
  loteAlvo: '',
  faturado: 0,
  codigo: 'B-000105-B',
  armazemOrg: 'ARM01',
  linhaOrg: 'P0101P',
  acessoOrg: '2',
  armazemDst: 'ARM02',
  linhaDst: 'P0201P',
  acessoDst: 1,
  created: 'Operador Demo',
  createDate: '2024-05-02',
  createTime: '14:03:09',
};

describe('DadosMovCodigoCP rows', () => {
  it.each([
    [
      'a full record, values as sent, 0 as "0"',
      FULL,
      [
        ['Finalidade AMOSTRAGEM', 'Plataforma PONTE'],
        ['Cliente 1'],
        ['Código da movimentação MOV000004'],
        ['Lote Alvo ', 'Faturado 0'],
        ['Código B-000105-B'],
        ['Arm. Org. ARM01', 'Linha org. P0101P', 'Acesso org. 2'],
        ['Arm. Dst. ARM02', 'Linha Dst. P0201P', 'Acesso Dst. 1'],
        ['Responsável Operador Demo'],
        ['Data 2024-05-02', 'Hora 14:03:09'],
      ],
    ],
    [
      'a record without its purpose and user',
      { ...FULL, finalidade: undefined, created: undefined },
      expect.arrayContaining([['Finalidade ', 'Plataforma PONTE'], ['Responsável ']]),
    ],
    ['no record at all', null, expect.arrayContaining([['Código ']])],
  ])('%s', (_n, record, rows) => {
    expect(shown(record)).toEqual(rows);
  });

  it('shows labels without colons, and a record lacking a key with that label alone', () => {
    render(<DadosMovCodigoCP dados={lerMovimentacao({ ...FULL, codMov: undefined })} />);
    expect(screen.getByText('Código da movimentação')).toBeOnTheScreen();
    expect(screen.getByText('Operador Demo')).toBeOnTheScreen();
    expect(screen.queryByText(/:$/)).not.toBeOnTheScreen();
  });
});

describe('the most recent movement of a code', () => {
  it.each([
    ['the first of a list', [FULL, { ...FULL, codMov: 'MOV000001' }], 'MOV000004'],
    ['a first element that is no record, as a blank movement', [42, FULL], ''],
    ['an empty list, as no movement', [], null],
    ['a first element null, as no movement', [null, FULL], null],
    ['a list turned into an object, as no movement', { 0: FULL }, null],
    ['one record where a list belongs, as no movement', FULL, null],
  ])('%s', (_n, body, codMov) => {
    // null and '' must stay apart: null means no movement, while 42 is neither null nor undefined
    // and so is read into a record whose codMov is ''.
    const primeira = primeiraMovimentacao(body);
    expect(primeira === null ? null : primeira.codMov).toBe(codMov);
  });
});

describe('scanner frame', () => {
  it.each([
    ['B', 'B', false],
    ['B', 'BB', true],
    ['B', 'B-000101-B', true],
    ['B', 'b-000101-b', false],
    ['B', 'B-000101-b', false],
    ['B', 'B-1', false],
    ['B', ' B-1-B', false],
    ['B', '', false],
    ['P', 'P0101P', true],
    ['P', 'P0101', false],
    ['P', 'PP', true],
    ['P', 'B-1-B', false],
  ])('%s frame of %p: %p', (letra, text, expected) => {
    // The length check matters for 'B' alone, whose single letter is both first and last; 'BB' is
    // the shortest text that passes. ' B-1-B' fails because the text is not trimmed and its first
    // character is the blank.
    expect(temMoldura(letra, text)).toBe(expected);
  });
});

describe('picker items', () => {
  it('put "Selecione" first with its value, then each listed name in the order received', () => {
    // The entry {} reads to an empty name and is left out, so three entries give two items after
    // the placeholder. The ids 2 and 1 show that nothing is sorted.
    expect(
      finalidadeOpcoes(lerFinalidades([{ id: 2, finalidade: 'TRATAMENTO' }, { id: 1, finalidade: 'AMOSTRAGEM' }, {}])),
    ).toEqual([
      { label: 'Selecione', value: 0 },
      { label: 'TRATAMENTO', value: 'TRATAMENTO' },
      { label: 'AMOSTRAGEM', value: 'AMOSTRAGEM' },
    ]);
    // A warehouse sent as the number 0 is read as the text '0' and kept, since only an empty text
    // is dropped.
    expect(
      armazemOpcoes(
        lerArmazens([
          { id: 1, armazem: 'ARM01' },
          { id: 2, armazem: 0 },
        ]),
      ),
    ).toEqual([
      { label: 'Selecione', value: 50 },
      { label: 'ARM01', value: 'ARM01' },
      { label: '0', value: '0' },
    ]);
  });
});

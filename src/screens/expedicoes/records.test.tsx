/*
 * Checks how raw service answers become the texts an operator reads: remainders, progress rows and
 * card lines. The bodies go through the lerX readers first and then through a row builder or
 * restante, so reader and display are tested as one path. Two tests mount components instead, to
 * see the same texts on screen. The cases share no changing state, so their order is free.
 */
import { render, screen } from '@testing-library/react-native';

import { cardValue, type CardRows } from '@/ui/DetailCard';

import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { LotProgressTable } from './cards/LotProgressTable';
import {
  carregamentoRows,
  expedicaoCabRows,
  lerCarregamento,
  lerExpedicaoCab,
  lerProgresso,
  lerProgressoLote,
  lerSeparacao,
  progressoCarregamento,
  progressoSeparacao,
  restante,
  separacaoRows,
} from './records';

describe('the remainder', () => {
  // Numbers and texts may be mixed, and the result is a plain decimal text. In binary floats 10 -
  // 9.9 is 0.09999999999999964, yet '0.1' must show; 1e-7 and 1e21 must show without an exponent,
  // and 10 - 12 stays '-2' instead of stopping at zero. When either side holds no number, the
  // result is an empty text and not 0.
  it.each([
    [10, 12, '-2'],
    [8, 5, '3'],
    ['300', '50', '250'],
    [' 7 ', 7, '0'],
    [0, 0, '0'],
    [2.5, 1, '1.5'],
    [10, 9.9, '0.1'],
    ['10', '9.9', '0.1'],
    [0.3, 0.1, '0.2'],
    [1, 1.001, '-0.001'],
    ['48.5', 0.125, '48.375'],
    [1e-7, 0, '0.0000001'],
    [1e21, 0, '1000000000000000000000'],
    ['0.0000003', '0.0000001', '0.0000002'],
    ['', 1, ''],
    [undefined, 1, ''],
    ['dez', 1, ''],
    [{}, 1, ''],
    [1, null, ''],
  ])('%j minus %j shows %j', (a, b, shown) => {
    // The pair passes through the reader first, so undefined, null or {} reaches restante in the
    // form a real answer would give it.
    const lote = lerProgressoLote({ qtdOrdem: a, qtdSeparado: b });
    expect(restante(lote.qtdOrdem, lote.qtdSeparado)).toBe(shown);
  });
});

describe('progress rows', () => {
  it('picking: ordered, picked, left to pick', () => {
    expect(
      progressoSeparacao.linhas(
        lerProgresso([
          { lote: 'LT-1', qtdOrdem: 10, qtdSeparado: 12 },
          { lote: 'LT-2', qtdOrdem: '300', qtdSeparado: '0' },
        ]),
      ),
    ).toEqual([
      { lote: 'LT-1', celulas: ['10', '12', '-2'] },
      { lote: 'LT-2', celulas: ['300', '0', '300'] },
    ]);
  });

  // The row sets picked against loaded, 8 - 5 = 3. The 99 stands out in a cell if the order
  // quantity is ever bound to this table by mistake.
  it('loading: picked, loaded, left to load; the order quantity is not shown', () => {
    expect(
      progressoCarregamento.linhas(lerProgresso([{ lote: 'LT-1', qtdOrdem: 99, qtdSeparado: 8, qtdCarregado: 5 }])),
    ).toEqual([{ lote: 'LT-1', celulas: ['8', '5', '3'] }]);
  });

  it('the table shows its band, its columns and a row per lot', () => {
    render(
      <LotProgressTable
        tabela={progressoSeparacao}
        rows={lerProgresso([{ lote: 'LT-9', qtdOrdem: 10, qtdSeparado: 12 }])}
        onAtualizar={() => undefined}
      />,
    );
    // getByText throws when a text is missing or found twice, so the sample row needs values that
    // differ from one another and from the headings.
    for (const text of ['Listar lotes da expedição', 'Lote', 'Sol.', 'Sep.', 'Rest.', 'LT-9', '10', '12', '-2']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeOnTheScreen();
  });
});

/**
 * One body serves both the picking and the loading cards. The loading reader takes fewer fields
 * and drops the rest, and cases that need an odd value override it by spreading this object.
 */
const separacao = {
  id: 4,
  expedicao: 'EXR2024001-R',
  cliente: 'Agro Sul',
  codigo: 'B-000251-B',
  lote: 'LT-2024-009',
  ensaque: 'BAG',
  qtde: 1,
  veiculo: 'QTR4F21',
  armazem: 'ARM01',
  linha: 'P0109P',
  acesso: '1',
  docaLinha: 'PD01P',
  docaAcesso: '1',
  created: 'Operador Demo',
  createDate: '2024-06-01',
  createTime: '05:07:09',
};

// Each card line as the operator reads it: its pairs, label and value.
const read = (rows: CardRows) => rows.map((row) => row.map((p) => `${p.label} ${cardValue(p.value)}`).join(' | '));

// The rows are compared as joined lines, so the order of lines, the pairs sharing a line and the
// exact labels are all fixed here. A field absent from the body, such as transportadora in the
// header case, keeps its label with an empty value.
describe('cards', () => {
  it.each([
    [
      'header',
      expedicaoCabRows(
        lerExpedicaoCab({
          cliente: 'Agro Sul',
          controlePatio: 'CP-1',
          motorista: 'João',
          placaOrdem: 'QTR4F21',
          numOrdem: 77,
        }),
      ),
      [
        'Cliente: Agro Sul',
        'Controle de pátio: CP-1',
        'Motorista: João',
        'Placa da ordem QTR4F21',
        'Transportadora: ',
        'Número da ordem: 77',
      ],
    ],
    [
      'picking',
      separacaoRows(lerSeparacao(separacao)),
      [
        'Expedição EXR2024001-R',
        'Cliente: Agro Sul',
        'Código: B-000251-B | Lote: LT-2024-009',
        'Ensaque: BAG | Quantidade: 1',
        'Veículo: QTR4F21',
        'Armazém: ARM01 | Linha: P0109P | Acesso: 1',
        'Linha doca: PD01P | Acesso doca: 1',
        'Responsável: Operador Demo',
        'Data: 01/06/2024 | Hora: 05:07',
      ],
    ],
    [
      'loading, with a date and time not in the usual form',
      carregamentoRows(lerCarregamento({ ...separacao, createDate: 'ontem', createTime: undefined })),
      [
        'Cliente: Agro Sul',
        'Código: B-000251-B | Lote: LT-2024-009',
        'Ensaque: BAG | Quantidade: 1',
        'Veículo: QTR4F21',
        'Conferente: Operador Demo',
        'Data: ontem | Hora: ',
      ],
    ],
    [
      'picking at a time of day whose hour has one digit, with a quantity of float noise',
      separacaoRows(lerSeparacao({ ...separacao, qtde: 0.1 + 0.2, createTime: '5:07:09' })).filter(
        (_, i) => i === 3 || i === 8,
      ),
      ['Ensaque: BAG | Quantidade: 0.3', 'Data: 01/06/2024 | Hora: 5:07'],
    ],
    [
      'picking, with a date and time that are true and false',
      separacaoRows(lerSeparacao({ ...separacao, createDate: true, createTime: false })).slice(-1),
      ['Data:  | Hora: '],
    ],
  ])('%s card', (_n, rows, expected) => {
    // The rows were built while the table was being set up, so an exception in a reader or row
    // builder stops the suite from loading instead of failing one case.
    expect(read(rows)).toEqual(expected);
  });

  // Mounts the card itself, where the cases above stop at its rows; the ISO date 2024-06-01 must
  // reach the screen as 01/06/2024.
  it('a card shows its record', () => {
    render(<CPDadosSeparacao dados={lerSeparacao(separacao)} />);
    expect(screen.getByText('01/06/2024')).toBeOnTheScreen();
    expect(screen.getByText('PD01P')).toBeOnTheScreen();
  });
});

import { dataOuHora, listaDe, numeroOuTexto, registro, texto, type NumeroOuTexto } from '@/ui/answers';
import { cardValue, type CardRows } from '@/ui/DetailCard';
import { formatDate, formatTime } from '@/ui/format';

// Records of the expedition service; only ever shown, the quantities also counted with.

// The header of an active expedition.
export interface ExpedicaoCab {
  cliente: string;
  controlePatio: string;
  motorista: string;
  placaOrdem: string;
  transportadora: string;
  numOrdem: string;
}

export const lerExpedicaoCab = registro<ExpedicaoCab>({
  cliente: texto,
  controlePatio: texto,
  motorista: texto,
  placaOrdem: texto,
  transportadora: texto,
  numOrdem: texto,
});

// One lot of the expedition's order with what was picked (and loaded) of it so far.
export interface ProgressoLote {
  lote: string;
  qtdOrdem: NumeroOuTexto;
  qtdSeparado: NumeroOuTexto;
  qtdCarregado: NumeroOuTexto;
}

export const lerProgressoLote = registro<ProgressoLote>({
  lote: texto,
  qtdOrdem: numeroOuTexto,
  qtdSeparado: numeroOuTexto,
  qtdCarregado: numeroOuTexto,
});

// The count of an expedition's lots, one row per lot.
export const lerProgresso = listaDe(lerProgressoLote);

// One pick. Its date and time come as ISO texts.
export interface SeparacaoRecord {
  id: NumeroOuTexto;
  expedicao: string;
  cliente: string;
  codigo: string;
  lote: string;
  ensaque: string;
  qtde: NumeroOuTexto;
  veiculo: string;
  armazem: string;
  linha: string;
  acesso: string;
  docaLinha: string;
  docaAcesso: string;
  created: string;
  createDate: string;
  createTime: string;
}

export const lerSeparacao = registro<SeparacaoRecord>({
  id: numeroOuTexto,
  expedicao: texto,
  cliente: texto,
  codigo: texto,
  lote: texto,
  ensaque: texto,
  qtde: numeroOuTexto,
  veiculo: texto,
  armazem: texto,
  linha: texto,
  acesso: texto,
  docaLinha: texto,
  docaAcesso: texto,
  created: texto,
  createDate: dataOuHora,
  createTime: dataOuHora,
});

// One load.
export interface CarregamentoRecord {
  id: NumeroOuTexto;
  cliente: string;
  codigo: string;
  lote: string;
  ensaque: string;
  qtde: NumeroOuTexto;
  veiculo: string;
  created: string;
  createDate: string;
  createTime: string;
}

export const lerCarregamento = registro<CarregamentoRecord>({
  id: numeroOuTexto,
  cliente: texto,
  codigo: texto,
  lote: texto,
  ensaque: texto,
  qtde: numeroOuTexto,
  veiculo: texto,
  created: texto,
  createDate: dataOuHora,
  createTime: dataOuHora,
});

export function expedicaoCabRows(r: ExpedicaoCab): CardRows {
  return [
    [{ label: 'Cliente:', value: r.cliente }],
    [{ label: 'Controle de pátio:', value: r.controlePatio }],
    [{ label: 'Motorista:', value: r.motorista }],
    [{ label: 'Placa da ordem', value: r.placaOrdem }],
    [{ label: 'Transportadora:', value: r.transportadora }],
    [{ label: 'Número da ordem:', value: r.numOrdem }],
  ];
}

export function separacaoRows(r: SeparacaoRecord): CardRows {
  return [
    [{ label: 'Expedição', value: r.expedicao }],
    [{ label: 'Cliente:', value: r.cliente }],
    [
      { label: 'Código:', value: r.codigo },
      { label: 'Lote:', value: r.lote },
    ],
    [
      { label: 'Ensaque:', value: r.ensaque },
      { label: 'Quantidade:', value: r.qtde },
    ],
    [{ label: 'Veículo:', value: r.veiculo }],
    [
      { label: 'Armazém:', value: r.armazem },
      { label: 'Linha:', value: r.linha },
      { label: 'Acesso:', value: r.acesso },
    ],
    [
      { label: 'Linha doca:', value: r.docaLinha },
      { label: 'Acesso doca:', value: r.docaAcesso },
    ],
    [{ label: 'Responsável:', value: r.created }],
    [
      { label: 'Data:', value: formatDate(r.createDate) },
      { label: 'Hora:', value: formatTime(r.createTime) },
    ],
  ];
}

export function carregamentoRows(r: CarregamentoRecord): CardRows {
  return [
    [{ label: 'Cliente:', value: r.cliente }],
    [
      { label: 'Código:', value: r.codigo },
      { label: 'Lote:', value: r.lote },
    ],
    [
      { label: 'Ensaque:', value: r.ensaque },
      { label: 'Quantidade:', value: r.qtde },
    ],
    [{ label: 'Veículo:', value: r.veiculo }],
    [{ label: 'Conferente:', value: r.created }],
    [
      { label: 'Data:', value: formatDate(r.createDate) },
      { label: 'Hora:', value: formatTime(r.createTime) },
    ],
  ];
}

// A quantity as a number: a number, or a text holding one. Anything else (an empty text, a
// field that came blank) is no quantity.
function quantidade(value: NumeroOuTexto): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

// What is left: the plain difference, neither rounded nor held at zero. Empty when either
// quantity is not a number.
export function restante(de: NumeroOuTexto, menos: NumeroOuTexto): string {
  const a = quantidade(de);
  const b = quantidade(menos);
  return a === undefined || b === undefined ? '' : String(a - b);
}

// One row of a progress table: the lot and three cells.
export interface LinhaProgresso {
  lote: string;
  celulas: [string, string, string];
}

export interface TabelaProgresso {
  titulo: string;
  colunas: [string, string, string, string];
  linhas: (rows: readonly ProgressoLote[]) => LinhaProgresso[];
}

type Quantidade = 'qtdOrdem' | 'qtdSeparado' | 'qtdCarregado';

const linhas = (a: Quantidade, b: Quantidade) => (rows: readonly ProgressoLote[]) =>
  rows.map((row): LinhaProgresso => ({
    lote: row.lote,
    celulas: [cardValue(row[a]), cardValue(row[b]), restante(row[a], row[b])],
  }));

// Picking: ordered, picked, and what is left to pick.
export const progressoSeparacao: TabelaProgresso = {
  titulo: 'Listar lotes da expedição',
  colunas: ['Lote', 'Sol.', 'Sep.', 'Rest.'],
  linhas: linhas('qtdOrdem', 'qtdSeparado'),
};

// Loading: picked, loaded, and what is left to load.
export const progressoCarregamento: TabelaProgresso = {
  titulo: 'Lotes separados e carregados',
  colunas: ['Lote', 'Sep.', 'Car.', 'Rest.'],
  linhas: linhas('qtdSeparado', 'qtdCarregado'),
};

import { cardValue, field, type CardRows } from '@/ui/DetailCard';
import { formatDate, formatTime } from '@/ui/format';

// Records of the expedition service. Values come as the service sends them, text or numbers,
// and are only ever shown.

// The header of an active expedition.
export interface ExpedicaoCab {
  cliente?: unknown;
  controlePatio?: unknown;
  motorista?: unknown;
  placaOrdem?: unknown;
  transportadora?: unknown;
  numOrdem?: unknown;
}

// One lot of the expedition's order with what was picked (and loaded) of it so far.
export interface ProgressoLote {
  lote?: unknown;
  qtdOrdem?: unknown;
  qtdSeparado?: unknown;
  qtdCarregado?: unknown;
}

export interface SeparacaoRecord {
  id?: unknown;
  expedicao?: unknown;
  cliente?: unknown;
  codigo?: unknown;
  lote?: unknown;
  ensaque?: unknown;
  qtde?: unknown;
  veiculo?: unknown;
  armazem?: unknown;
  linha?: unknown;
  acesso?: unknown;
  docaLinha?: unknown;
  docaAcesso?: unknown;
  created?: unknown;
  createDate?: unknown;
  createTime?: unknown;
}

export interface CarregamentoRecord {
  id?: unknown;
  cliente?: unknown;
  codigo?: unknown;
  lote?: unknown;
  ensaque?: unknown;
  qtde?: unknown;
  veiculo?: unknown;
  created?: unknown;
  createDate?: unknown;
  createTime?: unknown;
}

export function expedicaoCabRows(record: unknown): CardRows {
  const v = (key: keyof ExpedicaoCab) => field(record, key);
  return [
    [{ label: 'Cliente:', value: v('cliente') }],
    [{ label: 'Controle de pátio:', value: v('controlePatio') }],
    [{ label: 'Motorista:', value: v('motorista') }],
    [{ label: 'Placa da ordem', value: v('placaOrdem') }],
    [{ label: 'Transportadora:', value: v('transportadora') }],
    [{ label: 'Número da ordem:', value: v('numOrdem') }],
  ];
}

export function separacaoRows(record: unknown): CardRows {
  const v = (key: keyof SeparacaoRecord) => field(record, key);
  return [
    [{ label: 'Expedição', value: v('expedicao') }],
    [{ label: 'Cliente:', value: v('cliente') }],
    [
      { label: 'Código:', value: v('codigo') },
      { label: 'Lote:', value: v('lote') },
    ],
    [
      { label: 'Ensaque:', value: v('ensaque') },
      { label: 'Quantidade:', value: v('qtde') },
    ],
    [{ label: 'Veículo:', value: v('veiculo') }],
    [
      { label: 'Armazém:', value: v('armazem') },
      { label: 'Linha:', value: v('linha') },
      { label: 'Acesso:', value: v('acesso') },
    ],
    [
      { label: 'Linha doca:', value: v('docaLinha') },
      { label: 'Acesso doca:', value: v('docaAcesso') },
    ],
    [{ label: 'Responsável:', value: v('created') }],
    [
      { label: 'Data:', value: formatDate(v('createDate')) },
      { label: 'Hora:', value: formatTime(v('createTime')) },
    ],
  ];
}

export function carregamentoRows(record: unknown): CardRows {
  const v = (key: keyof CarregamentoRecord) => field(record, key);
  return [
    [{ label: 'Cliente:', value: v('cliente') }],
    [
      { label: 'Código:', value: v('codigo') },
      { label: 'Lote:', value: v('lote') },
    ],
    [
      { label: 'Ensaque:', value: v('ensaque') },
      { label: 'Quantidade:', value: v('qtde') },
    ],
    [{ label: 'Veículo:', value: v('veiculo') }],
    [{ label: 'Conferente:', value: v('created') }],
    [
      { label: 'Data:', value: formatDate(v('createDate')) },
      { label: 'Hora:', value: formatTime(v('createTime')) },
    ],
  ];
}

// A quantity as a number: a number, or a text holding one. Anything else (an empty text, a
// missing field) is no quantity.
function quantidade(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

// What is left: the plain difference, neither rounded nor held at zero. Empty when either
// quantity is not a number.
export function restante(de: unknown, menos: unknown): string {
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
  linhas: (rows: readonly unknown[]) => LinhaProgresso[];
}

const linhas = (a: keyof ProgressoLote, b: keyof ProgressoLote) => (rows: readonly unknown[]) =>
  rows.map((row) => ({
    lote: cardValue(field(row, 'lote')),
    celulas: [cardValue(field(row, a)), cardValue(field(row, b)), restante(field(row, a), field(row, b))] as [
      string,
      string,
      string,
    ],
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

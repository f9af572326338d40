import { campos, dataOuHora, listaDe, numeroOuTexto, texto, type NumeroOuTexto } from '@/ui/answers';
import { cardValue, type CardRows } from '@/ui/DetailCard';
import { formatDate, formatNumber, formatTime } from '@/ui/format';
import { subtrair } from '@/ui/quantidades';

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

export function lerExpedicaoCab(body: unknown): ExpedicaoCab {
  const r = campos<ExpedicaoCab>(body);
  return {
    cliente: texto(r.cliente),
    controlePatio: texto(r.controlePatio),
    motorista: texto(r.motorista),
    placaOrdem: texto(r.placaOrdem),
    transportadora: texto(r.transportadora),
    numOrdem: texto(r.numOrdem),
  };
}

// One lot of the expedition's order with what was picked (and loaded) of it so far.
export interface ProgressoLote {
  lote: string;
  qtdOrdem: NumeroOuTexto;
  qtdSeparado: NumeroOuTexto;
  qtdCarregado: NumeroOuTexto;
}

export function lerProgressoLote(body: unknown): ProgressoLote {
  const r = campos<ProgressoLote>(body);
  return {
    lote: texto(r.lote),
    qtdOrdem: numeroOuTexto(r.qtdOrdem),
    qtdSeparado: numeroOuTexto(r.qtdSeparado),
    qtdCarregado: numeroOuTexto(r.qtdCarregado),
  };
}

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

export function lerSeparacao(body: unknown): SeparacaoRecord {
  const r = campos<SeparacaoRecord>(body);
  return {
    id: numeroOuTexto(r.id),
    expedicao: texto(r.expedicao),
    cliente: texto(r.cliente),
    codigo: texto(r.codigo),
    lote: texto(r.lote),
    ensaque: texto(r.ensaque),
    qtde: numeroOuTexto(r.qtde),
    veiculo: texto(r.veiculo),
    armazem: texto(r.armazem),
    linha: texto(r.linha),
    acesso: texto(r.acesso),
    docaLinha: texto(r.docaLinha),
    docaAcesso: texto(r.docaAcesso),
    created: texto(r.created),
    createDate: dataOuHora(r.createDate),
    createTime: dataOuHora(r.createTime),
  };
}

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

export function lerCarregamento(body: unknown): CarregamentoRecord {
  const r = campos<CarregamentoRecord>(body);
  return {
    id: numeroOuTexto(r.id),
    cliente: texto(r.cliente),
    codigo: texto(r.codigo),
    lote: texto(r.lote),
    ensaque: texto(r.ensaque),
    qtde: numeroOuTexto(r.qtde),
    veiculo: texto(r.veiculo),
    created: texto(r.created),
    createDate: dataOuHora(r.createDate),
    createTime: dataOuHora(r.createTime),
  };
}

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

// What is left: the plain difference (10 − 9.9 leaves 0.1), neither rounded nor held at zero.
// Empty when either quantity is not a number.
export function restante(de: NumeroOuTexto, menos: NumeroOuTexto): string {
  const a = quantidade(de);
  const b = quantidade(menos);
  return a === undefined || b === undefined ? '' : formatNumber(subtrair(a, b));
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

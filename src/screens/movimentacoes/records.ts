import { cardValue, field, type CardRows } from '@/ui/DetailCard';

// One element of the purpose list: `finalidade` is both shown and sent.
export interface FinalidadeEntry {
  id?: unknown;
  finalidade?: unknown;
}

// One element of the warehouse list: `armazem` is shown and held as the header's choice.
export interface ArmazemEntry {
  id?: unknown;
  armazem?: unknown;
}

// What one move sends, with its keys in this order. `loteAlvo` goes out as "" when empty.
export interface MovimentoBody {
  loteAlvo: string;
  finalidade: string;
  plataforma: string;
  faturado: 0 | 1;
  codigo: string;
  linhaDst: string;
  acessoDst: string;
}

export function movimentoBody(d: MovimentoBody): MovimentoBody {
  return {
    loteAlvo: d.loteAlvo,
    finalidade: d.finalidade,
    plataforma: d.plataforma,
    faturado: d.faturado === 1 ? 1 : 0,
    codigo: d.codigo,
    linhaDst: d.linhaDst,
    acessoDst: d.acessoDst,
  };
}

// A movement that took place. Values come as the service sends them and are only shown.
export interface MovimentacaoRecord {
  id?: unknown;
  finalidade?: unknown;
  plataforma?: unknown;
  idCliente?: unknown;
  codMov?: unknown;
  loteAlvo?: unknown;
  faturado?: unknown;
  codigo?: unknown;
  armazemOrg?: unknown;
  linhaOrg?: unknown;
  acessoOrg?: unknown;
  armazemDst?: unknown;
  linhaDst?: unknown;
  acessoDst?: unknown;
  created?: unknown;
  createDate?: unknown;
  createTime?: unknown;
}

// The nine rows of a movement card; its labels carry no colon.
export function dadosMovCodigoRows(record: unknown): CardRows {
  const v = (key: keyof MovimentacaoRecord) => field(record, key);
  return [
    [
      { label: 'Finalidade', value: v('finalidade') },
      { label: 'Plataforma', value: v('plataforma') },
    ],
    [{ label: 'Cliente', value: v('idCliente') }],
    [{ label: 'Código da movimentação', value: v('codMov') }],
    [
      { label: 'Lote Alvo', value: v('loteAlvo') },
      { label: 'Faturado', value: v('faturado') },
    ],
    [{ label: 'Código', value: v('codigo') }],
    [
      { label: 'Arm. Org.', value: v('armazemOrg') },
      { label: 'Linha org.', value: v('linhaOrg') },
      { label: 'Acesso org.', value: v('acessoOrg') },
    ],
    [
      { label: 'Arm. Dst.', value: v('armazemDst') },
      { label: 'Linha Dst.', value: v('linhaDst') },
      { label: 'Acesso Dst.', value: v('acessoDst') },
    ],
    [{ label: 'Responsável', value: v('created') }],
    [
      { label: 'Data', value: v('createDate') },
      { label: 'Hora', value: v('createTime') },
    ],
  ];
}

// The scanner frames a code with "B" and a line with "P": a text longer than one character
// whose first and last characters are that letter, case counting.
export function temMoldura(letra: string, text: string): boolean {
  const chars = Array.from(text);
  return chars.length > 1 && chars[0] === letra && chars[chars.length - 1] === letra;
}

export const CODIGO_MOLDURA = 'B';
export const LINHA_MOLDURA = 'P';

// The handling equipment, a fixed list of the screen.
export const PLATAFORMAS = ['EMPILHADEIRA', 'PONTE', 'AMOSTRAGEM', 'EMPILHADEIRA/PONTE'] as const;

// The values of the "Selecione" items: the warehouse picker's is 50, the others' 0.
export const SELECIONE = 0;
export const SELECIONE_ARMAZEM = 50;

// What a purpose does to the header's optional controls. `faturado` is kept only where the
// switch stays.
export interface EfeitoFinalidade {
  loteAlvoVisible: boolean;
  faturadoVisible: boolean;
  zeraFaturado: boolean;
}

const COM_ESPECIAL = ['AMOSTRAGEM', 'EXPEDIÇÃO', 'INVENTÁRIO'];
const SO_LOTE = ['TRATAMENTO', 'ORGANIZAÇÃO'];

// Names are compared exactly, accents and capitals included.
export function efeitoFinalidade(nome: string): EfeitoFinalidade {
  if (COM_ESPECIAL.includes(nome)) return { loteAlvoVisible: true, faturadoVisible: true, zeraFaturado: false };
  if (SO_LOTE.includes(nome)) return { loteAlvoVisible: true, faturadoVisible: false, zeraFaturado: true };
  return { loteAlvoVisible: false, faturadoVisible: false, zeraFaturado: true };
}

export interface Opcao {
  label: string;
  value: string | number;
}

// "Selecione" first, then one item per entry of a list, its text also its value, in the order
// received. Entries without a text are left out.
function opcoes(placeholder: number, entries: readonly unknown[], key: string): Opcao[] {
  const out: Opcao[] = [{ label: 'Selecione', value: placeholder }];
  for (const entry of entries) {
    const text = cardValue(field(entry, key));
    if (text !== '') out.push({ label: text, value: text });
  }
  return out;
}

export const finalidadeOpcoes = (lista: readonly unknown[]) => opcoes(SELECIONE, lista, 'finalidade');
export const armazemOpcoes = (lista: readonly unknown[]) => opcoes(SELECIONE_ARMAZEM, lista, 'armazem');
export const plataformaOpcoes: Opcao[] = [
  { label: 'Selecione', value: SELECIONE },
  ...PLATAFORMAS.map((p) => ({ label: p, value: p })),
];

// The choice of the warehouse picker as the header holds it: the value as text, "0" for a
// value whose text is "0" or empty. The placeholder therefore stands as "50".
export function armazemEscolhido(value: string | number): string {
  const text = String(value);
  return text === '' || text === '0' ? '0' : text;
}

// The first missing choice of a header, as the alert's message; undefined when none is missing.
export function faltaNoCabecalho(h: { finalidade: string; plataforma: string; armazem: string }): string | undefined {
  if (h.finalidade === '0' || h.finalidade === '') return 'Favor selecionar a finalidade da movimentação!';
  if (h.plataforma === '0' || h.plataforma === '') return 'Favor selecionar a plataforma da movimentação!';
  if (h.armazem === String(SELECIONE_ARMAZEM) || h.armazem === '') return 'Favor selecionar o armazém da movimentação!';
  return undefined;
}

export const CABECALHO_TITULO = 'Probido prosseguir!';
export const CODIGO_VAZIO = 'Favor entrar com o código!';
export const LOTE_VAZIO = 'Favor entrar com o lote!';

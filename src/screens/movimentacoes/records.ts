import { asList, campos, listaDe, numeroOuTexto, texto, type NumeroOuTexto } from '@/ui/answers';
import type { CardRows } from '@/ui/DetailCard';

// One element of the purpose list: `finalidade` is both shown and sent.
export interface FinalidadeEntry {
  id: NumeroOuTexto;
  finalidade: string;
}

function lerFinalidade(body: unknown): FinalidadeEntry {
  const r = campos<FinalidadeEntry>(body);
  return { id: numeroOuTexto(r.id), finalidade: texto(r.finalidade) };
}

export const lerFinalidades = listaDe(lerFinalidade);

// One element of the warehouse list: `armazem` is shown and held as the header's choice.
export interface ArmazemEntry {
  id: NumeroOuTexto;
  armazem: string;
}

function lerArmazem(body: unknown): ArmazemEntry {
  const r = campos<ArmazemEntry>(body);
  return { id: numeroOuTexto(r.id), armazem: texto(r.armazem) };
}

export const lerArmazens = listaDe(lerArmazem);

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

// A movement that took place; only ever shown. Its date and time show as they came.
export interface MovimentacaoRecord {
  id: NumeroOuTexto;
  finalidade: string;
  plataforma: string;
  idCliente: NumeroOuTexto;
  codMov: string;
  loteAlvo: string;
  faturado: NumeroOuTexto;
  codigo: string;
  armazemOrg: string;
  linhaOrg: string;
  acessoOrg: string;
  armazemDst: string;
  linhaDst: string;
  acessoDst: string;
  created: string;
  createDate: string;
  createTime: string;
}

export function lerMovimentacao(body: unknown): MovimentacaoRecord {
  const r = campos<MovimentacaoRecord>(body);
  return {
    id: numeroOuTexto(r.id),
    finalidade: texto(r.finalidade),
    plataforma: texto(r.plataforma),
    idCliente: numeroOuTexto(r.idCliente),
    codMov: texto(r.codMov),
    loteAlvo: texto(r.loteAlvo),
    faturado: numeroOuTexto(r.faturado),
    codigo: texto(r.codigo),
    armazemOrg: texto(r.armazemOrg),
    linhaOrg: texto(r.linhaOrg),
    acessoOrg: texto(r.acessoOrg),
    armazemDst: texto(r.armazemDst),
    linhaDst: texto(r.linhaDst),
    acessoDst: texto(r.acessoDst),
    created: texto(r.created),
    createDate: texto(r.createDate),
    createTime: texto(r.createTime),
  };
}

// The movements of a code or a lot, the most recent first.
export const lerMovimentacoes = listaDe(lerMovimentacao);

// The most recent movement of a code; null, "no movement", when the list is empty or its first
// element is null.
export function primeiraMovimentacao(body: unknown): MovimentacaoRecord | null {
  const primeira = asList(body)[0];
  return primeira === undefined || primeira === null ? null : lerMovimentacao(primeira);
}

// The nine rows of a movement card; its labels carry no colon.
export function dadosMovCodigoRows(r: MovimentacaoRecord): CardRows {
  return [
    [
      { label: 'Finalidade', value: r.finalidade },
      { label: 'Plataforma', value: r.plataforma },
    ],
    [{ label: 'Cliente', value: r.idCliente }],
    [{ label: 'Código da movimentação', value: r.codMov }],
    [
      { label: 'Lote Alvo', value: r.loteAlvo },
      { label: 'Faturado', value: r.faturado },
    ],
    [{ label: 'Código', value: r.codigo }],
    [
      { label: 'Arm. Org.', value: r.armazemOrg },
      { label: 'Linha org.', value: r.linhaOrg },
      { label: 'Acesso org.', value: r.acessoOrg },
    ],
    [
      { label: 'Arm. Dst.', value: r.armazemDst },
      { label: 'Linha Dst.', value: r.linhaDst },
      { label: 'Acesso Dst.', value: r.acessoDst },
    ],
    [{ label: 'Responsável', value: r.created }],
    [
      { label: 'Data', value: r.createDate },
      { label: 'Hora', value: r.createTime },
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
// received. Entries whose text came blank are left out.
function opcoes<E>(placeholder: number, entries: readonly E[], textoDe: (entry: E) => string): Opcao[] {
  const out: Opcao[] = [{ label: 'Selecione', value: placeholder }];
  for (const entry of entries) {
    const text = textoDe(entry);
    if (text !== '') out.push({ label: text, value: text });
  }
  return out;
}

export const finalidadeOpcoes = (lista: readonly FinalidadeEntry[]) => opcoes(SELECIONE, lista, (e) => e.finalidade);
export const armazemOpcoes = (lista: readonly ArmazemEntry[]) => opcoes(SELECIONE_ARMAZEM, lista, (e) => e.armazem);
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

// The question of the back key in the move phase, which would throw the recorded header away.
export const SAIR_TITULO = 'Sair da movimentação';
export const SAIR_MENSAGEM = 'O cabeçalho da movimentação será descartado. Deseja sair?';
export const CODIGO_VAZIO = 'Favor entrar com o código!';
export const LOTE_VAZIO = 'Favor entrar com o lote!';

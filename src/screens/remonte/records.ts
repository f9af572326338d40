import { isBag } from '@/screens/produto/records';
import { cardValue, field, type CardRows } from '@/ui/DetailCard';
import { formatDate } from '@/ui/format';

// A consolidation code starts with "G-D" and ends with "-G", compared as they stand; the two
// are tested apart, so the shortest code that passes is "G-D-G".
export function RemonteCodeRule(text: string): boolean {
  const chars = Array.from(text);
  return chars.slice(0, 3).join('') === 'G-D' && chars.slice(-2).join('') === '-G';
}

// One consolidation, as every Remonte read answers it; values may be texts or numbers.
export interface RemonteRecord {
  id?: unknown;
  codigoRemonte?: unknown;
  cliente?: unknown;
  codigo?: unknown;
  lote?: unknown;
  produto?: unknown;
  hibrido?: unknown;
  categoria?: unknown;
  tratamento?: unknown;
  peneira?: unknown;
  retirada?: unknown;
  saldoPalete?: unknown;
  saldoLote?: unknown;
  qtdPalete?: unknown;
  qtdLote?: unknown;
  created?: unknown;
  createDate?: unknown;
}

// What a consolidation sends: both codes as typed and the withdrawal as a number.
export interface RemonteBody {
  codigo: string;
  codExped: string;
  retirada: number;
}

// A balance arrives as a number or as a text holding one.
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export const SEM_PRODUTO = 'Nenhum produto encontrado para este código.';
export const SEM_SALDOS = 'Resposta incompleta do servidor: saldo do palete ou do lote ausente.';

export type Listagem =
  { ok: true; produto: unknown; saldoPalete: number; saldoLote: number } | { ok: false; mensagem: string };

// The product listing: element 0 is the product with its lot balance (`qtde`), element 1 holds
// the pallet balance (`total`); further elements are ignored. A listing that lacks either, or
// whose balances are not numbers, is not shown, so that no balance is made up.
export function lerListagem(body: unknown): Listagem {
  const list = Array.isArray(body) ? body : [];
  const produto: unknown = list[0];
  if (!produto || typeof produto !== 'object' || Array.isArray(produto)) return { ok: false, mensagem: SEM_PRODUTO };
  const saldoPalete = asNumber(field(list[1], 'total'));
  const saldoLote = asNumber(field(produto, 'qtde'));
  if (saldoPalete === undefined || saldoLote === undefined) return { ok: false, mensagem: SEM_SALDOS };
  return { ok: true, produto, saldoPalete, saldoLote };
}

// The label of the banner of a refused consolidation: the answer's own `status`, or the HTTP
// status when the answer carries none.
export function statusDoRemonte(body: unknown, httpStatus: number): string | number {
  const status = field(body, 'status');
  const text = cardValue(status);
  return (typeof status === 'number' && Number.isFinite(status)) || (typeof status === 'string' && text.trim() !== '')
    ? text
    : httpStatus;
}

// "Peso" is the bag weight only for the exact text "BAG", the sack weight otherwise.
export function dadosCodigoRows(record: unknown): CardRows {
  const v = (key: string) => field(record, key);
  return [
    [{ label: 'Cliente', value: v('cliente') }],
    [
      { label: 'Código', value: v('codigo') },
      { label: 'Lote', value: v('lote') },
    ],
    [
      { label: 'Produto', value: v('produto') },
      { label: 'Hibrido', value: v('hibrido') },
    ],
    [
      { label: 'Categoria', value: v('categoria') },
      { label: 'Peneira', value: v('peneira') },
    ],
    [
      { label: 'Tratamento', value: v('tratamento') },
      { label: 'Qtde', value: v('qtde') },
    ],
    [
      { label: 'Ensaque', value: v('ensaque') },
      { label: 'Peso', value: isBag(v('ensaque')) ? v('pesoBag') : v('pesoSaco') },
    ],
  ];
}

export function dadosRemonteRows(record: unknown): CardRows {
  const v = (key: string) => field(record, key);
  return [
    [{ label: 'Código Remonte', value: v('codigoRemonte') }],
    [{ label: 'Cliente', value: v('cliente') }],
    [
      { label: 'Código', value: v('codigo') },
      { label: 'Lote', value: v('lote') },
    ],
    [
      { label: 'Produto', value: v('produto') },
      { label: 'Híbrido/Cultivar', value: v('hibrido') },
    ],
    [
      { label: 'Categoria', value: v('categoria') },
      { label: 'Tratamento', value: v('tratamento') },
      { label: 'Peneira', value: v('peneira') },
    ],
    [
      { label: 'Retirada', value: v('retirada') },
      { label: 'Saldo palete', value: v('saldoPalete') },
      { label: 'Saldo lote', value: v('saldoLote') },
    ],
    [
      { label: 'Qtde palete', value: v('qtdPalete') },
      { label: 'Qtde lote', value: v('qtdLote') },
    ],
    [
      { label: 'Responsável', value: v('created') },
      { label: 'Data', value: formatDate(v('createDate')) },
    ],
  ];
}

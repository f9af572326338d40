import { isBag } from '@/screens/produto/records';
import { campos, dataOuHora, listaDe, numeroOuTexto, texto, type NumeroOuTexto } from '@/ui/answers';
import { cardValue, field, type CardRows } from '@/ui/DetailCard';
import { formatDate } from '@/ui/format';

// A consolidation code starts with "G-D" and ends with "-G", compared as they stand; the two
// are tested apart, so the shortest code that passes is "G-D-G".
export function RemonteCodeRule(text: string): boolean {
  const chars = Array.from(text);
  return chars.slice(0, 3).join('') === 'G-D' && chars.slice(-2).join('') === '-G';
}

// One consolidation, as every Remonte read answers it; only ever shown.
export interface RemonteRecord {
  id: NumeroOuTexto;
  codigoRemonte: string;
  cliente: string;
  codigo: string;
  lote: string;
  produto: string;
  hibrido: string;
  categoria: string;
  tratamento: string;
  peneira: string;
  retirada: NumeroOuTexto;
  saldoPalete: NumeroOuTexto;
  saldoLote: NumeroOuTexto;
  qtdPalete: NumeroOuTexto;
  qtdLote: NumeroOuTexto;
  created: string;
  createDate: string;
}

export function lerRemonte(body: unknown): RemonteRecord {
  const r = campos<RemonteRecord>(body);
  return {
    id: numeroOuTexto(r.id),
    codigoRemonte: texto(r.codigoRemonte),
    cliente: texto(r.cliente),
    codigo: texto(r.codigo),
    lote: texto(r.lote),
    produto: texto(r.produto),
    hibrido: texto(r.hibrido),
    categoria: texto(r.categoria),
    tratamento: texto(r.tratamento),
    peneira: texto(r.peneira),
    retirada: numeroOuTexto(r.retirada),
    saldoPalete: numeroOuTexto(r.saldoPalete),
    saldoLote: numeroOuTexto(r.saldoLote),
    qtdPalete: numeroOuTexto(r.qtdPalete),
    qtdLote: numeroOuTexto(r.qtdLote),
    created: texto(r.created),
    createDate: dataOuHora(r.createDate),
  };
}

// The consolidations of a lot, and the lists of consolidations and of reversals.
export const lerRemontes = listaDe(lerRemonte);

// The product behind a code, element 0 of the product listing, with its lot balance (`qtde`).
export interface ProdutoRemonte {
  cliente: string;
  codigo: string;
  lote: string;
  produto: string;
  hibrido: string;
  categoria: string;
  peneira: string;
  tratamento: string;
  qtde: NumeroOuTexto;
  ensaque: string;
  pesoBag: NumeroOuTexto;
  pesoSaco: NumeroOuTexto;
}

export function lerProdutoRemonte(body: unknown): ProdutoRemonte {
  const r = campos<ProdutoRemonte>(body);
  return {
    cliente: texto(r.cliente),
    codigo: texto(r.codigo),
    lote: texto(r.lote),
    produto: texto(r.produto),
    hibrido: texto(r.hibrido),
    categoria: texto(r.categoria),
    peneira: texto(r.peneira),
    tratamento: texto(r.tratamento),
    qtde: numeroOuTexto(r.qtde),
    ensaque: texto(r.ensaque),
    pesoBag: numeroOuTexto(r.pesoBag),
    pesoSaco: numeroOuTexto(r.pesoSaco),
  };
}

// What a consolidation sends: both codes as typed and the withdrawal as a number.
export interface RemonteBody {
  codigo: string;
  codExped: string;
  retirada: number;
}

// A balance arrives as a number or as a text holding one.
function asNumber(value: NumeroOuTexto): number | undefined {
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
  { ok: true; produto: ProdutoRemonte; saldoPalete: number; saldoLote: number } | { ok: false; mensagem: string };

// The product listing: element 0 is the product with its lot balance (`qtde`), element 1 holds
// the pallet balance (`total`); further elements are ignored. A listing that lacks either, or
// whose balances are not numbers, is not shown, so that no balance is made up.
export function lerListagem(body: unknown): Listagem {
  const list: unknown[] = Array.isArray(body) ? body : [];
  const [primeiro, segundo] = list;
  if (!primeiro || typeof primeiro !== 'object' || Array.isArray(primeiro)) return { ok: false, mensagem: SEM_PRODUTO };
  const produto = lerProdutoRemonte(primeiro);
  const saldoPalete = asNumber(numeroOuTexto(campos<{ total: NumeroOuTexto }>(segundo).total));
  const saldoLote = asNumber(produto.qtde);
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
export function dadosCodigoRows(p: ProdutoRemonte): CardRows {
  return [
    [{ label: 'Cliente', value: p.cliente }],
    [
      { label: 'Código', value: p.codigo },
      { label: 'Lote', value: p.lote },
    ],
    [
      { label: 'Produto', value: p.produto },
      { label: 'Hibrido', value: p.hibrido },
    ],
    [
      { label: 'Categoria', value: p.categoria },
      { label: 'Peneira', value: p.peneira },
    ],
    [
      { label: 'Tratamento', value: p.tratamento },
      { label: 'Qtde', value: p.qtde },
    ],
    [
      { label: 'Ensaque', value: p.ensaque },
      { label: 'Peso', value: isBag(p.ensaque) ? p.pesoBag : p.pesoSaco },
    ],
  ];
}

export function dadosRemonteRows(r: RemonteRecord): CardRows {
  return [
    [{ label: 'Código Remonte', value: r.codigoRemonte }],
    [{ label: 'Cliente', value: r.cliente }],
    [
      { label: 'Código', value: r.codigo },
      { label: 'Lote', value: r.lote },
    ],
    [
      { label: 'Produto', value: r.produto },
      { label: 'Híbrido/Cultivar', value: r.hibrido },
    ],
    [
      { label: 'Categoria', value: r.categoria },
      { label: 'Tratamento', value: r.tratamento },
      { label: 'Peneira', value: r.peneira },
    ],
    [
      { label: 'Retirada', value: r.retirada },
      { label: 'Saldo palete', value: r.saldoPalete },
      { label: 'Saldo lote', value: r.saldoLote },
    ],
    [
      { label: 'Qtde palete', value: r.qtdPalete },
      { label: 'Qtde lote', value: r.qtdLote },
    ],
    [
      { label: 'Responsável', value: r.created },
      { label: 'Data', value: formatDate(r.createDate) },
    ],
  ];
}

import { asList } from '@/ui/answers';
import { field, type CardRows } from '@/ui/DetailCard';

// The product lookup answers { dadosCodigo: record }; values may be text or numbers.
export interface DadosCodigo {
  produto?: unknown;
  hibrido?: unknown;
  nf?: unknown;
  lote?: unknown;
  safra?: unknown;
  categoria?: unknown;
  peneira?: unknown;
  tratamento?: unknown;
  ensaque?: unknown;
  qtde?: unknown;
  pesoBag?: unknown;
  pesoSaco?: unknown;
}

export interface ProdutoResponse {
  dadosCodigo?: DadosCodigo;
}

// Only the exact text "BAG" is a big bag; anything else is packed in sacks.
export function isBag(ensaque: unknown): boolean {
  return ensaque === 'BAG';
}

export function dadosCodigoRows(body: unknown): CardRows {
  const d = field(body, 'dadosCodigo');
  const v = (key: string) => field(d, key);
  const weight = isBag(v('ensaque'))
    ? { label: 'Peso do bag:', value: v('pesoBag') }
    : { label: 'Peso do  saco:', value: v('pesoSaco') };
  return [
    [
      { label: 'Produto:', value: v('produto') },
      { label: 'Cultivar/Híbrido:', value: v('hibrido') },
    ],
    [
      { label: 'NF:', value: v('nf') },
      { label: 'Lote:', value: v('lote') },
      { label: 'Safra:', value: v('safra') },
    ],
    [
      { label: 'Categoria:', value: v('categoria') },
      { label: 'Peneira:', value: v('peneira') },
      { label: 'Tratamento', value: v('tratamento') },
    ],
    [{ label: 'Ensaque:', value: v('ensaque') }, { label: 'Qtde:', value: v('qtde') }, weight],
  ];
}

// The apontamento lookup by code answers one flat record.
export interface ApontamentoRecord {
  cliente?: unknown;
  lote?: unknown;
  qtde?: unknown;
  produto?: unknown;
  hibrido?: unknown;
  safra?: unknown;
  ensaque?: unknown;
}

// The lookup by lot answers a list of these; `id` tells them apart.
export interface LoteEntry {
  id?: unknown;
  codigo?: unknown;
  clientes?: { razao?: unknown } | null;
  produto?: unknown;
  hibrido?: unknown;
  ensaque?: unknown;
  safra?: unknown;
}

// What a write answers: a message for the operator.
export interface MensagemResponse {
  mensagem?: unknown;
}

// A lot answer that is not a list shows no cards rather than breaking the screen.
export function loteEntries(body: unknown): LoteEntry[] {
  return asList<LoteEntry>(body);
}

export function codigoAptoRows(record: unknown): CardRows {
  const v = (key: string) => field(record, key);
  return [
    [{ label: 'Cliente:', value: v('cliente') }],
    [
      { label: 'Lote:', value: v('lote') },
      { label: 'Quantidade', value: v('qtde') },
    ],
    [
      { label: 'Produto:', value: v('produto') },
      { label: 'Cultivar/Híbrido:', value: v('hibrido') },
    ],
    [
      { label: 'Safra:', value: v('safra') },
      { label: 'Ensaque:', value: v('ensaque') },
    ],
  ];
}

export function codigoAptoLoteRows(entry: unknown): CardRows {
  const v = (key: string) => field(entry, key);
  return [
    [{ label: 'Codigo:', value: v('codigo') }],
    [{ label: 'Cliente:', value: field(v('clientes'), 'razao') }],
    [
      { label: 'Produto', value: v('produto') },
      { label: 'Cultivar/Híbrido:', value: v('hibrido') },
    ],
    [
      { label: 'Ensaque:', value: v('ensaque') },
      { label: 'Safra:', value: v('safra') },
    ],
  ];
}

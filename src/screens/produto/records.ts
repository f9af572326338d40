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

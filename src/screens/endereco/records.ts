import { field, type CardRows } from '@/ui/DetailCard';

// Where a code was put away and what it holds. Values come as the service sends them, text
// or numbers, and are only ever shown.
export interface EnderecamentoRecord {
  id?: unknown;
  codigo?: unknown;
  lote?: unknown;
  cliente?: unknown;
  produto?: unknown;
  hibrido?: unknown;
  ensaque?: unknown;
  peneira?: unknown;
  categoria?: unknown;
  tratamento?: unknown;
  armazem?: unknown;
  linha?: unknown;
  acesso?: unknown;
}

export function dadosEnderecamentoRows(record: unknown): CardRows {
  const v = (key: keyof EnderecamentoRecord) => field(record, key);
  return [
    [
      { label: 'Código:', value: v('codigo') },
      { label: 'Lote:', value: v('lote') },
    ],
    [{ label: 'Cliente:', value: v('cliente') }],
    [
      { label: 'Produto:', value: v('produto') },
      { label: 'Cultivar/Híbrido:', value: v('hibrido') },
    ],
    [
      { label: 'Ensaque:', value: v('ensaque') },
      { label: 'Peneira:', value: v('peneira') },
    ],
    [
      { label: 'Categoria:', value: v('categoria') },
      { label: 'Tratamento:', value: v('tratamento') },
    ],
    [
      { label: 'Armazém:', value: v('armazem') },
      { label: 'Linha:', value: v('linha') },
      { label: 'Acesso:', value: v('acesso') },
    ],
  ];
}

import { asList } from '@/ui/answers';
import { field, type CardRows } from '@/ui/DetailCard';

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

import { listaDe, numeroOuTexto, registro, texto, type NumeroOuTexto } from '@/ui/answers';
import type { CardRows } from '@/ui/DetailCard';

// The apontamento lookup by code answers one flat record.
export interface ApontamentoRecord {
  cliente: string;
  lote: string;
  qtde: NumeroOuTexto;
  produto: string;
  hibrido: string;
  safra: string;
  ensaque: string;
}

export const lerApontamento = registro<ApontamentoRecord>({
  cliente: texto,
  lote: texto,
  qtde: numeroOuTexto,
  produto: texto,
  hibrido: texto,
  safra: texto,
  ensaque: texto,
});

// The lookup by lot answers a list of these; `id` tells them apart. The client comes as an
// object of its own.
export interface LoteEntry {
  id: NumeroOuTexto;
  codigo: string;
  clientes: { razao: string };
  produto: string;
  hibrido: string;
  ensaque: string;
  safra: string;
}

export const lerLoteEntry = registro<LoteEntry>({
  id: numeroOuTexto,
  codigo: texto,
  clientes: registro({ razao: texto }),
  produto: texto,
  hibrido: texto,
  ensaque: texto,
  safra: texto,
});

// A lot answer that is not a list shows no cards rather than breaking the screen.
export const loteEntries = listaDe(lerLoteEntry);

export function codigoAptoRows(r: ApontamentoRecord): CardRows {
  return [
    [{ label: 'Cliente:', value: r.cliente }],
    [
      { label: 'Lote:', value: r.lote },
      { label: 'Quantidade', value: r.qtde },
    ],
    [
      { label: 'Produto:', value: r.produto },
      { label: 'Cultivar/Híbrido:', value: r.hibrido },
    ],
    [
      { label: 'Safra:', value: r.safra },
      { label: 'Ensaque:', value: r.ensaque },
    ],
  ];
}

export function codigoAptoLoteRows(entry: LoteEntry): CardRows {
  return [
    [{ label: 'Codigo:', value: entry.codigo }],
    [{ label: 'Cliente:', value: entry.clientes.razao }],
    [
      { label: 'Produto', value: entry.produto },
      { label: 'Cultivar/Híbrido:', value: entry.hibrido },
    ],
    [
      { label: 'Ensaque:', value: entry.ensaque },
      { label: 'Safra:', value: entry.safra },
    ],
  ];
}

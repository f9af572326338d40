import { campos, listaDe, numeroOuTexto, texto, type NumeroOuTexto } from '@/ui/answers';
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

export function lerApontamento(body: unknown): ApontamentoRecord {
  const r = campos<ApontamentoRecord>(body);
  return {
    cliente: texto(r.cliente),
    lote: texto(r.lote),
    qtde: numeroOuTexto(r.qtde),
    produto: texto(r.produto),
    hibrido: texto(r.hibrido),
    safra: texto(r.safra),
    ensaque: texto(r.ensaque),
  };
}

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

export function lerLoteEntry(body: unknown): LoteEntry {
  const r = campos<LoteEntry>(body);
  return {
    id: numeroOuTexto(r.id),
    codigo: texto(r.codigo),
    clientes: { razao: texto(campos<LoteEntry['clientes']>(r.clientes).razao) },
    produto: texto(r.produto),
    hibrido: texto(r.hibrido),
    ensaque: texto(r.ensaque),
    safra: texto(r.safra),
  };
}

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

import { listaDe, numeroOuTexto, registro, texto, type NumeroOuTexto } from '@/ui/answers';
import type { CardRows } from '@/ui/DetailCard';

// Where a code was put away and what it holds; only ever shown.
export interface EnderecamentoRecord {
  id: NumeroOuTexto;
  codigo: string;
  lote: string;
  cliente: string;
  produto: string;
  hibrido: string;
  ensaque: string;
  peneira: string;
  categoria: string;
  tratamento: string;
  armazem: string;
  linha: string;
  acesso: string;
}

export const lerEnderecamento = registro<EnderecamentoRecord>({
  id: numeroOuTexto,
  codigo: texto,
  lote: texto,
  cliente: texto,
  produto: texto,
  hibrido: texto,
  ensaque: texto,
  peneira: texto,
  categoria: texto,
  tratamento: texto,
  armazem: texto,
  linha: texto,
  acesso: texto,
});

// The putaways of a lot or of a client.
export const lerEnderecamentos = listaDe(lerEnderecamento);

export function dadosEnderecamentoRows(r: EnderecamentoRecord): CardRows {
  return [
    [
      { label: 'Código:', value: r.codigo },
      { label: 'Lote:', value: r.lote },
    ],
    [{ label: 'Cliente:', value: r.cliente }],
    [
      { label: 'Produto:', value: r.produto },
      { label: 'Cultivar/Híbrido:', value: r.hibrido },
    ],
    [
      { label: 'Ensaque:', value: r.ensaque },
      { label: 'Peneira:', value: r.peneira },
    ],
    [
      { label: 'Categoria:', value: r.categoria },
      { label: 'Tratamento:', value: r.tratamento },
    ],
    [
      { label: 'Armazém:', value: r.armazem },
      { label: 'Linha:', value: r.linha },
      { label: 'Acesso:', value: r.acesso },
    ],
  ];
}

/*
 * Turns an untyped answer into a putaway record, and that record into the rows of its card. The
 * reader settles every field once, so the row builder places values without testing them, and the
 * reader for lists is built from the same function.
 */
import { campos, listaDe, numeroOuTexto, texto, type NumeroOuTexto } from '@/ui/answers';
import type { CardRows } from '@/ui/DetailCard';

// Where a code was put away and what it holds; only ever shown.
export interface EnderecamentoRecord {
  /**
   * Kept as number or text, and left out of the card.
   */
  id: NumeroOuTexto;
  codigo: string;
  lote: string;
  cliente: string;
  produto: string;
  hibrido: string;
  ensaque: string;
  /**
   * Text even when the answer holds a number: 6 is read as '6'.
   */
  peneira: string;
  categoria: string;
  tratamento: string;
  armazem: string;
  linha: string;
  acesso: string;
}

/**
 * A null body, or one lacking keys, still yields a whole record with empty texts. An object where
 * text belongs, such as a cliente of { razao: 'x' }, is read as empty too.
 */
export function lerEnderecamento(body: unknown): EnderecamentoRecord {
  const r = campos<EnderecamentoRecord>(body);
  return {
    id: numeroOuTexto(r.id),
    codigo: texto(r.codigo),
    lote: texto(r.lote),
    cliente: texto(r.cliente),
    produto: texto(r.produto),
    hibrido: texto(r.hibrido),
    ensaque: texto(r.ensaque),
    peneira: texto(r.peneira),
    categoria: texto(r.categoria),
    tratamento: texto(r.tratamento),
    armazem: texto(r.armazem),
    linha: texto(r.linha),
    acesso: texto(r.acesso),
  };
}

// The putaways of a lot or of a client.
export const lerEnderecamentos = listaDe(lerEnderecamento);

/**
 * Each inner array is one row of the card; the tests compare order and grouping exactly.
 */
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

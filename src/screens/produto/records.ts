import { campos, numeroOuTexto, texto, type NumeroOuTexto } from '@/ui/answers';
import type { CardRows } from '@/ui/DetailCard';

// The product of a code, as the product lookup answers it inside `dadosCodigo`.
export interface DadosCodigo {
  produto: string;
  hibrido: string;
  nf: string;
  lote: string;
  safra: string;
  categoria: string;
  peneira: string;
  tratamento: string;
  ensaque: string;
  qtde: NumeroOuTexto;
  pesoBag: NumeroOuTexto;
  pesoSaco: NumeroOuTexto;
}

// The product lookup answers { dadosCodigo: record }; an answer without it reads as a blank
// product.
export function lerDadosCodigo(body: unknown): DadosCodigo {
  const r = campos<DadosCodigo>(campos<{ dadosCodigo: DadosCodigo }>(body).dadosCodigo);
  return {
    produto: texto(r.produto),
    hibrido: texto(r.hibrido),
    nf: texto(r.nf),
    lote: texto(r.lote),
    safra: texto(r.safra),
    categoria: texto(r.categoria),
    peneira: texto(r.peneira),
    tratamento: texto(r.tratamento),
    ensaque: texto(r.ensaque),
    qtde: numeroOuTexto(r.qtde),
    pesoBag: numeroOuTexto(r.pesoBag),
    pesoSaco: numeroOuTexto(r.pesoSaco),
  };
}

// Only the exact text "BAG" is a big bag; anything else is packed in sacks.
export function isBag(ensaque: string): boolean {
  return ensaque === 'BAG';
}

export function dadosCodigoRows(d: DadosCodigo): CardRows {
  const weight = isBag(d.ensaque)
    ? { label: 'Peso do bag:', value: d.pesoBag }
    : { label: 'Peso do  saco:', value: d.pesoSaco };
  return [
    [
      { label: 'Produto:', value: d.produto },
      { label: 'Cultivar/Híbrido:', value: d.hibrido },
    ],
    [
      { label: 'NF:', value: d.nf },
      { label: 'Lote:', value: d.lote },
      { label: 'Safra:', value: d.safra },
    ],
    [
      { label: 'Categoria:', value: d.categoria },
      { label: 'Peneira:', value: d.peneira },
      { label: 'Tratamento', value: d.tratamento },
    ],
    [{ label: 'Ensaque:', value: d.ensaque }, { label: 'Qtde:', value: d.qtde }, weight],
  ];
}

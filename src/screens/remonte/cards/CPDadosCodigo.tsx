import { DetailCard } from '@/ui/DetailCard';

import { dadosCodigoRows, type ProdutoRemonte } from '../records';

// The product behind a code, as element 0 of the product listing gives it.
export function CPDadosCodigo({ dados }: { dados: ProdutoRemonte }) {
  return <DetailCard rows={dadosCodigoRows(dados)} />;
}

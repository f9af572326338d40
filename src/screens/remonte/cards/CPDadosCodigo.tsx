import { DetailCard } from '@/ui/DetailCard';

import { dadosCodigoRows } from '../records';

// The product behind a code, as element 0 of the product listing gives it.
export function CPDadosCodigo({ dados }: { dados: unknown }) {
  return <DetailCard rows={dadosCodigoRows(dados)} />;
}

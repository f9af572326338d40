import { DetailCard } from '@/ui/DetailCard';

import { dadosCodigoRows } from '../records';

// The product of a code, as the product lookup answered it.
export function DadosCodigoCP({ dados }: { dados: unknown }) {
  return <DetailCard rows={dadosCodigoRows(dados)} />;
}

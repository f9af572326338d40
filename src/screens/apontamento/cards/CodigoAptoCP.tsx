import { DetailCard } from '@/ui/DetailCard';

import { codigoAptoRows } from '../records';

// The apontamento of one code, as the lookup by code answered it.
export function CodigoAptoCP({ dados }: { dados: unknown }) {
  return <DetailCard rows={codigoAptoRows(dados)} />;
}

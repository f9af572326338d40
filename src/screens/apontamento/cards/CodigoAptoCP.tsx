import { DetailCard } from '@/ui/DetailCard';

import { codigoAptoRows, type ApontamentoRecord } from '../records';

// The apontamento of one code, as the lookup by code answered it.
export function CodigoAptoCP({ dados }: { dados: ApontamentoRecord }) {
  return <DetailCard rows={codigoAptoRows(dados)} />;
}

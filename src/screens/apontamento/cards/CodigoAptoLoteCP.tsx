import { DetailCard } from '@/ui/DetailCard';

import { codigoAptoLoteRows } from '../records';

// One entry of a lot's apontamentos.
export function CodigoAptoLoteCP({ dados }: { dados: unknown }) {
  return <DetailCard rows={codigoAptoLoteRows(dados)} />;
}

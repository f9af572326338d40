import { DetailCard } from '@/ui/DetailCard';

import { codigoAptoLoteRows, type LoteEntry } from '../records';

// One entry of a lot's apontamentos.
export function CodigoAptoLoteCP({ dados }: { dados: LoteEntry }) {
  return <DetailCard rows={codigoAptoLoteRows(dados)} />;
}

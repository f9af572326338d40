import { DetailCard } from '@/ui/DetailCard';

import { dadosRemonteRows } from '../records';

// One consolidation.
export function CPDadosRemonte({ dados }: { dados: unknown }) {
  return <DetailCard rows={dadosRemonteRows(dados)} />;
}

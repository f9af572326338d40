/*
 * Turns one consolidation into labelled rows and hands them to the card.
 */
import { DetailCard } from '@/ui/DetailCard';

import { dadosRemonteRows, type RemonteRecord } from '../records';

// One consolidation.
export function CPDadosRemonte({ dados }: { dados: RemonteRecord }) {
  return <DetailCard rows={dadosRemonteRows(dados)} />;
}

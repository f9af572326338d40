import { CardList } from '@/ui/CardList';

import { CPDadosRemonte } from './CPDadosRemonte';
import type { RemonteRecord } from '../records';

const renderCard = (registro: RemonteRecord) => <CPDadosRemonte dados={registro} />;

// Consolidations in the order received, one card each keyed by its id, scrolling inside its
// share of the content block so that what stands below stays in view.
export function ListaRemontes({ registros, share }: { registros: readonly RemonteRecord[]; share: number }) {
  return <CardList records={registros} renderCard={renderCard} share={share} />;
}

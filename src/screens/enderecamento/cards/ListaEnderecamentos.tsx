import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import type { EnderecamentoRecord } from '@/screens/endereco/records';
import { CardList } from '@/ui/CardList';

const renderCard = (registro: EnderecamentoRecord) => <DadosEnderecamentoCP dados={registro} />;

// A list of putaways, one card per element keyed by its id, scrolling inside 56% of the
// content block so that the buttons below stay in view.
export function ListaEnderecamentos({ registros }: { registros: readonly EnderecamentoRecord[] }) {
  return <CardList records={registros} renderCard={renderCard} share={0.56} />;
}

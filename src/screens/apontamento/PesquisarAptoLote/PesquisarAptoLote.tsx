/*
 * Renders the search for the apontamentos of a lot, with state and actions from
 * usePesquisarAptoLote. The entries found appear as a list of cards between the field and the
 * clear button.
 */
import { routes } from '@/navigation/routes';
import { CardList } from '@/ui/CardList';
import { ScanField } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { CodigoAptoLoteCP } from '../cards/CodigoAptoLoteCP';
import type { LoteEntry } from '../records';
import { usePesquisarAptoLote } from './usePesquisarAptoLote';

/**
 * Defined outside the component so that CardList gets the same function on each render.
 */
const renderEntry = (entry: LoteEntry) => <CodigoAptoLoteCP dados={entry} />;

// Only the list scrolls: it takes about half the screen, under the lot field.
export function PesquisarAptoLote() {
  // The empty result is an array, not null, so cardVisible alone decides whether the list shows.
  const s = usePesquisarAptoLote();
  return (
    <ScreenFrame
      foco={s.foco}
      title="Pesquisar apontamento - Por lote"
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={routes.ApontamentoMenu}
      scroll={false}
    >
      <ScanField
        campo="texto"
        label="Lote"
        value={s.texto}
        onChangeText={s.setTexto}
        preset="code"
        onSearch={s.buscarLote}
        searchGlyph={material('search')}
      />
      {s.cardVisible && <CardList records={s.resultado} renderCard={renderEntry} share={0.5} />}
      <ClearButton onPress={s.limparDados} glyph={material('clear')} />
    </ScreenFrame>
  );
}

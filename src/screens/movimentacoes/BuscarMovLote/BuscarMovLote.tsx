/*
 * Draws the search for movements by lot from the state and handlers of useBuscarMovLote. The
 * frame's own scrolling is turned off because the card list scrolls by itself, and the clear
 * button stands outside the cardVisible condition, so it is there before the first search as well.
 */
import { routes } from '@/navigation/routes';
import { CardList } from '@/ui/CardList';
import { ScanField } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useBuscarMovLote } from './useBuscarMovLote';
import { DadosMovCodigoCP } from '../cards/DadosMovCodigoCP';
import type { MovimentacaoRecord } from '../records';

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const renderCard = (registro: MovimentacaoRecord) => <DadosMovCodigoCP dados={registro} />;

// Only the list scrolls, inside 56% of the content block, so that "Limpar" and the way back
// stay in view.
export function BuscarMovLote() {
  const s = useBuscarMovLote();
  return (
    <ScreenFrame
      foco={s.foco}
      title="Movimentações - por lote"
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={routes.MovimentacoesMenu}
      scroll={false}
    >
      <ScanField
        campo="texto"
        label="Lote"
        plainLabel
        value={s.texto}
        onChangeText={s.setTexto}
        onSearch={s.buscarCodigo}
        searchGlyph={material('search')}
      />
      {s.cardVisible && <CardList records={s.resultado} renderCard={renderCard} share={0.56} />}
      <ClearButton glyph={material('clear')} onPress={s.limparDados} />
    </ScreenFrame>
  );
}

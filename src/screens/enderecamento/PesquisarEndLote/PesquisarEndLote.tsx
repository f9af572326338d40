/*
 * Draws the by-lot putaway search from the state of usePesquisarEndLote. The field edits the text
 * and starts buscarLote, and the clear button stays in place whether or not a result shows. The
 * list depends on cardVisible, not on its length, so a lot without putaways still renders an empty
 * list.
 */
import { routes } from '@/navigation/routes';
import { ScanField } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { usePesquisarEndLote } from './usePesquisarEndLote';
import { ListaEnderecamentos } from '../cards/ListaEnderecamentos';

export function PesquisarEndLote() {
  const s = usePesquisarEndLote();
  return (
    <ScreenFrame
      foco={s.foco}
      title="Pesquisar endereçamento - por lote"
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={routes.EnderecamentoMenu}
      scroll={false}
    >
      <ScanField
        campo="texto"
        label="Lote"
        value={s.texto}
        onChangeText={s.setTexto}
        onSearch={s.buscarLote}
        searchGlyph={material('search')}
      />
      {s.cardVisible && <ListaEnderecamentos registros={s.resultado} />}
      <ClearButton glyph={material('clear')} onPress={s.limparDados} />
    </ScreenFrame>
  );
}

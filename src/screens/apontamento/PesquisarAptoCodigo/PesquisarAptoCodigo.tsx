/*
 * Renders the search for one apontamento by its code, with state and actions from
 * usePesquisarAptoCodigo. The record found appears as a card between the field and the clear
 * button.
 */
import { routes } from '@/navigation/routes';
import { ScanField } from '@/ui/fields';
import { fontAwesome, material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { usePesquisarAptoCodigo } from './usePesquisarAptoCodigo';
import { CodigoAptoCP } from '../cards/CodigoAptoCP';

export function PesquisarAptoCodigo() {
  // The empty result is null, so the card needs a record as well as cardVisible.
  const s = usePesquisarAptoCodigo();
  return (
    <ScreenFrame
      foco={s.foco}
      title="Pesquisar apontamento - Por código"
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={routes.ApontamentoMenu}
    >
      <ScanField
        campo="texto"
        label="Código"
        value={s.texto}
        onChangeText={s.setTexto}
        preset="code"
        onSearch={s.buscarApto}
        searchGlyph={fontAwesome('search')}
      />
      {s.cardVisible && s.resultado && <CodigoAptoCP dados={s.resultado} />}
      <ClearButton onPress={s.limparDados} glyph={material('clear')} />
    </ScreenFrame>
  );
}

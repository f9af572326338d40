/*
 * Draws the search for movements by code from the state and handlers of useBuscarMovCodigo. The
 * scan field feeds the text and starts the search, and the answer appears below it as a card or a
 * caption, together with the button that clears it.
 */
import { Text } from 'react-native';

import { routes } from '@/navigation/routes';
import { ScanField } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { styles } from '@/ui/styles';

import { useBuscarMovCodigo } from './useBuscarMovCodigo';
import { DadosMovCodigoCP } from '../cards/DadosMovCodigoCP';

export function BuscarMovCodigo() {
  const s = useBuscarMovCodigo();
  // semMovimentacao is true whenever resultado is null, so cardVisible must wrap the caption too.
  // The extra check on resultado narrows its type for the card.
  return (
    <ScreenFrame
      foco={s.foco}
      title="Movimentações - por código"
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={routes.MovimentacoesMenu}
    >
      <ScanField
        campo="texto"
        label="Código"
        plainLabel
        value={s.texto}
        onChangeText={s.setTexto}
        onSearch={s.buscarCodigo}
        searchGlyph={material('search')}
      />
      {s.cardVisible && (
        <>
          {s.semMovimentacao ? (
            <Text style={styles.plainCaption}>Nenhuma movimentação encontrada.</Text>
          ) : (
            s.resultado && <DadosMovCodigoCP dados={s.resultado} />
          )}
          <ClearButton glyph={material('cleaning-services')} onPress={s.limparDados} />
        </>
      )}
    </ScreenFrame>
  );
}

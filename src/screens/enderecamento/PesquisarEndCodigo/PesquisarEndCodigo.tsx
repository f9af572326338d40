/*
 * Draws the by-code putaway search from the state of usePesquisarEndCodigo. The typed text goes
 * into the hook, the field's search action calls buscarCodigo, and cardVisible decides whether the
 * result block appears. That block brings its own clear button, which calls the same limparDados
 * as the one at the foot.
 */
import { routes } from '@/navigation/routes';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { ScanField } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { usePesquisarEndCodigo } from './usePesquisarEndCodigo';

export function PesquisarEndCodigo() {
  const s = usePesquisarEndCodigo();
  return (
    <ScreenFrame
      foco={s.foco}
      title="Pesquisar endereçamento - por código"
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={routes.EnderecamentoMenu}
    >
      <ScanField
        campo="texto"
        label="Código"
        value={s.texto}
        onChangeText={s.setTexto}
        onSearch={s.buscarCodigo}
        searchGlyph={material('search')}
      />
      {s.cardVisible && (
        <>
          {s.resultado && <DadosEnderecamentoCP dados={s.resultado} />}
          <ClearButton glyph={material('cleaning-services')} onPress={s.limparDados} />
        </>
      )}
      <ClearButton glyph={material('cleaning-services')} onPress={s.limparDados} />
    </ScreenFrame>
  );
}

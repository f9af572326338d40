/*
 * Draws the screen that deletes one putaway by its code. The look-up of the typed code brings up
 * the card with "Excluir" and "Cancelar", and pressing "Excluir" opens the confirming question
 * rather than deleting at once. State and handlers come from the hook, so the screen keeps nothing
 * itself.
 */
import { routes } from '@/navigation/routes';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { ScanField } from '@/ui/fields';
import { fontAwesome, material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useExcluirEnderecamentos } from './useExcluirEnderecamentos';

export function ExcluirEnderecamentos() {
  // cardVisible and deleteEnabled are separate flags because the card outlasts the button: once a
  // deletion starts, "Excluir" goes off while the card stays.
  const s = useExcluirEnderecamentos();
  return (
    <ScreenFrame title="Excluir endereçamento" tela={s} back={routes.EnderecamentoMenu}>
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
          <ButtonRow>
            <ActionButton
              title="Excluir"
              kind="btnDanger"
              glyph={fontAwesome('trash')}
              disabled={!s.deleteEnabled}
              onPress={s.handleSubmit}
            />
            <ActionButton title="Cancelar" kind="btnCancelar" glyph={fontAwesome('times')} onPress={s.limparDados} />
          </ButtonRow>
          {s.registro && <DadosEnderecamentoCP dados={s.registro} />}
        </>
      )}
      <ClearButton glyph={material('cleaning-services')} onPress={s.limparDados} />
    </ScreenFrame>
  );
}

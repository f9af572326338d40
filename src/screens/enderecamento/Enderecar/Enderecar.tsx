/*
 * Draws the screen that records where a code is put away: a code search, then a form for address
 * and access, then the product card. The component holds no state of its own; texts, visibility
 * flags and handlers come from useEnderecar, and each input passes its text back to it. A
 * successful search opens form and card together, and "Salvar" stays disabled until the hook sets
 * saveEnabled.
 */
import { routes } from '@/navigation/routes';
import { DadosCodigoCP } from '@/screens/produto/cards/DadosCodigoCP';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field, ReadOnlyField, ScanField } from '@/ui/fields';
import { fontAwesome, material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useEnderecar } from './useEnderecar';

export function Enderecar() {
  // The card also tests produto because a look-up without an answer hides the card but leaves the
  // product in state. The last clear button stands outside the form, so clearing works before a
  // search too.
  const s = useEnderecar();
  return (
    <ScreenFrame title="Endereçamento" tela={s} back={routes.EnderecamentoMenu}>
      <ScanField
        campo="codigo"
        label="Código"
        value={s.codigo}
        onChangeText={s.setCodigo}
        onSearch={s.buscarCodigo}
        searchGlyph={fontAwesome('search')}
      />
      {s.formVisible && (
        <>
          <ReadOnlyField label="Pendências" value={s.pendencias} />
          <Field campo="linha" label="Endereço" value={s.linha} onChangeText={s.verificarLinha} escanear />
          <Field
            campo="acesso"
            escanear
            label="Acesso"
            value={s.acesso}
            onChangeText={s.verificarAcesso}
            preset="number"
            editable={s.acessoEditable}
          />
          <ButtonRow>
            <ActionButton
              title="Salvar"
              kind="btnSalvar"
              glyph={material('save')}
              disabled={!s.saveEnabled}
              onPress={s.handleSubmit}
            />
            <ActionButton
              title="Cancelar"
              kind="btnCancelar"
              glyph={material('cleaning-services')}
              onPress={s.limparDados}
            />
          </ButtonRow>
        </>
      )}
      {s.cardVisible && s.produto && <DadosCodigoCP dados={s.produto} />}
      <ClearButton glyph={material('cleaning-services')} onPress={s.limparDados} />
    </ScreenFrame>
  );
}

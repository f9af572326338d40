/*
 * Binds a form for recording a quantity against a scanned code to the state and actions of its
 * hook. The quantity field stays locked until a lookup succeeds, while the record button is
 * disabled only when the field no longer holds the card's code.
 */
import { routes } from '@/navigation/routes';
import { DadosCodigoCP } from '@/screens/produto/cards/DadosCodigoCP';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field, ScanField } from '@/ui/fields';
import { fontAwesome } from '@/ui/icons';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useApontar } from './useApontar';

export function Apontar() {
  const s = useApontar();
  // The card needs both the flag and a product, because a refused lookup clears cardVisible but
  // leaves produto set.
  return (
    <ScreenFrame title="Apontamento" tela={s} back={routes.ApontamentoMenu}>
      <ScanField
        campo="codigo"
        label="Código"
        value={s.codigo}
        onChangeText={s.setCodigo}
        preset="code"
        onSearch={s.buscarCodigo}
        searchGlyph={fontAwesome('search')}
      />
      <Field
        campo="qtde"
        label="Quantidade"
        value={s.qtde}
        onChangeText={s.setQtde}
        preset="number"
        editable={s.editable}
      />
      <ButtonRow>
        <ActionButton title="Apontar" kind="btnSalvar" disabled={!s.apontarEnabled} onPress={s.handleSubmit} />
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.limparDados} />
      </ButtonRow>
      {s.cardVisible && s.produto && <DadosCodigoCP dados={s.produto} />}
    </ScreenFrame>
  );
}

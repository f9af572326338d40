/*
 * Draws the screen that reverses a consolidation by its code. The hook holds all the state: the
 * field hands each text to its lookup, a successful answer brings the card and turns "Executar"
 * on, and "Cancelar" empties the field without touching the banner.
 */
import { routes } from '@/navigation/routes';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useEstornarRemonte } from './useEstornarRemonte';
import { CPDadosRemonte } from '../cards/CPDadosRemonte';

export function EstornarRemonte() {
  const s = useEstornarRemonte();
  return (
    <ScreenFrame title="Estornar remonte" tela={s} back={routes.MenuRemonte}>
      <Field
        campo="texto"
        escanear
        label="Código do remonte"
        value={s.texto}
        onChangeText={s.buscarCodigo}
        preset="plain"
      />
      <ButtonRow>
        <ActionButton title="Executar" kind="btnDanger" disabled={!s.executeEnabled} onPress={s.handleSubmit} />
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.clean} />
      </ButtonRow>
      {s.cardVisible && s.registro && <CPDadosRemonte dados={s.registro} />}
    </ScreenFrame>
  );
}

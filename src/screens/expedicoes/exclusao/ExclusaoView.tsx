/*
 * Draws the deletion screen for whatever activity `exclusao` describes. It keeps no state of its
 * own: the field, the card and both buttons read `s`, and each event goes back to a function of
 * `s`.
 */
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import { ScreenFrame } from '@/ui/ScreenFrame';

import type { Exclusao } from './exclusao';
import type { useExclusao } from './useExclusao';

export function ExclusaoView<R>({ exclusao, s }: { exclusao: Exclusao<R>; s: ReturnType<typeof useExclusao<R>> }) {
  const { Card } = exclusao;
  // A hidden card can still have its record in `s.registro`, so `cardVisible` decides and the null
  // check only narrows the type.
  return (
    <ScreenFrame title={exclusao.titulo} tela={s} back={exclusao.voltar}>
      <Field
        label="Ler código"
        campo="texto"
        escanear
        value={s.texto}
        onChangeText={s.buscarCodigo}
        autoCapitalize="words"
        autoCorrect={false}
      />
      {s.cardVisible && s.registro !== null && <Card dados={s.registro} />}
      <ButtonRow>
        <ActionButton title="Excluir" kind="btnDanger" disabled={!s.deleteEnabled} onPress={s.confirmarExclusao} />
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.clean} />
      </ButtonRow>
    </ScreenFrame>
  );
}

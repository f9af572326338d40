/*
 * Lays out the scanning screen shared by picking and loading: code field, buttons, card of the
 * scanned record and table of lots. Texts, keyboard settings, card and table come from `leitura`,
 * while values and handlers come from `s`, so the view decides nothing beyond when the card is
 * drawn.
 */
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ScreenFrame } from '@/ui/ScreenFrame';

import type { Leitura } from './leitura';
import type { useLeitura } from './useLeitura';
import { LotProgressTable } from '../cards/LotProgressTable';

// Both the picking and the loading screen.
export function LeituraView<R>({ leitura, s }: { leitura: Leitura<R>; s: ReturnType<typeof useLeitura<R>> }) {
  const { Card } = leitura;
  // The expedition code is appended to `titulo` with nothing between them, so a title that needs a
  // space must end with one.
  return (
    <ScreenFrame title={leitura.titulo + s.codExped} tela={s} back={leitura.voltar}>
      <Field
        campo="codigo"
        escanear
        label="Ler código"
        value={s.codigo}
        onChangeText={s.buscarCodigo}
        preset={leitura.teclado.preset}
        autoCapitalize={leitura.teclado.autoCapitalize}
        autoCorrect={leitura.teclado.autoCorrect}
      />
      <ButtonRow>
        <ActionButton
          title="Salvar"
          kind="btnSalvar"
          glyph={material('save')}
          disabled={!s.saveEnabled}
          onPress={s.handleSubmit}
        />
        <ActionButton title={leitura.botaoLimpar} kind="btnCancelar" onPress={s.clean} />
      </ButtonRow>
      {s.cardVisible && s.registro !== null && <Card dados={s.registro} />}
      <LotProgressTable tabela={leitura.tabela} rows={s.lotes} onAtualizar={s.atualizar} />
    </ScreenFrame>
  );
}

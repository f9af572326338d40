/*
 * Draws one of two faces of a selection screen from the state of useSelecao, keeping no state of
 * its own. Typing goes to buscarExpedicao, whose answer brings the card and "Acessar"; pressing
 * that leads to menuMode, and the same component then draws the menu.
 */
import { routes } from '@/navigation/routes';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import { BotaoMenuCp } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import type { Selecao } from './selecao';
import type { useSelecao } from './useSelecao';
import { CPDadosExpedicaoCab } from '../cards/CPDadosExpedicaoCab';

// Both selection screens: the entry form, or the activity's menu for the stored expedition.
export function SelecaoView({ selecao, s }: { selecao: Selecao; s: ReturnType<typeof useSelecao> }) {
  // The menu passes no back route, so leaving goes through its own items; the entry form below
  // returns to ExpedicoesMenu.
  if (s.menuMode) {
    return (
      <ScreenFrame title={selecao.tituloMenu + s.codExped} tela={s}>
        {s.itens.map((item) => (
          <BotaoMenuCp key={item.id} item={item} onPress={() => s.selecionarItemMenu(item.id)} />
        ))}
      </ScreenFrame>
    );
  }
  // The card needs both cardVisible and a record, since expedicao is null until a look-up has
  // answered.
  return (
    <ScreenFrame title={selecao.tituloEntrada} tela={s} back={routes.ExpedicoesMenu}>
      <Field
        campo="codExped"
        escanear
        label="Código de expedição"
        value={s.codExped}
        onChangeText={s.buscarExpedicao}
        autoCapitalize={selecao.autoCapitalize}
        autoCorrect={false}
      />
      {s.cardVisible && s.expedicao && <CPDadosExpedicaoCab dados={s.expedicao} />}
      <ButtonRow>
        <ActionButton title="Acessar" kind="btnSalvar" disabled={!s.acessarEnabled} onPress={s.handleSubmit} />
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.handleCancel} />
      </ButtonRow>
    </ScreenFrame>
  );
}

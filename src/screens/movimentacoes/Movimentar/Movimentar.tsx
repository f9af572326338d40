/*
 * Draws the movement screen from one `useMovimentar` call and keeps no state of its own.
 * `Movimentar` hands the hook's result `s` to whichever form is showing; the fields call its
 * handlers, and the changed state comes back through the next render. `cabecalhoGravado` picks the
 * form: a header "Salvar" with nothing missing sets it, "Finalizar" clears it.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { routes } from '@/navigation/routes';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { PickerField, SwitchField } from '@/ui/controls';
import { Field } from '@/ui/fields';
import { fontAwesome, material } from '@/ui/icons';
import { SectionBand } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { armazemOpcoes, finalidadeOpcoes, plataformaOpcoes } from '../records';
import { useMovimentar } from './useMovimentar';

/**
 * Inferred from the hook, so a key renamed or dropped there stops compiling where it is used here.
 */
type Tela = ReturnType<typeof useMovimentar>;

function Cabecalho({ s }: { s: Tela }) {
  // Rebuilt only when the loaded list is replaced, not on each keystroke in the lot field; until
  // the answer comes the list is empty.
  const finalidades = useMemo(() => finalidadeOpcoes(s.finalidades), [s.finalidades]);
  const armazens = useMemo(() => armazemOpcoes(s.armazens), [s.armazens]);
  return (
    <>
      <SectionBand text="Cabeçalho da movimentação" />
      <PickerField label="Finalidade" value={s.finalidade} options={finalidades} onChange={s.selecionarFinalidade} />
      <PickerField
        label="Plataforma"
        value={s.plataforma}
        options={plataformaOpcoes}
        onChange={s.selecionarPlataforma}
      />
      <PickerField label="Armazéns" value={s.armazem} options={armazens} onChange={s.selecionarArmazem} />
      {s.loteAlvoVisible && <Field label="Lote extraído" value={s.loteAlvo} onChangeText={s.setLoteAlvo} />}
      {s.faturadoVisible && (
        <SwitchField label="Movimentação especial" value={s.faturado === 1} onChange={s.selecionarFaturado} />
      )}
      <ButtonRow>
        <ActionButton title="Salvar" kind="btnSalvar" glyph={fontAwesome('save')} onPress={s.gravarCabecalho} />
        <ActionButton title="Cancelar" kind="btnCancelar" glyph={fontAwesome('times')} onPress={s.cancelarCabecalho} />
      </ButtonRow>
    </>
  );
}

/**
 * The order of scans is held by state: `linhaEditable` opens once the code's putaway is read, and
 * "Salvar" waits for `saveEnabled`. "Cancelar" here empties the move alone and keeps the header.
 */
function Movimentos({ s }: { s: Tela }) {
  // The card needs both tests: a text without the frame clears `cardVisible` but leaves the
  // earlier `enderecamento` in state.
  return (
    <>
      <SectionBand text="Movimentações" />
      <Field campo="codigo" escanear label="Código" value={s.codigo} onChangeText={s.buscarCodigo} />
      <Field
        campo="linhaDst"
        escanear
        label="Linha destino"
        value={s.linhaDst}
        onChangeText={s.buscarLinha}
        editable={s.linhaEditable}
      />
      <Field
        campo="acessoDst"
        escanear
        label="Acesso destino"
        value={s.acessoDst}
        onChangeText={s.buscarAcesso}
        editable={s.acessoEditable}
        keyboardType="default"
      />
      <ButtonRow>
        <ActionButton
          title="Salvar"
          kind="btnSalvar"
          glyph={material('save')}
          disabled={!s.saveEnabled}
          onPress={s.handleSubmit}
        />
        <ActionButton title="Cancelar" kind="btnCancelar" glyph={fontAwesome('times')} onPress={s.limparMov} />
      </ButtonRow>
      {s.cardVisible && s.enderecamento && <DadosEnderecamentoCP dados={s.enderecamento} />}
      <ActionButton
        title="Finalizar"
        kind="btnDanger"
        glyph={material('exit-to-app')}
        onPress={s.finalizarMovimentacao}
        style={m.wide}
      />
    </>
  );
}

// Two phases on one screen: the header, then the moves under it. Only the header has a way
// back; the moves end with "Finalizar".
export function Movimentar() {
  const s = useMovimentar();
  // `back` covers only the frame; the back key is held in the hook on the same flag, so change the
  // two together.
  return (
    <ScreenFrame title="Movimentar" tela={s} back={s.cabecalhoGravado ? undefined : routes.MovimentacoesMenu}>
      {s.cabecalhoGravado ? <Movimentos s={s} /> : <Cabecalho s={s} />}
    </ScreenFrame>
  );
}

const m = StyleSheet.create({ wide: { width: '96%', alignSelf: 'center', marginTop: 12 } });

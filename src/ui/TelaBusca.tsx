import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteName } from '@/navigation/routes';

import { ActionButton, ButtonRow } from './Button';
import { Field, ScanField } from './fields';
import type { Glyph } from './icons';
import { ClearButton } from './kit';
import { ScreenFrame } from './ScreenFrame';
import type { BuscaOptions, BuscaScreen, CampoDaBusca, DesenhoDoCampo } from './useBusca';

// The buttons of a search screen, in one of three layouts:
// - `lupa`: the field's search button beside it (`campoTexto`'s `lupa`), and "Limpar" under
//   the result (`abaixo`), with the result (`noResultado`) or in both places;
// - `linha`: a row with the search and the reset buttons, above or below the result, each with
//   its glyph where `glifos` gives them;
// - `cancelar`: the field searches by itself; one wide "Cancelar" under the result.
export type BotoesBusca =
  | { tipo: 'lupa'; limpar: Glyph; onde: 'abaixo' | 'noResultado' | 'ambos' }
  | {
      tipo: 'linha';
      buscar: string;
      limpar: string;
      onde: 'acima' | 'abaixo';
      glifos?: { buscar: Glyph; limpar: Glyph };
    }
  | { tipo: 'cancelar' };

export interface Busca<R> extends BuscaOptions<R> {
  titulo: string;
  voltar: RouteName;
  botoes: BotoesBusca;
  // What shows the result while it shows.
  mostrar: (resultado: R) => ReactNode;
}

// A search table, its record type taken from its reader.
export function defineBusca<R>(busca: Busca<R>) {
  return busca;
}

// A text field for scanned or typed codes and lots (taken as typed: no capitalisation,
// correction or completion unless `palavras`): with `lupa`, the search button beside it
// (Enter runs the same search); otherwise the field alone, with the camera button.
export function campoTexto(campo: {
  rotulo: string;
  // The label without its band.
  plainLabel?: boolean;
  // The first letter of each word capitalised, and no auto-correction.
  palavras?: boolean;
  lupa?: Glyph;
}): CampoDaBusca {
  const palavras: { autoCapitalize?: 'words'; autoCorrect?: boolean } = campo.palavras
    ? { autoCapitalize: 'words', autoCorrect: false }
    : {};
  const { lupa } = campo;
  const Desenho = memo(function CampoTexto({ texto, mudar, buscar }: DesenhoDoCampo) {
    return lupa !== undefined && buscar !== undefined ? (
      <ScanField
        campo="texto"
        label={campo.rotulo}
        plainLabel={campo.plainLabel}
        value={texto}
        onChangeText={mudar}
        onSearch={buscar}
        searchGlyph={lupa}
        {...palavras}
      />
    ) : (
      <Field
        campo="texto"
        escanear
        label={campo.rotulo}
        plainLabel={campo.plainLabel}
        value={texto}
        onChangeText={mudar}
        onSubmit={buscar}
        {...palavras}
      />
    );
  });
  return { Desenho, leitura: true };
}

// A search screen: the field, its buttons, and the result while it shows.
export function TelaBusca<R>({ busca, tela }: { busca: Busca<R>; tela: BuscaScreen<R> }) {
  const { botoes, campo } = busca;
  const { buscar, limpar } = tela;
  const buscarAgora = useCallback(() => void buscar(), [buscar]);
  const porMudanca = busca.regra !== undefined;
  // A result that is a list scrolls by itself inside the screen, which then does not scroll.
  const lista = Array.isArray(busca.semResultado);

  const linha = botoes.tipo === 'linha' && (
    <ButtonRow>
      <ActionButton title={botoes.buscar} kind="btnSalvar" glyph={botoes.glifos?.buscar} onPress={buscarAgora} />
      <ActionButton title={botoes.limpar} kind="btnCancelar" glyph={botoes.glifos?.limpar} onPress={limpar} />
    </ButtonRow>
  );
  const limparNoResultado = botoes.tipo === 'lupa' && botoes.onde !== 'abaixo' && (
    <ClearButton glyph={botoes.limpar} onPress={limpar} />
  );
  const limparAbaixo = botoes.tipo === 'lupa' && botoes.onde !== 'noResultado' && (
    <ClearButton glyph={botoes.limpar} onPress={limpar} />
  );

  return (
    <ScreenFrame title={busca.titulo} tela={tela} back={busca.voltar} scroll={!lista}>
      <campo.Desenho
        texto={tela.texto}
        mudar={porMudanca ? buscar : tela.setTexto}
        buscar={porMudanca ? undefined : buscarAgora}
      />
      {botoes.tipo === 'linha' && botoes.onde === 'acima' && linha}
      {tela.cardVisible && (
        <>
          {busca.mostrar(tela.resultado)}
          {limparNoResultado}
        </>
      )}
      {limparAbaixo}
      {botoes.tipo === 'linha' && botoes.onde === 'abaixo' && linha}
      {botoes.tipo === 'cancelar' && (
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={limpar} style={v.wide} />
      )}
    </ScreenFrame>
  );
}

const v = StyleSheet.create({ wide: { width: '96%', alignSelf: 'center', marginVertical: 8 } });

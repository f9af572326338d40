import { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteName } from '@/navigation/routes';

import { ActionButton, ButtonRow } from './Button';
import { Field, ScanField } from './fields';
import type { Glyph } from './icons';
import { ClearButton } from './kit';
import { ScreenFrame } from './ScreenFrame';
import type { BuscaOptions, BuscaScreen } from './useBusca';

// The buttons of a search screen, in one of three layouts:
// - `lupa`: the search button beside the field, and "Limpar" under the result (`abaixo`), with
//   the result (`noResultado`) or in both places;
// - `linha`: a row with the search and the reset buttons, above or below the result;
// - `cancelar`: the field searches by itself; one wide "Cancelar" under the result.
export type BotoesBusca =
  | { tipo: 'lupa'; lupa: Glyph; limpar: Glyph; onde: 'abaixo' | 'noResultado' | 'ambos' }
  | { tipo: 'linha'; buscar: string; limpar: string; onde: 'acima' | 'abaixo' }
  | { tipo: 'cancelar' };

export interface Busca<R, B extends string = string, L extends string = string> extends BuscaOptions<R, B, L> {
  titulo: string;
  voltar: RouteName;
  campo: {
    rotulo: string;
    // The label without its band.
    plainLabel?: boolean;
    preset?: 'code';
    // The first letter of each word capitalised, and no auto-correction.
    palavras?: boolean;
  };
  botoes: BotoesBusca;
  // A list scrolls by itself inside the screen, which then does not scroll.
  lista?: boolean;
  // What shows the result while it shows.
  mostrar: (resultado: R) => ReactNode;
}

// Keeps the literal names of the screen's operations, so that its controller answers to them.
export function defineBusca<R, const B extends string, const L extends string>(busca: Busca<R, B, L>) {
  return busca;
}

// A search screen: the field, its buttons, and the result while it shows.
export function TelaBusca<R, B extends string, L extends string>({
  busca,
  tela,
}: {
  busca: Busca<R, B, L>;
  tela: BuscaScreen<R, B, L>;
}) {
  const { campo, botoes } = busca;
  const procurar = tela[busca.operacoes.buscar] as (texto?: string) => Promise<void>;
  const limpar = tela[busca.operacoes.limpar] as () => void;
  const buscarAgora = useCallback(() => void procurar(), [procurar]);
  const porMudanca = busca.regra !== undefined;
  const palavras = campo.palavras ? ({ autoCapitalize: 'words', autoCorrect: false } as const) : {};

  const field =
    botoes.tipo === 'lupa' ? (
      <ScanField
        campo="texto"
        label={campo.rotulo}
        plainLabel={campo.plainLabel}
        value={tela.texto}
        onChangeText={tela.setTexto}
        preset={campo.preset}
        onSearch={buscarAgora}
        searchGlyph={botoes.lupa}
        {...palavras}
      />
    ) : (
      <Field
        campo="texto"
        escanear
        label={campo.rotulo}
        plainLabel={campo.plainLabel}
        value={tela.texto}
        onChangeText={porMudanca ? procurar : tela.setTexto}
        onSubmit={porMudanca ? undefined : buscarAgora}
        preset={campo.preset}
        {...palavras}
      />
    );
  const linha = botoes.tipo === 'linha' && (
    <ButtonRow>
      <ActionButton title={botoes.buscar} kind="btnSalvar" onPress={buscarAgora} />
      <ActionButton title={botoes.limpar} kind="btnCancelar" onPress={limpar} />
    </ButtonRow>
  );
  const limparNoResultado = botoes.tipo === 'lupa' && botoes.onde !== 'abaixo' && (
    <ClearButton glyph={botoes.limpar} onPress={limpar} />
  );
  const limparAbaixo = botoes.tipo === 'lupa' && botoes.onde !== 'noResultado' && (
    <ClearButton glyph={botoes.limpar} onPress={limpar} />
  );

  return (
    <ScreenFrame
      title={busca.titulo}
      feedback={tela}
      onDismissBanner={tela.esconderBanner}
      back={busca.voltar}
      scroll={!busca.lista}
      foco={tela.foco}
    >
      {field}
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

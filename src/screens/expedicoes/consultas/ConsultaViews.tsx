/*
 * Lays out the code search, the lot search and the expedition list for whichever activity
 * `consulta` describes. Titles, card and return route come from `consulta`, state and handlers
 * from `s`, the result of the matching hook. The views keep no state of their own: typing and
 * presses go to the handlers of `s`, and the outcome comes back in the next `s`.
 */
import { useCallback, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ActionButton, ButtonRow } from '@/ui/Button';
import { CardList } from '@/ui/CardList';
import { Field } from '@/ui/fields';
import { ScreenFrame } from '@/ui/ScreenFrame';

import type { Consulta } from './consultas';
import type { useBuscaCodigo, useBuscaLote, useListaExpedicao } from './useConsultas';

/**
 * There is no search button: `buscarCodigo` is the field's change handler, so it both stores the
 * text and starts the lookup. The card needs `cardVisible` as well as a record, since `clean`
 * hides it but leaves the last `registro` in the state.
 */
export function BuscaCodigoView<R>({
  consulta,
  s,
}: {
  consulta: Consulta<R>;
  s: ReturnType<typeof useBuscaCodigo<R>>;
}) {
  const { Card } = consulta;
  return (
    <ScreenFrame
      title={consulta.porCodigo.titulo}
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={consulta.voltar}
      foco={s.foco}
    >
      <Field
        campo="codigo"
        escanear
        label="Ler código"
        value={s.codigo}
        onChangeText={s.buscarCodigo}
        autoCapitalize="words"
        autoCorrect={false}
      />
      {s.cardVisible && s.registro !== null && <Card dados={s.registro} />}
      <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.clean} style={v.wide} />
    </ScreenFrame>
  );
}

// One card of the list, the same function while the card kind stays, so that the list draws
// again only when its records change.
const useRenderCard = <R,>(Card: ComponentType<{ dados: R }>) => useCallback((r: R) => <Card dados={r} />, [Card]);

/**
 * Typing only stores the lot; submitting the field and "Pesquisar" start the same search. An
 * answer without records still mounts the list, because `cardVisible` decides and not the number
 * of records.
 */
export function BuscaLoteView<R>({ consulta, s }: { consulta: Consulta<R>; s: ReturnType<typeof useBuscaLote<R>> }) {
  const renderCard = useRenderCard(consulta.Card);
  return (
    <ScreenFrame
      title={consulta.porLote.titulo}
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={consulta.voltar}
      scroll={false}
      foco={s.foco}
    >
      <Field
        campo="lote"
        escanear
        onSubmit={s.buscarLote}
        label={consulta.porLote.rotulo}
        value={s.lote}
        onChangeText={s.setLote}
        autoCapitalize="words"
        autoCorrect={false}
      />
      {s.cardVisible && <CardList records={s.registros} renderCard={renderCard} share={0.6} />}
      <ButtonRow>
        <ActionButton title="Pesquisar" kind="btnSalvar" onPress={s.buscarLote} />
        <ActionButton title="Limpar" kind="btnCancelar" onPress={s.clean} />
      </ButtonRow>
    </ScreenFrame>
  );
}

/**
 * The title is worked out on each render. Until the stored expedition has been read `codExped` is
 * empty, so the picking title gains its code a moment after opening.
 */
export function ListaView<R>({ consulta, s }: { consulta: Consulta<R>; s: ReturnType<typeof useListaExpedicao<R>> }) {
  const renderCard = useRenderCard(consulta.Card);
  return (
    <ScreenFrame
      title={consulta.lista.titulo(s.codExped)}
      feedback={s}
      onDismissBanner={s.esconderBanner}
      back={consulta.voltar}
      scroll={false}
    >
      <CardList records={s.registros} renderCard={renderCard} share={0.85} />
    </ScreenFrame>
  );
}

const v = StyleSheet.create({ wide: { width: '96%', alignSelf: 'center', marginVertical: 8 } });

/*
 * Holds the state and the actions behind the code search, the lot search and the expedition list.
 * Each hook takes a `Consulta`, keeps its fields and the feedback in one screen state, and returns
 * that state with the handlers its view needs. The searches send their requests through the shared
 * steps `checar` and `buscar`; the list first reads the stored expedition and then deals with each
 * outcome itself.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useNavigateTo } from '@/navigation/useNavigateTo';
import { ProductCodeRule } from '@/screens/codigos/rules';
import { useServices } from '@/services/services';
import { storeFailure } from '@/session/http';
import { listaDe } from '@/ui/answers';
import { bannerFor, bannerOf, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { buscar, checar } from '@/ui/steps';

import { ExpeditionSession } from '../session';
import { SEM_EXPEDICAO, type Consulta } from './consultas';

export interface BuscaCodigoState<R> extends Feedback {
  codigo: string;
  /**
   * Keeps the last record found even after the card is hidden; `cardVisible` tells whether it is
   * on show.
   */
  registro: R | null;
  cardVisible: boolean;
}

// A code search: each change of the field that has the form of a code (any of the three) is
// looked up; only the answer for the text still in the field counts.
export function useBuscaCodigo<R>(consulta: Consulta<R>) {
  const { api } = useServices();
  const screen = useScreenState<BuscaCodigoState<R>>(
    { codigo: '', registro: null, cardVisible: false, ...initialFeedback },
    { foco: 'codigo' },
  );
  const { set } = screen;
  const clean = useCallback(() => {
    // Emptying the field also makes a lookup still under way outdated, so its answer cannot bring
    // the card back. `busy` is cleared at once instead of waiting for that answer, and the banner
    // is left alone.
    set({ codigo: '', cardVisible: false, busy: false });
    screen.focar();
  }, [screen, set]);

  const buscarCodigo = useCallback(
    async (text: string) => {
      // Stored before the form is tested, so the field follows each keystroke: `G-5` is kept but
      // goes no further, `G-5-G` is kept and looked up.
      set({ codigo: text });
      if (!ProductCodeRule.extended(text)) return;
      set({ busy: true });
      // `fields` names what the answer depends on. If `B-1-B` is scanned before the reply to
      // `G-5-G` arrives, that reply no longer matches the field and only `stale` is applied.
      await checar(screen, {
        fields: ['codigo'],
        send: () => consulta.porCodigo.pedir(api, text),
        apply: (outcome) => {
          if (outcome.kind === 'ok') return { registro: consulta.ler(outcome.body), busy: false, cardVisible: true };
          if (outcome.kind === 'error') {
            screen.focar();
            return { ...bannerFor(outcome), codigo: '', cardVisible: false };
          }
          // Neither an answer nor a refusal: the code stays in the field, unlike above, so it need
          // not be scanned again.
          return bannerFor(outcome);
        },
        stale: { busy: false },
      });
    },
    [api, screen, set, consulta],
  );

  return { ...screen.state, esconderBanner: screen.esconderBanner, foco: screen.foco, buscarCodigo, clean };
}

export interface BuscaLoteState<R> extends Feedback {
  lote: string;
  registros: R[];
  cardVisible: boolean;
}

// A lot search, by "Pesquisar": the lot goes out as typed, empty included.
export function useBuscaLote<R>(consulta: Consulta<R>) {
  const { api } = useServices();
  const screen = useScreenState<BuscaLoteState<R>>(
    { lote: '', registros: [], cardVisible: false, ...initialFeedback },
    { foco: 'lote' },
  );
  const { get, set } = screen;
  const clean = useCallback(() => {
    set({ lote: '', cardVisible: false, busy: false });
    screen.focar();
  }, [screen, set]);

  const buscarLote = useCallback(async () => {
    // Read through `get` when the search starts. Taking the lot from `screen.state` would make it
    // a dependency and give a new `buscarLote` on each keystroke.
    const { lote } = get();
    await buscar(screen, {
      busy: true,
      send: () => consulta.porLote.pedir(api, lote),
      // An answer replaces the whole list, and an empty one still sets `cardVisible`. A refusal
      // hides the list through `onError` but does not touch `registros`.
      onOk: (body) => ({ registros: listaDe(consulta.ler)(body), cardVisible: true }),
      onError: { lote: '', cardVisible: false },
    });
    // A refused lot is emptied: the cursor waits for the next one.
    if (screen.get().lote === '') screen.focar();
  }, [api, screen, get, consulta]);

  return {
    ...screen.state,
    setLote: screen.setter('lote'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    buscarLote,
    clean,
  };
}

export interface ListaState<R> extends Feedback {
  /**
   * Empty until the stored code has been read; the view builds the title from it.
   */
  codExped: string;
  registros: R[];
}

// The list of the stored expedition's records, loaded once on opening.
export function useListaExpedicao<R>(consulta: Consulta<R>) {
  const { api, alert, session } = useServices();
  const navigateTo = useNavigateTo();
  const screen = useScreenState<ListaState<R>>({ codExped: '', registros: [], ...initialFeedback });
  const { set } = screen;
  const { lista, voltar, ler } = consulta;

  // Works without the shared steps, so each branch has to clear `busy` itself; one that forgot
  // would leave the screen busy after the load ended.
  const verificar = useCallback(async () => {
    set({ busy: true });
    let codExped: string | null;
    try {
      codExped = await ExpeditionSession.codigo(session);
    } catch {
      // A store that cannot be read is kept apart from one without an expedition: it alerts under
      // the activity's own failure title. No button is passed, so this alert does not lead back to
      // the menu.
      const f = storeFailure();
      // Spreading `{}` changes nothing, so with `comBanner` false, as in picking, the banner keeps
      // its state and the alert alone tells of the failure.
      set({ busy: false, ...(lista.comBanner ? bannerOf(f) : {}) });
      alert(lista.tituloFalha, f.message);
      return;
    }
    // Null means nothing is stored; an empty string is stopped as well, or the list would be
    // requested with no code at the end of its path.
    if (codExped === null || codExped === '') {
      alert(SEM_EXPEDICAO.titulo, SEM_EXPEDICAO.mensagem);
      set({ busy: false });
      return;
    }
    // Set before the request, so the title already names the expedition while the list loads and
    // still does if the load fails.
    set({ codExped });
    const outcome = await lista.pedir(api, codExped);
    if (outcome.kind === 'ok') {
      set({ registros: listaDe(ler)(outcome.body), busy: false });
    } else if (outcome.kind === 'error') {
      set({ busy: false, ...(lista.comBanner ? bannerOf(outcome) : {}) });
      // Only a refusal by the service leads away from the screen, and not before "OK" is pressed.
      alert(lista.tituloFalha, outcome.body.error, [{ text: 'OK', onPress: () => navigateTo(voltar) }]);
    } else {
      // Without an answer the operator stays here and may come back to try again.
      set({ busy: false, ...(lista.comBanner ? bannerOf(outcome) : {}) });
      alert(lista.tituloFalha, outcome.message);
    }
  }, [api, alert, session, navigateTo, set, lista, voltar, ler]);

  // The effect depends on `verificar`, which gets a new identity whenever one of its own
  // dependencies changes; the flag keeps such a change from loading again. It is a ref because
  // setting it must not cause a render. A different `consulta` on a mounted screen therefore needs
  // an explicit call of `verificar`.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // An effect may return only a cleanup function, so it cannot be async itself; `void` marks the
    // promise as left unawaited on purpose.
    void verificar();
  }, [verificar]);

  return { ...screen.state, esconderBanner: screen.esconderBanner, verificar };
}

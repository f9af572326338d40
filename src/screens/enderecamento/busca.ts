import { useCallback } from 'react';

import type { ShowAlert } from '@/services/alertQueue';
import { useServices } from '@/services/services';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';
import { initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';

// What the three putaway searches share: a result, whether it shows, and the feedback.
export interface BuscaState<R> extends Feedback {
  resultado: R;
  resultadoVisivel: boolean;
}

export const CODIGO_VAZIO = 'Favor entrar com o código!';

// The first steps of every look-up of this tab: the screen turns busy; with nothing to look
// up, it stops being busy, shows the "Erro" alert and sends nothing.
export function iniciarBusca(
  set: (patch: Partial<Feedback>) => void,
  alert: ShowAlert,
  temEntrada: boolean,
  mensagemVazia: string,
): boolean {
  set({ busy: true });
  if (temEntrada) return true;
  set({ busy: false });
  alert('Erro', mensagemVazia);
  return false;
}

// How a search's answer changes the screen. A new result replaces the previous one and leaves
// a banner from an earlier failure alone; a refusal hides the result; a lost request only
// reports itself.
export function resultadoDaBusca<R>(outcome: Outcome<unknown>, toResult: (body: unknown) => R): Partial<BuscaState<R>> {
  return patchFor<BuscaState<R>>(
    outcome,
    (body) => ({ busy: false, resultadoVisivel: true, resultado: toResult(body) }),
    { resultadoVisivel: false },
  );
}

export interface BuscaPorTextoState<R> extends BuscaState<R> {
  texto: string;
}

// A search by a typed text (a code or a lot): the text, the search and the reset.
export function useBuscaPorTexto<R>(
  pedir: (api: Requester, texto: string) => Promise<Outcome<unknown>>,
  toResult: (body: unknown) => R,
  semResultado: R,
) {
  const { api, alert } = useServices();
  const { state, get, set } = useScreenState<BuscaPorTextoState<R>>(() => ({
    texto: '',
    resultado: semResultado,
    resultadoVisivel: false,
    ...initialFeedback,
  }));

  const buscar = useCallback(async () => {
    const { texto } = get();
    if (!iniciarBusca(set, alert, texto !== '', CODIGO_VAZIO)) return;
    set(resultadoDaBusca(await pedir(api, texto), toResult));
  }, [api, alert, get, set, pedir, toResult]);

  const limparDados = useCallback(
    () => set({ texto: '', bannerVisible: false, resultadoVisivel: false, resultado: semResultado }),
    [set, semResultado],
  );
  const setTexto = useCallback((texto: string) => set({ texto }), [set]);
  const esconderBanner = useCallback(() => set({ bannerVisible: false }), [set]);

  return { ...state, setTexto, buscar, limparDados, esconderBanner };
}

import { useCallback } from 'react';

import { useServices } from '@/services/services';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import { initialFeedback, useScreenState, type Feedback } from './screenState';
import { alertaVazio, buscar } from './steps';

// A search screen by one typed text (a code or a lot): the text, the result, whether it shows.
export interface BuscaState<R> extends Feedback {
  texto: string;
  resultado: R;
  cardVisible: boolean;
}

export interface BuscaOptions<R> {
  pedir: (api: Requester, texto: string) => Promise<Outcome<unknown>>;
  // How the answer becomes the screen's record or list.
  resultado: (body: unknown) => R;
  // The result before the first answer and after a reset.
  semResultado: R;
  // Whether the screen turns busy while the search runs.
  busy: boolean;
  // With an empty text: the "Erro" alert with this message, and nothing sent. Without it, an
  // empty text goes out as it is and the service answers for it.
  vazio?: string;
  // Whether "Limpar" also hides a banner that is showing.
  limparEscondeBanner: boolean;
  // Whether "Limpar" also ends busy.
  limparEncerraBusy?: boolean;
}

export function useBuscaPorTexto<R>(options: BuscaOptions<R>) {
  const { pedir, resultado, semResultado, busy, vazio, limparEscondeBanner, limparEncerraBusy = false } = options;
  const { api, alert } = useServices();
  const screen = useScreenState<BuscaState<R>>(
    () => ({
      texto: '',
      resultado: semResultado,
      cardVisible: false,
      ...initialFeedback,
    }),
    { foco: 'texto' },
  );

  const buscarTexto = useCallback(async () => {
    const { texto } = screen.get();
    await buscar(screen, {
      busy,
      missing: vazio === undefined ? undefined : { when: texto === '', then: alertaVazio(alert, vazio) },
      send: () => pedir(api, texto),
      onOk: (body) => ({ resultado: resultado(body), cardVisible: true }),
      onError: { cardVisible: false },
    });
  }, [api, alert, screen, pedir, resultado, busy, vazio]);

  const limparDados = useCallback(() => {
    screen.set({
      texto: '',
      resultado: semResultado,
      cardVisible: false,
      ...(limparEscondeBanner ? { bannerVisible: false } : {}),
      ...(limparEncerraBusy ? { busy: false } : {}),
    });
    screen.focar();
  }, [screen, semResultado, limparEscondeBanner, limparEncerraBusy]);

  return {
    ...screen.state,
    setTexto: screen.setter('texto'),
    buscar: buscarTexto,
    limparDados,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
  };
}

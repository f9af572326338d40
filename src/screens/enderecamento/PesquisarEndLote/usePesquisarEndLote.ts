import { useCallback } from 'react';

import { useServices } from '@/app/services';
import { initialFeedback, useScreenState } from '@/ui/screenState';

import { enderecamentosPorLote } from '../api';
import { resultadoDaBusca, type BuscaState } from '../busca';
import { asList } from '../records';

export interface PesquisarEndLoteState extends BuscaState<unknown[]> {
  texto: string;
}

const initial: PesquisarEndLoteState = { texto: '', resultado: [], resultadoVisivel: false, ...initialFeedback };

export function usePesquisarEndLote() {
  const { api, alert } = useServices();
  const { state, get, set } = useScreenState<PesquisarEndLoteState>(initial);

  const buscarLote = useCallback(async () => {
    set({ busy: true });
    const { texto } = get();
    if (texto === '') {
      set({ busy: false });
      // The lot screen asks for "the code" too.
      alert('Erro', 'Favor entrar com o código!');
      return;
    }
    const outcome = await enderecamentosPorLote(api, texto);
    set(resultadoDaBusca(outcome, asList));
  }, [api, alert, get, set]);

  const limparDados = useCallback(
    () => set({ texto: '', bannerVisible: false, resultadoVisivel: false, resultado: [] }),
    [set],
  );
  const setTexto = useCallback((texto: string) => set({ texto }), [set]);
  const esconderBanner = useCallback(() => set({ bannerVisible: false }), [set]);

  return { ...state, setTexto, buscarLote, limparDados, esconderBanner };
}

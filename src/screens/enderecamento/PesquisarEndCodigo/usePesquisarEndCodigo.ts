import { useCallback } from 'react';

import { useServices } from '@/app/services';
import { initialFeedback, useScreenState } from '@/ui/screenState';

import { enderecamentoPorCodigo } from '../api';
import { resultadoDaBusca, type BuscaState } from '../busca';

export interface PesquisarEndCodigoState extends BuscaState<unknown> {
  texto: string;
}

const initial: PesquisarEndCodigoState = { texto: '', resultado: null, resultadoVisivel: false, ...initialFeedback };

export function usePesquisarEndCodigo() {
  const { api, alert } = useServices();
  const { state, get, set } = useScreenState<PesquisarEndCodigoState>(initial);

  const buscarCodigo = useCallback(async () => {
    set({ busy: true });
    const { texto } = get();
    if (texto === '') {
      set({ busy: false });
      alert('Erro', 'Favor entrar com o código!');
      return;
    }
    const outcome = await enderecamentoPorCodigo(api, texto);
    set(resultadoDaBusca(outcome, (body) => body));
  }, [api, alert, get, set]);

  const limparDados = useCallback(
    () => set({ texto: '', bannerVisible: false, resultadoVisivel: false, resultado: null }),
    [set],
  );
  const setTexto = useCallback((texto: string) => set({ texto }), [set]);
  const esconderBanner = useCallback(() => set({ bannerVisible: false }), [set]);

  return { ...state, setTexto, buscarCodigo, limparDados, esconderBanner };
}

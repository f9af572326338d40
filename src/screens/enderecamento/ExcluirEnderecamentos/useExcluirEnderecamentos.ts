import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { mensagem } from '@/ui/answers';
import { bannerFor, initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';

import { enderecamentoPorCodigo, excluirEnderecamento as pedirExclusao } from '../api';
import { CODIGO_VAZIO, iniciarBusca } from '../busca';

export interface ExcluirEnderecamentosState extends Feedback {
  texto: string;
  // The putaway found for the code; null while there is none.
  registro: unknown;
  resultadoVisivel: boolean;
  deleteEnabled: boolean;
}

const initial: ExcluirEnderecamentosState = {
  texto: '',
  registro: null,
  resultadoVisivel: false,
  deleteEnabled: false,
  ...initialFeedback,
};

export function useExcluirEnderecamentos() {
  const { api, alert } = useServices();
  const { state, get, set } = useScreenState<ExcluirEnderecamentosState>(initial);

  // Leaves the banner as it is.
  const limparDados = useCallback(
    () => set({ texto: '', registro: null, resultadoVisivel: false, deleteEnabled: false, busy: false }),
    [set],
  );

  const buscarCodigo = useCallback(async () => {
    const { texto } = get();
    if (!iniciarBusca(set, alert, texto !== '', CODIGO_VAZIO)) return;
    const outcome = await enderecamentoPorCodigo(api, texto);
    set(
      patchFor<ExcluirEnderecamentosState>(
        outcome,
        (body) => ({ busy: false, resultadoVisivel: true, registro: body, deleteEnabled: true }),
        { resultadoVisivel: false, deleteEnabled: false },
      ),
    );
  }, [api, alert, get, set]);

  const excluirEnderecamento = useCallback(async () => {
    set({ busy: true, deleteEnabled: false });
    // The code deleted is the one standing in the field now, edited or not.
    const { texto } = get();
    if (texto === '') {
      alert('Ação proibida!', 'Favor entrar com o código para exclusão do endereçamento!');
      limparDados();
      return;
    }
    const outcome = await pedirExclusao(api, texto);
    if (outcome.kind === 'ok') {
      // The card of the deleted putaway stays, with "Excluir" off, until "OK".
      set({ busy: false, bannerVisible: false });
      alert('Exclusão do endereçamento!', mensagem(outcome.body), [{ text: 'OK', onPress: limparDados }]);
    } else if (outcome.kind === 'error') {
      set(bannerFor(outcome));
      limparDados();
    } else {
      // Whether the deletion went through is unknown: the card stays, and "Excluir" waits
      // for a new look-up of the code.
      set(bannerFor(outcome));
    }
  }, [api, alert, get, set, limparDados]);

  const handleSubmit = useCallback(() => {
    alert('Permissão de exclusão!', 'Deseja excluir o endereçamento do código ' + get().texto + '?', [
      { text: 'Excluir', onPress: () => void excluirEnderecamento() },
      { text: 'Cancelar', onPress: limparDados },
    ]);
  }, [alert, get, excluirEnderecamento, limparDados]);

  const setTexto = useCallback((texto: string) => set({ texto }), [set]);
  const esconderBanner = useCallback(() => set({ bannerVisible: false }), [set]);

  return { ...state, setTexto, buscarCodigo, handleSubmit, excluirEnderecamento, limparDados, esconderBanner };
}

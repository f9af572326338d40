import { useCallback } from 'react';

import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import { useServices } from '@/services/services';
import { initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { alertaVazio, buscar, gravar, perguntar, removido } from '@/ui/steps';

import { excluirEnderecamento as pedirExclusao } from '../api';
import { CODIGO_VAZIO } from '../records';

export interface ExcluirEnderecamentosState extends Feedback {
  texto: string;
  // The putaway found for the code; null while there is none.
  registro: EnderecamentoRecord | null;
  cardVisible: boolean;
  deleteEnabled: boolean;
}

const initial: ExcluirEnderecamentosState = {
  texto: '',
  registro: null,
  cardVisible: false,
  deleteEnabled: false,
  ...initialFeedback,
};

export function useExcluirEnderecamentos() {
  const { api, alert } = useServices();
  const screen = useScreenState<ExcluirEnderecamentosState>(initial, { foco: 'texto' });
  const { get, set } = screen;

  // Leaves the banner as it is.
  const limparDados = useCallback(() => {
    set({ texto: '', registro: null, cardVisible: false, deleteEnabled: false, busy: false });
    screen.focar();
  }, [screen, set]);

  const buscarCodigo = useCallback(async () => {
    const { texto } = get();
    await buscar(screen, {
      busy: true,
      missing: { when: texto === '', then: alertaVazio(alert, CODIGO_VAZIO) },
      send: () => enderecamentoPorCodigo(api, texto),
      onOk: (body) => ({ cardVisible: true, registro: lerEnderecamento(body), deleteEnabled: true }),
      onError: { cardVisible: false, deleteEnabled: false },
      semResposta: { cardVisible: false, deleteEnabled: false },
      campo: 'texto',
    });
  }, [api, alert, screen, get]);

  const excluirEnderecamento = useCallback(async () => {
    // The code deleted is the one standing in the field now, edited or not.
    const { texto, cardVisible, registro } = get();
    const mostrado = cardVisible && registro !== null;
    if (texto === '') {
      set({ busy: true, deleteEnabled: false });
      alert('Ação proibida!', 'Favor entrar com o código para exclusão do endereçamento!');
      limparDados();
      return;
    }
    // The card of a deleted putaway stays, with "Excluir" off, until "OK". A deletion that got
    // no answer is checked by the code's look-up; while its fate is unknown the card stays, and
    // "Excluir" waits for a new look-up of the code.
    await gravar(screen, alert, {
      start: { deleteEnabled: false },
      send: () => pedirExclusao(api, texto),
      // No putaway proves the deletion only where the card showed one.
      conferir: { send: () => enderecamentoPorCodigo(api, texto), julgar: removido(mostrado) },
      titulo: 'Exclusão do endereçamento!',
      onOk: { bannerVisible: false },
      resetOnOk: true,
      reset: limparDados,
      afterError: limparDados,
    });
  }, [api, alert, screen, get, set, limparDados]);

  const handleSubmit = useCallback(() => {
    perguntar(
      screen,
      alert,
      'Permissão de exclusão!',
      'Deseja excluir o endereçamento do código ' + get().texto + '?',
      [
        { text: 'Excluir', onPress: () => void excluirEnderecamento() },
        { text: 'Cancelar', style: 'cancel', onPress: limparDados },
      ],
    );
  }, [screen, alert, get, excluirEnderecamento, limparDados]);

  return {
    ...screen.state,
    setTexto: screen.setter('texto'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    buscarCodigo,
    handleSubmit,
    excluirEnderecamento,
    limparDados,
  };
}

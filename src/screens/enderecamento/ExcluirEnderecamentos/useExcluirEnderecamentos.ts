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

// The card and "Excluir" are for the code they were shown for: a change of the field hides the
// card and turns "Excluir" off until the answer for the new code.
const cartoes = {
  registro: {
    campo: 'texto',
    mostra: (s: ExcluirEnderecamentosState) => s.cardVisible && s.registro,
    esconde: { cardVisible: false, deleteEnabled: false },
  },
} as const;

export function useExcluirEnderecamentos() {
  const { api, alert } = useServices();
  const screen = useScreenState<ExcluirEnderecamentosState>(initial, { foco: 'texto', cartoes });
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
    if (get().texto === '') {
      set({ busy: true, deleteEnabled: false });
      alert('Ação proibida!', 'Favor entrar com o código para exclusão do endereçamento!');
      limparDados();
      return;
    }
    // The code deleted is the one the card shows; nothing while no card shows the code in the
    // field.
    const cartao = screen.cartao('registro');
    if (cartao.estado !== 'mostrado') return;
    const { texto } = cartao;
    // The card of a deleted putaway stays, with "Excluir" off, until "OK". A deletion that got
    // no answer is checked by the code's look-up; while its fate is unknown the card stays, and
    // "Excluir" waits for a new look-up of the code.
    await gravar(screen, alert, {
      start: { deleteEnabled: false },
      send: () => pedirExclusao(api, texto),
      // No putaway proves the deletion only where the card showed one.
      conferir: { send: () => enderecamentoPorCodigo(api, texto), julgar: removido(true) },
      titulo: 'Exclusão do endereçamento!',
      onOk: { bannerVisible: false },
      resetOnOk: true,
      reset: limparDados,
      afterError: limparDados,
    });
  }, [api, alert, screen, get, set, limparDados]);

  // The question names the code the card shows, and opens only while it shows the code in the
  // field (or for an emptied field, which "Excluir" then refuses).
  const handleSubmit = useCallback(() => {
    const cartao = screen.cartao('registro');
    const texto = cartao.estado === 'mostrado' ? cartao.texto : get().texto;
    if (cartao.estado === 'trocado' || (cartao.estado === 'nenhum' && texto !== '')) return;
    perguntar(screen, alert, 'Permissão de exclusão!', 'Deseja excluir o endereçamento do código ' + texto + '?', [
      { text: 'Excluir', onPress: () => void excluirEnderecamento() },
      { text: 'Cancelar', style: 'cancel', onPress: limparDados },
    ]);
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

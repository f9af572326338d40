import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { bannerWith, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { buscar, gravar, removido } from '@/ui/steps';

import { buscarApontamento, excluirApontamento } from '../api';
import { lerApontamento, type ApontamentoRecord } from '../records';

export const EMPTY_CODE_STATUS = 404;
export const EMPTY_CODE_MESSAGE = 'Favor realizar a captura do código para realizar a pesquisa!';

export interface ExcluirApontamentoState extends Feedback {
  // The code in the field; a deletion sends the code its card was shown for.
  texto: string;
  // The record of the last successful lookup.
  apontamento: ApontamentoRecord | null;
  // The card and the delete button.
  cardVisible: boolean;
}

const initial: ExcluirApontamentoState = { texto: '', apontamento: null, cardVisible: false, ...initialFeedback };

// The card, and its delete button, are for the code they were shown for: a change of the field
// hides them until the answer for the new code.
const cartoes = {
  apontamento: {
    campo: 'texto',
    mostra: (s: ExcluirApontamentoState) => s.cardVisible && s.apontamento,
    esconde: { cardVisible: false },
  },
} as const;

export function useExcluirApontamento() {
  const { api, alert } = useServices();
  const screen = useScreenState<ExcluirApontamentoState>(initial, { foco: 'texto', cartoes });

  // A banner that is showing stays.
  const limparDados = useCallback(() => {
    screen.set({ texto: '', apontamento: null, cardVisible: false });
    screen.focar();
  }, [screen]);

  const buscarCodigo = useCallback(async () => {
    const { texto } = screen.get();
    await buscar(screen, {
      busy: true,
      missing: {
        when: texto === '',
        then: () => screen.set({ ...bannerWith(EMPTY_CODE_STATUS, EMPTY_CODE_MESSAGE), texto: '' }),
      },
      send: () => buscarApontamento(api, texto),
      onOk: (body) => ({ apontamento: lerApontamento(body), cardVisible: true }),
      onError: { cardVisible: false },
      semResposta: { cardVisible: false },
      campo: 'texto',
    });
  }, [api, screen]);

  // No question first: the button deletes the code on the card, and nothing while no card
  // shows the code in the field. A deletion whose answer was lost is checked by the code's
  // look-up.
  const excluirApto = useCallback(async () => {
    const cartao = screen.cartao('apontamento');
    if (cartao.estado !== 'mostrado') return;
    const { texto } = cartao;
    await gravar(screen, alert, {
      send: () => excluirApontamento(api, texto),
      // No tag proves the deletion only where the card showed one.
      conferir: {
        send: () => buscarApontamento(api, texto),
        julgar: removido(true),
      },
      titulo: 'Exclusão de apontamento',
      reset: limparDados,
      onError: { cardVisible: false },
    });
  }, [api, alert, screen, limparDados]);

  return {
    ...screen.state,
    setTexto: screen.setter('texto'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    buscarCodigo,
    excluirApto,
    limparDados,
  };
}

import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { bannerWith, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { buscar, gravar, removido } from '@/ui/steps';

import { buscarApontamento, excluirApontamento } from '../api';
import { lerApontamento, type ApontamentoRecord } from '../records';

export const EMPTY_CODE_STATUS = 404;
export const EMPTY_CODE_MESSAGE = 'Favor realizar a captura do código para realizar a pesquisa!';

export interface ExcluirApontamentoState extends Feedback {
  // Also the code a deletion sends, as the field holds it at that moment.
  texto: string;
  // The record of the last successful lookup.
  apontamento: ApontamentoRecord | null;
  // The card and the delete button.
  cardVisible: boolean;
}

const initial: ExcluirApontamentoState = { texto: '', apontamento: null, cardVisible: false, ...initialFeedback };

export function useExcluirApontamento() {
  const { api, alert } = useServices();
  const screen = useScreenState<ExcluirApontamentoState>(initial, { foco: 'texto' });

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

  // No question first: the button deletes the code the field holds now. A deletion whose answer
  // was lost is checked by the code's look-up.
  const excluirApto = useCallback(() => {
    const { texto, cardVisible, apontamento } = screen.get();
    return gravar(screen, alert, {
      send: () => excluirApontamento(api, texto),
      // No tag proves the deletion only where the card showed one.
      conferir: {
        send: () => buscarApontamento(api, texto),
        julgar: removido(cardVisible && apontamento !== null),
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

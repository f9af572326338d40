import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { mensagem } from '@/ui/answers';
import { bannerFor, bannerWith, initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';

import { buscarApontamento, excluirApontamento } from '../api';

export const EMPTY_CODE_STATUS = 404;
export const EMPTY_CODE_MESSAGE = 'Favor realizar a captura do código para realizar a pesquisa!';

export interface ExcluirApontamentoState extends Feedback {
  // Also the code a deletion sends, as the field holds it at that moment.
  codigo: string;
  // The body of the last successful lookup.
  apontamento: unknown;
  // The card and the delete button.
  cardVisible: boolean;
}

const initial: ExcluirApontamentoState = { codigo: '', apontamento: null, cardVisible: false, ...initialFeedback };

export function useExcluirApontamento() {
  const { api, alert } = useServices();
  const s = useScreenState<ExcluirApontamentoState>(initial);

  // A banner that is showing stays.
  const limparDados = useCallback(() => s.set({ codigo: '', apontamento: null, cardVisible: false }), [s]);

  const buscarCodigo = useCallback(async () => {
    s.set({ busy: true });
    const { codigo } = s.get();
    if (codigo === '') {
      s.set({ ...bannerWith(EMPTY_CODE_STATUS, EMPTY_CODE_MESSAGE), busy: false, codigo: '' });
      return;
    }
    const outcome = await buscarApontamento(api, codigo);
    s.set(
      patchFor<ExcluirApontamentoState>(outcome, (body) => ({ busy: false, apontamento: body, cardVisible: true }), {
        cardVisible: false,
      }),
    );
  }, [api, s]);

  // No question first: the button deletes the code the field holds now.
  const excluirApto = useCallback(async () => {
    s.set({ busy: true });
    const outcome = await excluirApontamento(api, s.get().codigo);
    if (outcome.kind === 'ok') {
      s.set({ busy: false });
      alert('Exclusão de apontamento', mensagem(outcome.body));
      limparDados();
    } else if (outcome.kind === 'error') {
      s.set({ ...bannerFor(outcome), cardVisible: false });
    } else {
      s.set(bannerFor(outcome));
    }
  }, [api, alert, s, limparDados]);

  return {
    ...s.state,
    setCodigo: useCallback((codigo: string) => s.set({ codigo }), [s]),
    dismissBanner: useCallback(() => s.set({ bannerVisible: false }), [s]),
    buscarCodigo,
    excluirApto,
    limparDados,
  };
}

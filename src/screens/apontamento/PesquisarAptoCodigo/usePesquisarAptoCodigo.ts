import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';

import { buscarApontamento } from '../api';

export interface PesquisarAptoCodigoState extends Feedback {
  codigo: string;
  // The body of the last successful lookup.
  apontamento: unknown;
  cardVisible: boolean;
}

const initial: PesquisarAptoCodigoState = { codigo: '', apontamento: null, cardVisible: false, ...initialFeedback };

export function usePesquisarAptoCodigo() {
  const { api } = useServices();
  const s = useScreenState<PesquisarAptoCodigoState>(initial);

  // The code goes out as it stands, an empty one included; the service answers for it.
  const buscarApto = useCallback(async () => {
    const outcome = await buscarApontamento(api, s.get().codigo);
    s.set(
      patchFor<PesquisarAptoCodigoState>(outcome, (body) => ({ apontamento: body, cardVisible: true }), {
        cardVisible: false,
      }),
    );
  }, [api, s]);

  // A banner that is showing stays.
  const limparDados = useCallback(() => s.set({ cardVisible: false, codigo: '', apontamento: null }), [s]);

  return {
    ...s.state,
    setCodigo: useCallback((codigo: string) => s.set({ codigo }), [s]),
    dismissBanner: useCallback(() => s.set({ bannerVisible: false }), [s]),
    buscarApto,
    limparDados,
  };
}

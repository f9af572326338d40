import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';

import { buscarApontamentosLote } from '../api';
import { loteEntries, type LoteEntry } from '../records';

export interface PesquisarAptoLoteState extends Feedback {
  lote: string;
  // The entries of the last successful lookup, in the order received.
  entries: LoteEntry[];
  cardVisible: boolean;
}

const initial: PesquisarAptoLoteState = { lote: '', entries: [], cardVisible: false, ...initialFeedback };

export function usePesquisarAptoLote() {
  const { api } = useServices();
  const s = useScreenState<PesquisarAptoLoteState>(initial);

  // The lot goes out as it stands, an empty one included; the service answers for it.
  const buscarLote = useCallback(async () => {
    const outcome = await buscarApontamentosLote(api, s.get().lote);
    s.set(
      patchFor<PesquisarAptoLoteState>(outcome, (body) => ({ entries: loteEntries(body), cardVisible: true }), {
        cardVisible: false,
      }),
    );
  }, [api, s]);

  // A banner that is showing stays.
  const limparDados = useCallback(() => s.set({ cardVisible: false, lote: '', entries: [] }), [s]);

  return {
    ...s.state,
    setLote: useCallback((lote: string) => s.set({ lote }), [s]),
    dismissBanner: useCallback(() => s.set({ bannerVisible: false }), [s]),
    buscarLote,
    limparDados,
  };
}

import { useCallback, useEffect } from 'react';

import { useServices } from '@/services/services';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';
import { initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';

import { lerRemontes, type RemonteRecord } from './records';

export interface ListaRemontesState extends Feedback {
  registros: RemonteRecord[];
}

const SEM_REGISTROS: RemonteRecord[] = [];

// A list of consolidations, loaded once as the screen opens; busy from the start. A refused
// load leaves the list empty under the banner.
export function useListaRemontes(pedir: (api: Requester) => Promise<Outcome<unknown>>) {
  const { api } = useServices();
  const screen = useScreenState<ListaRemontesState>(() => ({
    registros: SEM_REGISTROS,
    ...initialFeedback,
    busy: true,
  }));

  const loadDados = useCallback(async () => {
    screen.set({ busy: true });
    const outcome = await pedir(api);
    screen.set(patchFor<ListaRemontesState>(outcome, (body) => ({ busy: false, registros: lerRemontes(body) })));
  }, [api, screen, pedir]);

  useEffect(() => {
    void loadDados();
  }, [loadDados]);

  return { ...screen.state, esconderBanner: screen.esconderBanner, loadDados };
}

import { useCallback } from 'react';

import { useServices } from '@/services/services';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';
import { initialFeedback, useScreenState } from '@/ui/screenState';
import { buscar } from '@/ui/steps';
import type { BuscaState } from '@/ui/useBuscaPorTexto';

export interface BuscaRemonteOptions<R> {
  pedir: (api: Requester, texto: string) => Promise<Outcome<unknown>>;
  resultado: (body: unknown) => R;
  semResultado: R;
  // The message of the "Preencher dados" alert for an empty field.
  vazio: string;
}

// A consolidation search by a typed text: any text that is not empty is sent as it stands. A
// refused search leaves an earlier result on screen under the banner.
export function useBuscaRemonte<R>({ pedir, resultado, semResultado, vazio }: BuscaRemonteOptions<R>) {
  const { api, alert } = useServices();
  const screen = useScreenState<BuscaState<R>>(
    () => ({
      texto: '',
      resultado: semResultado,
      cardVisible: false,
      ...initialFeedback,
    }),
    { foco: 'texto' },
  );

  // Leaves the banner and the last result as they are.
  const clean = useCallback(() => {
    screen.set({ texto: '', busy: false, cardVisible: false });
    screen.focar();
  }, [screen]);

  const handleSubmit = useCallback(async () => {
    const { texto } = screen.get();
    await buscar(screen, {
      busy: true,
      missing: {
        when: texto === '',
        then: () => alert('Preencher dados', vazio, [{ text: 'OK', onPress: clean }]),
      },
      send: () => pedir(api, texto),
      onOk: (body) => ({ resultado: resultado(body), cardVisible: true }),
    });
  }, [api, alert, screen, pedir, resultado, vazio, clean]);

  return {
    ...screen.state,
    setTexto: screen.setter('texto'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    handleSubmit,
    clean,
  };
}

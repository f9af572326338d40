import { useCallback, useEffect, useRef } from 'react';

import type { RouteName } from '@/navigation/routes';
import { useNavigateTo } from '@/navigation/useNavigateTo';
import { useServices } from '@/services/services';
import { storeFailure, type Failure, type Outcome } from '@/session/http';
import type { Requester } from '@/session/request';
import type { SessionStore } from '@/session/SessionStore';

import { asList } from './answers';
import { bannerKeepingBusy, initialFeedback, useScreenState, type Feedback } from './screenState';

// A list loaded once as the screen opens: the records, and the stored value it was asked for.
export interface ListaState<T> extends Feedback {
  chave: string;
  registros: T[];
}

export interface ListaOptions<T, C extends string = string> {
  // The request; `chave` is the stored value read by `chave.ler` (empty without one).
  pedir: (api: Requester, chave: string) => Promise<Outcome>;
  // How the answer becomes the records; anything that is not a list reads as an empty one.
  registros?: (body: unknown) => T[];
  // A list of a stored value: read from the session first; without one, this alert and nothing
  // sent.
  chave?: { ler: (session: SessionStore) => Promise<string | null>; semChave: { titulo: string; mensagem: string } };
  // How a failed load is reported: the banner, and an alert with this title whose "OK" goes to
  // `volta` after an error answer. A list without either fails silently, empty.
  falha: { banner: boolean; alerta?: string; volta?: RouteName };
  // The name the screen gives its load.
  operacao: C;
}

export type ListaScreen<T, C extends string> = ListaState<T> & { esconderBanner: () => void } & {
  [K in C]: () => Promise<void>;
};

const SEM_REGISTROS: never[] = [];

// Busy from the start, as the load runs at once; a failed load leaves the list empty.
export function useLista<T = unknown, const C extends string = string>(options: ListaOptions<T, C>): ListaScreen<T, C> {
  const { pedir, registros = asList as (body: unknown) => T[], chave, falha, operacao } = options;
  const { api, alert, session } = useServices();
  const navigateTo = useNavigateTo();
  const screen = useScreenState<ListaState<T>>(() => ({
    chave: '',
    registros: SEM_REGISTROS,
    ...initialFeedback,
    busy: true,
  }));
  const { set } = screen;

  const falhou = useCallback(
    (f: Exclude<Outcome, { kind: 'ok' }> | Failure) => {
      set({ busy: false, ...(falha.banner ? bannerKeepingBusy(f) : {}) });
      if (falha.alerta === undefined) return;
      if (f.kind === 'error') {
        const volta = falha.volta;
        alert(falha.alerta, f.body.error, volta ? [{ text: 'OK', onPress: () => navigateTo(volta) }] : undefined);
      } else {
        // Without an answer the operator stays here and may come back to try again.
        alert(falha.alerta, f.message);
      }
    },
    [alert, navigateTo, set, falha],
  );

  const carregar = useCallback(async () => {
    set({ busy: true });
    let valor = '';
    if (chave) {
      let lido: string | null;
      try {
        lido = await chave.ler(session);
      } catch {
        falhou(storeFailure());
        return;
      }
      if (lido === null || lido === '') {
        alert(chave.semChave.titulo, chave.semChave.mensagem);
        set({ busy: false });
        return;
      }
      valor = lido;
      set({ chave: valor });
    }
    const outcome = await pedir(api, valor);
    if (outcome.kind === 'ok') set({ registros: registros(outcome.body), busy: false });
    else falhou(outcome);
  }, [api, alert, session, set, pedir, registros, chave, falhou]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void carregar();
  }, [carregar]);

  return { ...screen.state, esconderBanner: screen.esconderBanner, [operacao]: carregar } as ListaScreen<T, C>;
}

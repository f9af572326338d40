import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '@/services/services';
import { storeFailure, type Outcome } from '@/session/http';
import {
  bannerKeepingBusy,
  initialFeedback,
  isFailure,
  useScreenState,
  type Feedback,
  type ScreenState,
} from '@/ui/screenState';
import { criado, gravar, lerEChecar } from '@/ui/steps';

import { lerProgresso, type ProgressoLote } from '../records';
import { ExpeditionSession } from '../session';
import type { Leitura } from './leitura';

export interface LeituraState<R> extends Feedback {
  // The text of "Ler código".
  codigo: string;
  // The stored expedition, read on opening, for the title.
  codExped: string;
  // The record of the code's look-up; null while there is none.
  registro: R | null;
  cardVisible: boolean;
  // The progress rows of the expedition's lots.
  lotes: ProgressoLote[];
  saveEnabled: boolean;
}

export const initialLeitura: LeituraState<never> = {
  codigo: '',
  codExped: '',
  registro: null,
  cardVisible: false,
  lotes: [],
  saveEnabled: false,
  ...initialFeedback,
};

const limpo: Partial<LeituraState<never>> = {
  codigo: '',
  registro: null,
  cardVisible: false,
  busy: false,
  saveEnabled: false,
};

// The stored expedition code ('' when none is stored), or the failure of reading it.
async function lerCodExped(session: Parameters<typeof ExpeditionSession.codigo>[0]) {
  try {
    return { ok: true as const, codExped: (await ExpeditionSession.codigo(session)) ?? '' };
  } catch {
    return { ok: false as const, failure: storeFailure() };
  }
}

// The card and "Salvar" are for the code the card was shown for: a change of the field hides
// the card and turns "Salvar" off until the answer for the new code.
const cartoes = {
  registro: {
    campo: 'codigo',
    mostra: (s: LeituraState<unknown>) => s.cardVisible && s.registro,
    esconde: { cardVisible: false, saveEnabled: false },
  },
} as const;

type Tela<R> = ScreenState<LeituraState<R>>;

// The lots' table: counted as the screen opens (with the stored code for the title) and again
// after each save or on "Atualizar".
function useLotes<R>(screen: Tela<R>, leitura: Leitura<R>) {
  const { api, session } = useServices();
  const { set } = screen;

  // A count that was refused shows nothing; one that got no usable answer says so in the banner.
  const aplicarContagem = useCallback(
    (outcome: Outcome) => {
      if (outcome.kind === 'ok') set({ lotes: lerProgresso(outcome.body) });
      else if (isFailure(outcome)) set(bannerKeepingBusy(outcome));
    },
    [set],
  );

  const contar = useCallback(
    async (comTitulo: boolean) => {
      const lido = await lerCodExped(session);
      if (!lido.ok) {
        set(bannerKeepingBusy(lido.failure));
        return;
      }
      if (comTitulo) set({ codExped: lido.codExped });
      aplicarContagem(await leitura.contar(api, lido.codExped));
    },
    [api, session, leitura, set, aplicarContagem],
  );

  const loadLotes = useCallback(async () => {
    set({ lotes: [] });
    await contar(true);
  }, [set, contar]);

  // The table empties at once and fills again when the count answers; the title stays.
  const atualizar = useCallback(async () => {
    set({ lotes: [] });
    await contar(false);
  }, [set, contar]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void loadLotes();
  }, [loadLotes]);

  return { loadLotes, atualizar };
}

// The code: scanned or typed, looked up, shown on its card and saved.
function useCodigo<R>(screen: Tela<R>, leitura: Leitura<R>, atualizar: () => Promise<void>) {
  const { api, alert, session } = useServices();
  const { set } = screen;

  const clean = useCallback(() => {
    set(limpo);
    screen.focar();
  }, [screen, set]);

  // Each change of the field. A text of the code form is looked up; only the answer for the
  // text that still stands in the field counts, and it turns "Salvar" on with its card.
  const buscarCodigo = useCallback(
    async (text: string) => {
      await lerEChecar(screen, {
        field: 'codigo',
        text,
        rule: leitura.regra,
        send: async () => {
          const lido = await lerCodExped(session);
          return lido.ok ? leitura.buscar(api, lido.codExped, text) : lido.failure;
        },
        apply: (outcome) => {
          if (outcome.kind === 'ok')
            return { registro: leitura.ler(outcome.body), cardVisible: true, saveEnabled: true };
          if (outcome.kind === 'error') {
            screen.focar();
            return { ...bannerKeepingBusy(outcome), ...limpo };
          }
          return bannerKeepingBusy(outcome);
        },
        semResposta: { cardVisible: false, saveEnabled: false },
      });
    },
    [api, session, screen, leitura],
  );

  // "Salvar" turns off as it is pressed. Without a usable answer the code's pick (or load) is
  // looked up; unless it is found, nothing is reset and "Salvar" comes back on.
  // The code saved is the one the card shows; nothing while no card shows the code in the field.
  const handleSubmit = useCallback(async () => {
    const cartao = screen.cartao('registro');
    if (cartao.estado !== 'mostrado') return;
    const codigo = cartao.texto;
    await gravar(screen, alert, {
      start: { saveEnabled: false },
      send: () => leitura.gravar(api, codigo),
      conferir: {
        send: () => leitura.conferir(api, codigo),
        julgar: criado(leitura.cardAntesDaGravacao),
      },
      titulo: leitura.tituloGravado,
      reset: () => {
        void atualizar();
        clean();
      },
      onError: limpo,
      afterError: () => screen.focar(),
      semResposta: { saveEnabled: true },
    });
  }, [api, alert, screen, leitura, atualizar, clean]);

  return { buscarCodigo, handleSubmit, clean };
}

// The picking and the loading screen: scan a code, see it, save it, and watch the lots fill.
export function useLeitura<R>(leitura: Leitura<R>) {
  const screen = useScreenState<LeituraState<R>>(initialLeitura, { foco: 'codigo', cartoes });
  const { loadLotes, atualizar } = useLotes(screen, leitura);
  const codigo = useCodigo(screen, leitura, atualizar);

  return {
    ...screen.state,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    ...codigo,
    loadLotes,
    atualizar,
  };
}

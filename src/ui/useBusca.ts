import { useCallback } from 'react';

import { useServices } from '@/services/services';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import { bannerFor, initialFeedback, useScreenState, type Feedback } from './screenState';
import { buscar, lerEChecar } from './steps';

// A search screen by one typed or scanned text (a code or a lot): the text, the result, and
// whether the result shows.
export interface BuscaState<R> extends Feedback {
  texto: string;
  resultado: R;
  cardVisible: boolean;
}

// The names a screen gives its two operations: the search, and the reset.
export interface Operacoes<B extends string, L extends string> {
  buscar: B;
  limpar: L;
}

export interface BuscaOptions<R, B extends string = string, L extends string = string> {
  pedir: (api: Requester, texto: string) => Promise<Outcome>;
  // How the answer becomes the screen's record or list.
  resultado: (body: unknown) => R;
  // The result before the first answer and after a reset.
  semResultado: R;
  // Whether the screen turns busy while the search runs.
  busy: boolean;
  // Searches on every change of the field whose text passes this rule, instead of on the
  // search button or Enter; only the answer for the text still in the field counts.
  regra?: (texto: string) => boolean;
  // With an empty text: this alert, and nothing sent (its "OK" runs the reset when `okLimpa`).
  // Without it, an empty text goes out as it is and the service answers for it.
  vazio?: { titulo: string; mensagem: string; okLimpa?: boolean };
  // What an error answer does besides the banner: hides the result, runs the reset (the text
  // emptied, the cursor back in the field), or leaves the screen as it was.
  recusa: 'esconde' | 'limpa' | 'mantem';
  // What the reset does besides emptying the text and hiding the result.
  limpar: { escondeBanner: boolean; encerraBusy: boolean };
  operacoes: Operacoes<B, L>;
}

export type BuscaScreen<R, B extends string, L extends string> = BuscaState<R> & {
  setTexto: (texto: string) => void;
  esconderBanner: () => void;
  foco: ReturnType<typeof useScreenState>['foco'];
} & { [K in B]: (texto?: string) => Promise<void> } & { [K in L]: () => void };

export function useBusca<R, const B extends string, const L extends string>(
  options: BuscaOptions<R, B, L>,
): BuscaScreen<R, B, L> {
  const { pedir, resultado, semResultado, busy, regra, vazio, recusa, limpar: reset, operacoes } = options;
  const { api, alert } = useServices();
  // The result is for the text it was found for: a change of the field hides it until the
  // answer for the new text.
  const screen = useScreenState<BuscaState<R>>(
    () => ({ texto: '', resultado: semResultado, cardVisible: false, ...initialFeedback }),
    {
      foco: 'texto',
      cartoes: {
        resultado: { campo: 'texto', mostra: (s) => s.cardVisible && s.resultado, esconde: { cardVisible: false } },
      },
    },
  );

  const limpar = useCallback(() => {
    screen.set({
      texto: '',
      resultado: semResultado,
      cardVisible: false,
      ...(reset.escondeBanner ? { bannerVisible: false } : {}),
      ...(reset.encerraBusy ? { busy: false } : {}),
    });
    screen.focar();
  }, [screen, semResultado, reset.escondeBanner, reset.encerraBusy]);

  // The resets of an error answer, and whether the cursor goes back to the emptied field. A
  // screen that keeps its result under a refusal shows again the one that the new text hid.
  const recusada = useCallback((): Partial<BuscaState<R>> => {
    if (recusa === 'esconde') return { cardVisible: false };
    if (recusa === 'limpa') return { texto: '', resultado: semResultado, cardVisible: false, busy: false };
    return screen.cartao('resultado').estado === 'trocado' ? { cardVisible: true } : {};
  }, [recusa, semResultado, screen]);

  const buscarTexto = useCallback(async () => {
    const { texto } = screen.get();
    await buscar(screen, {
      busy,
      missing:
        vazio === undefined
          ? undefined
          : {
              when: texto === '',
              then: () =>
                alert(vazio.titulo, vazio.mensagem, vazio.okLimpa ? [{ text: 'OK', onPress: limpar }] : undefined),
            },
      send: () => pedir(api, texto),
      onOk: (body) => ({ resultado: resultado(body), cardVisible: true }),
      onError: recusada(),
      semResposta: { cardVisible: false },
      campo: 'texto',
    });
    if (recusa === 'limpa' && screen.get().texto === '') screen.focar();
  }, [api, alert, screen, pedir, resultado, busy, vazio, recusa, recusada, limpar]);

  // Every change of the field: the text is kept, and looked up once it passes the rule.
  const mudarTexto = useCallback(
    async (texto = '') => {
      if (regra === undefined) return;
      await lerEChecar(screen, {
        field: 'texto',
        text: texto,
        rule: regra,
        start: busy ? { busy: true } : undefined,
        send: () => pedir(api, texto),
        apply: (outcome) => {
          if (outcome.kind === 'ok') return { resultado: resultado(outcome.body), busy: false, cardVisible: true };
          if (outcome.kind === 'error') {
            if (recusa === 'limpa') screen.focar();
            return { ...bannerFor(outcome), ...recusada() };
          }
          return bannerFor(outcome);
        },
        stale: { busy: false },
        semResposta: { cardVisible: false },
      });
    },
    [api, screen, pedir, resultado, busy, regra, recusa, recusada],
  );

  return {
    ...screen.state,
    setTexto: screen.setter('texto'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    [operacoes.buscar]: regra === undefined ? buscarTexto : mudarTexto,
    [operacoes.limpar]: limpar,
  } as BuscaScreen<R, B, L>;
}

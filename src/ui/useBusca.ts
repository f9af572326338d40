import { useCallback, type ComponentType } from 'react';

import { useServices } from '@/services/services';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import type { Foco } from './foco';
import { bannerEndingBusy, initialFeedback, useScreenState, type Feedback } from './screenState';
import { buscar, lerEChecar } from './steps';

// A search screen by the value of one field (a code or a lot typed or scanned, or the value of
// the item chosen): the value, the result, and whether the result shows.
export interface BuscaState<R> extends Feedback {
  texto: string;
  resultado: R;
  cardVisible: boolean;
}

// What the field of a search is drawn with: its value, what a change does, and what Enter does
// (nothing on a field that searches on each change).
export interface DesenhoDoCampo {
  texto: string;
  mudar: (texto: string) => void;
  buscar?: () => void;
}

// The one field of a search: how it is drawn, and what it holds.
export interface CampoDaBusca {
  Desenho: ComponentType<DesenhoDoCampo>;
  // Whether the field takes scans, and so the cursor as the screen opens and after each reset.
  leitura: boolean;
  // The value a reset leaves in the field; empty unless said.
  limpo?: string;
  // Whether the field holds nothing to search by; an empty text unless said.
  vazio?: (texto: string) => boolean;
}

export interface BuscaOptions<R> {
  campo: CampoDaBusca;
  pedir: (api: Requester, texto: string) => Promise<Outcome>;
  // How the answer becomes the screen's record or list.
  resultado: (body: unknown) => R;
  // The result before the first answer and after a reset.
  semResultado: R;
  // Whether the screen turns busy while the search runs; it does unless said.
  busy?: boolean;
  // Searches on every change of the field whose text passes this rule, instead of on the
  // search button or Enter; only the answer for the text still in the field counts.
  regra?: (texto: string) => boolean;
  // With nothing in the field: this alert, and nothing sent (its "OK" runs the reset when
  // `okLimpa`). Without it, an empty text goes out as it is and the service answers for it.
  vazio?: { titulo: string; mensagem: string; okLimpa?: boolean };
  // What an error answer changes besides the banner; the cursor goes back to the field. It
  // hides the result unless said. A patch that leaves the result alone shows again the result
  // that the new text hid.
  recusa?: Partial<BuscaState<R>>;
  // What the reset changes besides emptying the field and the result (the cursor back in the
  // field).
  limpar?: Partial<BuscaState<R>>;
}

export interface BuscaScreen<R> extends BuscaState<R> {
  setTexto: (texto: string) => void;
  esconderBanner: () => void;
  // Where the screen wants the cursor, on a search whose field takes scans.
  foco: Foco | undefined;
  // The search: of the field's value, or, on a field that searches on each change, of the
  // new text.
  buscar: (texto?: string) => Promise<void>;
  // The reset.
  limpar: () => void;
}

const ESCONDE = { cardVisible: false };
const NADA = {};

export function useBusca<R>(options: BuscaOptions<R>): BuscaScreen<R> {
  const { campo, pedir, resultado, semResultado, busy = true, regra, vazio, recusa = ESCONDE } = options;
  const reset = options.limpar ?? NADA;
  const limpo = campo.limpo ?? '';
  const semValor = campo.vazio;
  const { api, alert } = useServices();
  // The result is for the value it was found for: a change of the field hides it until the
  // answer for the new value.
  const screen = useScreenState<BuscaState<R>>(
    () => ({ texto: '', resultado: semResultado, cardVisible: false, ...initialFeedback }),
    {
      foco: campo.leitura ? 'texto' : undefined,
      cartoes: {
        resultado: { campo: 'texto', mostra: (s) => s.cardVisible && s.resultado, esconde: { cardVisible: false } },
      },
    },
  );

  const limpar = useCallback(() => {
    screen.set({ texto: limpo, resultado: semResultado, cardVisible: false, ...reset });
    screen.focar();
  }, [screen, limpo, semResultado, reset]);

  // What an error answer changes: a screen whose refusal leaves the result alone shows again
  // the one that the new text hid.
  const recusada = useCallback((): Partial<BuscaState<R>> => {
    if ('cardVisible' in recusa || screen.cartao('resultado').estado !== 'trocado') return recusa;
    return { ...recusa, cardVisible: true };
  }, [recusa, screen]);

  const buscarTexto = useCallback(async () => {
    const { texto } = screen.get();
    await buscar(screen, {
      busy,
      missing: vazio && {
        when: semValor ? semValor(texto) : texto === '',
        then: () => alert(vazio.titulo, vazio.mensagem, vazio.okLimpa ? [{ text: 'OK', onPress: limpar }] : undefined),
      },
      send: () => pedir(api, texto),
      onOk: (body) => ({ resultado: resultado(body), cardVisible: true }),
      onError: recusada(),
      semResposta: { cardVisible: false },
      campo: 'texto',
    });
  }, [api, alert, screen, pedir, resultado, busy, vazio, semValor, recusada, limpar]);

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
            screen.focar();
            return { ...bannerEndingBusy(outcome), ...recusada() };
          }
          return bannerEndingBusy(outcome);
        },
        stale: { busy: false },
        semResposta: { cardVisible: false },
      });
    },
    [api, screen, pedir, resultado, busy, regra, recusada],
  );

  return {
    ...screen.state,
    setTexto: screen.setter('texto'),
    esconderBanner: screen.esconderBanner,
    foco: campo.leitura ? screen.foco : undefined,
    buscar: regra === undefined ? buscarTexto : mudarTexto,
    limpar,
  };
}

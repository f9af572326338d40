import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { bannerEndingBusy, type Feedback, type ScreenState } from '@/ui/screenState';
import { lerEChecar, type TextField } from '@/ui/steps';

import { checarAcesso, checarLinha } from './api';

// What a screen that takes a position holds besides its two texts: the access opens once the
// line is accepted, and "Salvar" follows the access check.
export interface PosicaoState extends Feedback {
  acessoEditable: boolean;
  saveEnabled: boolean;
}

// How one screen takes a position: its two fields, when its line is complete, and what an
// answer for the line changes there.
export interface Posicao<S> {
  linha: TextField<S>;
  acesso: TextField<S>;
  // Whether a line is complete, and so worth checking.
  completa: (linha: string) => boolean;
  // What a line short of complete changes besides its text.
  incompleta?: Partial<S>;
  // What an accepted line changes besides opening the access (the access typed for the line
  // before emptied, say).
  aceita?: Partial<S>;
  // What a refused line changes besides the banner (the line emptied and the access locked,
  // say), the cursor then back in the line. Without it both stay as they are.
  recusada?: Partial<S>;
  // The screen's card (`ScreenOptions.cartoes`) the position is for, when its actions lock the
  // position: while it waits for the answer for a new code, an accepted line does not open the
  // access and an accepted access does not turn "Salvar" on.
  cartao?: string;
}

// The fields every position screen holds, as a patch of that screen's own state.
const daPosicao = <S extends PosicaoState>(patch: Partial<PosicaoState>) => patch as Partial<S>;

// The line and access checks of a position, sent on every change of their fields. The line is
// checked once complete and turns the screen busy; the access is checked on every change, an
// emptied one included, without busy. An answer counts only while the texts it was sent for
// still stand: an older line answer only ends busy, an older access answer changes nothing.
// A line check without an answer locks the access and "Salvar" that the line before opened,
// the texts kept. A refused or lost access check says nothing; it only keeps "Salvar" off.
export function usePosicao<S extends PosicaoState>(screen: ScreenState<S>, posicao: Posicao<S>) {
  const { api } = useServices();
  // Whether the position's answers may open what they open.
  const aberta = useCallback(
    () => posicao.cartao === undefined || screen.cartao(posicao.cartao).estado !== 'trocado',
    [screen, posicao],
  );

  const verificarLinha = useCallback(
    async (text: string) => {
      await lerEChecar(screen, {
        field: posicao.linha,
        text,
        rule: posicao.completa,
        fails: posicao.incompleta,
        start: daPosicao<S>({ busy: true }),
        send: () => checarLinha(api, text),
        apply: (outcome): Partial<S> => {
          if (outcome.kind === 'ok') {
            screen.focar(posicao.acesso);
            return { ...daPosicao<S>({ busy: false, acessoEditable: aberta() }), ...posicao.aceita };
          }
          if (outcome.kind === 'error' && posicao.recusada) {
            screen.focar(posicao.linha);
            return { ...daPosicao<S>(bannerEndingBusy(outcome)), ...posicao.recusada };
          }
          return daPosicao<S>(bannerEndingBusy(outcome));
        },
        stale: daPosicao<S>({ busy: false }),
        semResposta: daPosicao<S>({ acessoEditable: false, saveEnabled: false }),
      });
    },
    [api, screen, posicao, aberta],
  );

  const verificarAcesso = useCallback(
    async (text: string) => {
      await lerEChecar(screen, {
        field: posicao.acesso,
        text,
        with: [posicao.linha],
        send: () => checarAcesso(api, String(screen.get()[posicao.linha]), text),
        apply: (outcome) => daPosicao<S>({ saveEnabled: outcome.kind === 'ok' && aberta() }),
      });
    },
    [api, screen, posicao, aberta],
  );

  return { verificarLinha, verificarAcesso };
}

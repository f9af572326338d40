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

// How one screen takes a position: its two fields, when its line is complete, and what a
// refused line does there.
export interface Posicao<S> {
  linha: TextField<S>;
  acesso: TextField<S>;
  // Whether a line is complete, and so worth checking.
  completa: (linha: string) => boolean;
  // What a line short of complete changes besides its text.
  incompleta?: Partial<S>;
  // Whether an accepted line empties the access typed for the line before.
  aceitaEsvaziaAcesso: boolean;
  // Whether a refused line is emptied and the access locked, with the cursor back in the
  // line; otherwise both stay as they are.
  recusadaEsvaziaLinha: boolean;
  // The screen's card (`ScreenOptions.cartoes`) the position is for, when its actions lock the
  // position: while it waits for the answer for a new code, an accepted line does not open the
  // access and an accepted access does not turn "Salvar" on.
  cartao?: string;
}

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
        start: { busy: true } as Partial<S>,
        send: () => checarLinha(api, text),
        apply: (outcome): Partial<S> => {
          if (outcome.kind === 'ok') {
            screen.focar(posicao.acesso);
            const acesso = posicao.aceitaEsvaziaAcesso ? { [posicao.acesso]: '' } : {};
            return { busy: false, acessoEditable: aberta(), ...acesso } as Partial<S>;
          }
          if (outcome.kind === 'error' && posicao.recusadaEsvaziaLinha) {
            screen.focar(posicao.linha);
            return { ...bannerEndingBusy(outcome), [posicao.linha]: '', acessoEditable: false } as Partial<S>;
          }
          return bannerEndingBusy(outcome) as Partial<S>;
        },
        stale: { busy: false } as Partial<S>,
        semResposta: { acessoEditable: false, saveEnabled: false } as Partial<S>,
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
        send: () => checarAcesso(api, screen.get()[posicao.linha] as string, text),
        apply: (outcome) => ({ saveEnabled: outcome.kind === 'ok' && aberta() }) as Partial<S>,
      });
    },
    [api, screen, posicao, aberta],
  );

  return { verificarLinha, verificarAcesso };
}

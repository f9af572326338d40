import { useCallback } from 'react';

import { ProductCodeRule } from '@/screens/codigos/rules';
import { useServices } from '@/services/services';
import { bannerEndingBusy, bannerKeepingBusy, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { gravar, lerEChecar, perguntar, removido } from '@/ui/steps';

import { TITULO_EXCLUIDO, type Exclusao } from './exclusao';

export interface ExclusaoState<R> extends Feedback {
  // The text of "Ler código"; a deletion sends the code its card was shown for.
  texto: string;
  // The record of the last lookup that counted; null while there is none.
  registro: R | null;
  cardVisible: boolean;
  deleteEnabled: boolean;
}

const initial: ExclusaoState<never> = {
  texto: '',
  registro: null,
  cardVisible: false,
  deleteEnabled: false,
  ...initialFeedback,
};

// Leaves the banner as it is.
const limpo: Partial<ExclusaoState<never>> = { texto: '', cardVisible: false, busy: false, deleteEnabled: false };

// The card and "Excluir" are for the code the card was shown for: a change of the field hides
// the card and turns "Excluir" off until the answer for the new code.
const cartoes = {
  registro: {
    campo: 'texto',
    mostra: (s: ExclusaoState<unknown>) => s.cardVisible && s.registro,
    esconde: { cardVisible: false, deleteEnabled: false },
  },
} as const;

// Scan a picked (or loaded) code, see its record, and delete it after a question.
export function useExclusao<R>(exclusao: Exclusao<R>) {
  const { api, alert } = useServices();
  const screen = useScreenState<ExclusaoState<R>>(initial, { foco: 'texto', cartoes });
  const { get, set } = screen;

  // Every end of the screen's work comes back here, with the cursor in the code field for the
  // next scan.
  const clean = useCallback(() => {
    set(limpo);
    screen.focar();
  }, [set, screen]);

  // Each change of the field. Only a big bag or a sack code is looked up (never a consolidation
  // code); any change hides the card of the text before and turns "Excluir" off. Only the
  // answer for the text still in the field counts.
  const buscarCodigo = useCallback(
    async (text: string) => {
      await lerEChecar(screen, {
        field: 'texto',
        text,
        rule: ProductCodeRule.basic,
        start: { busy: true },
        send: () => exclusao.buscar(api, text),
        apply: (outcome) => {
          if (outcome.kind === 'ok') {
            return { registro: exclusao.ler(outcome.body), busy: false, cardVisible: true, deleteEnabled: true };
          }
          if (outcome.kind === 'error') {
            screen.focar();
            return { ...bannerKeepingBusy(outcome), ...limpo };
          }
          return bannerEndingBusy(outcome);
        },
        stale: { busy: false },
        semResposta: { cardVisible: false, deleteEnabled: false },
      });
    },
    [api, screen, exclusao],
  );

  // "Sim": deletes the code the card shows, and nothing while no card shows the code in the
  // field. A success or a refusal ends in the reset. Without a usable answer the record is
  // looked up; unless it is found gone, nothing is reset and "Excluir" comes back, so that the
  // operator can ask again.
  const executarExclusao = useCallback(async () => {
    const cartao = screen.cartao('registro');
    if (cartao.estado !== 'mostrado') return;
    const { texto } = cartao;
    await gravar(screen, alert, {
      start: { deleteEnabled: false },
      send: () => exclusao.excluir(api, texto),
      // No record proves the deletion only where the card showed one.
      conferir: { send: () => exclusao.buscar(api, texto), julgar: removido(true) },
      titulo: TITULO_EXCLUIDO,
      reset: clean,
      onError: limpo,
      afterError: () => screen.focar(),
      semResposta: { deleteEnabled: true },
    });
  }, [api, alert, screen, exclusao, clean]);

  // "Excluir": the question names the code the card shows.
  const confirmarExclusao = useCallback(() => {
    const cartao = screen.cartao('registro');
    if (!get().deleteEnabled || cartao.estado !== 'mostrado') return;
    const { titulo, mensagem } = exclusao.confirmacao;
    perguntar(screen, alert, titulo, mensagem(cartao.texto), [
      { text: 'Sim', onPress: () => void executarExclusao() },
      { text: 'Não', style: 'cancel', onPress: clean },
    ]);
  }, [screen, alert, get, exclusao, executarExclusao, clean]);

  return {
    ...screen.state,
    foco: screen.foco,
    esconderBanner: screen.esconderBanner,
    buscarCodigo,
    confirmarExclusao,
    executarExclusao,
    clean,
  };
}

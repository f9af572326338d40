import { useCallback } from 'react';

import { ProductCodeRule } from '@/screens/codigos/rules';
import { useServices } from '@/services/services';
import { bannerFor, bannerOf, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { gravar, lerEChecar, perguntar, removido } from '@/ui/steps';

import { TITULO_EXCLUIDO, type Exclusao } from './exclusao';

export interface ExclusaoState<R> extends Feedback {
  // The text of "Ler código", and the code a deletion sends, as the field holds it then.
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

// Scan a picked (or loaded) code, see its record, and delete it after a question.
export function useExclusao<R>(exclusao: Exclusao<R>) {
  const { api, alert } = useServices();
  const screen = useScreenState<ExclusaoState<R>>(initial, { foco: 'texto' });
  const { get, set } = screen;

  // Every end of the screen's work comes back here, with the cursor in the code field for the
  // next scan.
  const clean = useCallback(() => {
    set(limpo);
    screen.focar();
  }, [set, screen]);

  // Each change of the field. Only a big bag or a sack code is looked up (never a consolidation
  // code); any other text leaves the card and "Excluir" as they were. Only the answer for the
  // text still in the field counts.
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
            return { ...bannerOf(outcome), ...limpo };
          }
          return bannerFor(outcome);
        },
        stale: { busy: false },
        semResposta: { cardVisible: false, deleteEnabled: false },
      });
    },
    [api, screen, exclusao],
  );

  // "Sim": deletes the code the field holds now. A success or a refusal ends in the reset.
  // Without a usable answer the record is looked up; unless it is found gone, nothing is reset
  // and "Excluir" comes back, so that the operator can ask again.
  const executarExclusao = useCallback(() => {
    const { texto, cardVisible, registro } = get();
    return gravar(screen, alert, {
      start: { deleteEnabled: false },
      send: () => exclusao.excluir(api, texto),
      // No record proves the deletion only where the card showed one.
      conferir: { send: () => exclusao.buscar(api, texto), julgar: removido(cardVisible && registro !== null) },
      titulo: TITULO_EXCLUIDO,
      reset: clean,
      onError: limpo,
      afterError: () => screen.focar(),
      semResposta: { deleteEnabled: true },
    });
  }, [api, alert, screen, get, exclusao, clean]);

  // "Excluir": the question names the text the field holds now.
  const confirmarExclusao = useCallback(() => {
    if (!get().deleteEnabled) return;
    const { titulo, mensagem } = exclusao.confirmacao;
    perguntar(screen, alert, titulo, mensagem(get().texto), [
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

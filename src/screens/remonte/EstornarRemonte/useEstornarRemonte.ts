import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { bannerEndingBusy, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { gravar, lerEChecar } from '@/ui/steps';

import { buscarRemonteCodigo, estornarRemonte, listarEstornos } from '../api';
import { lerRemonte, lerRemontes, RemonteCodeRule, type RemonteRecord } from '../records';

export interface EstornarRemonteState extends Feedback {
  // The consolidation code in the field.
  texto: string;
  // The consolidation of the last successful lookup; null while there is none.
  registro: RemonteRecord | null;
  cardVisible: boolean;
  executeEnabled: boolean;
}

const initial: EstornarRemonteState = {
  texto: '',
  registro: null,
  cardVisible: false,
  executeEnabled: false,
  ...initialFeedback,
};

const vazio = { texto: '', busy: false, cardVisible: false, executeEnabled: false } as const;

// The card is for the code it was shown for: a change of the field hides it and turns
// "Executar" off until the answer for the new code.
const cartoes = {
  remonte: {
    campo: 'texto',
    mostra: (s: EstornarRemonteState) => s.cardVisible && s.registro,
    esconde: { cardVisible: false, executeEnabled: false },
  },
} as const;

export function useEstornarRemonte() {
  const { api, alert } = useServices();
  const screen = useScreenState<EstornarRemonteState>(initial, { foco: 'texto', cartoes });
  const { get, set } = screen;

  // Leaves the banner as it is.
  const clean = useCallback(() => {
    set(vazio);
    screen.focar();
  }, [screen, set]);

  // Every text that passes starts its own lookup; an answer counts only while its text still
  // stands in the field. A refused lookup empties the field: the code must be read again.
  const buscarCodigo = useCallback(
    async (text: string) => {
      await lerEChecar(screen, {
        field: 'texto',
        text,
        rule: RemonteCodeRule,
        start: { busy: true },
        send: () => buscarRemonteCodigo(api, text),
        apply: (outcome) => {
          if (outcome.kind === 'ok')
            return { busy: false, registro: lerRemonte(outcome.body), cardVisible: true, executeEnabled: true };
          if (outcome.kind === 'error') {
            screen.focar();
            return { ...bannerEndingBusy(outcome), ...vazio };
          }
          return bannerEndingBusy(outcome);
        },
        stale: { busy: false },
        semResposta: { cardVisible: false, executeEnabled: false },
      });
    },
    [api, screen],
  );

  // Sends the code of the consolidation on the card, and nothing while no card shows the code
  // in the field. The spinner keeps running until the success alert is closed; a refusal keeps
  // the code, the card and "Executar". A reversal whose answer was lost is looked for in the
  // list of reversals.
  const handleSubmit = useCallback(async () => {
    const cartao = screen.cartao('remonte');
    if (!get().executeEnabled || cartao.estado !== 'mostrado') return;
    const { texto } = cartao;
    await gravar(screen, alert, {
      send: () => estornarRemonte(api, texto),
      conferir: {
        send: () => listarEstornos(api),
        julgar: (outcome) => {
          if (outcome.kind !== 'ok' || !Array.isArray(outcome.body)) return undefined;
          // The card showed the consolidation active, so its reversal in the list is this one.
          return lerRemontes(outcome.body).some((r) => r.codigoRemonte === texto) ? 'feita' : 'nao-feita';
        },
      },
      titulo: 'Estorno de remonte',
      onOk: { busy: true },
      resetOnOk: true,
      reset: clean,
    });
  }, [api, alert, screen, get, clean]);

  return {
    ...screen.state,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    buscarCodigo,
    handleSubmit,
    clean,
  };
}

import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { bannerFor, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { gravar, lerEChecar } from '@/ui/steps';

import { buscarRemonteCodigo, estornarRemonte, listarEstornos } from '../api';
import { lerRemonte, lerRemontes, RemonteCodeRule, type RemonteRecord } from '../records';

export interface EstornarRemonteState extends Feedback {
  // The consolidation code in the field; also what the reversal sends.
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

export function useEstornarRemonte() {
  const { api, alert } = useServices();
  const screen = useScreenState<EstornarRemonteState>(initial, { foco: 'texto' });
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
            return { ...bannerFor(outcome), ...vazio };
          }
          return bannerFor(outcome);
        },
        stale: { busy: false },
        semResposta: { cardVisible: false, executeEnabled: false },
      });
    },
    [api, screen],
  );

  // Sends the code as the field holds it now. The spinner keeps running until the success
  // alert is closed; a refusal keeps the code, the card and "Executar". A reversal whose answer
  // was lost is looked for in the list of reversals.
  const handleSubmit = useCallback(async () => {
    if (!get().executeEnabled) return;
    const { texto, cardVisible, registro } = get();
    // Among the reversals, the code proves this one only where the card showed it active.
    const ativoAntes = cardVisible && registro !== null;
    await gravar(screen, alert, {
      send: () => estornarRemonte(api, texto),
      conferir: {
        send: () => listarEstornos(api),
        julgar: (outcome) => {
          if (outcome.kind !== 'ok' || !Array.isArray(outcome.body)) return undefined;
          if (!lerRemontes(outcome.body).some((r) => r.codigoRemonte === texto)) return 'nao-feita';
          return ativoAntes ? 'feita' : undefined;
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

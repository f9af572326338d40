import { useCallback } from 'react';

import { ExpeditionCodeRule, ProductCodeRule } from '@/screens/codigos/rules';
import { useServices } from '@/services/services';
import {
  bannerEndingBusy,
  bannerKeepingBusy,
  bannerWith,
  initialFeedback,
  isFailure,
  useScreenState,
  type Feedback,
  type ScreenState,
} from '@/ui/screenState';
import { gravar, lerEChecar, type Conferir } from '@/ui/steps';

import { listarProduto, realizarRemonte } from '../api';
import { lerListagem, statusDoRemonte, type ProdutoRemonte } from '../records';

export interface RealizarRemonteState extends Feedback {
  codExped: string;
  codigo: string;
  retirada: number;
  saldoPalete: number;
  saldoLote: number;
  // Element 0 of the last listing shown; null while there is none.
  produto: ProdutoRemonte | null;
  codigoEditable: boolean;
  saldosVisible: boolean;
  cardVisible: boolean;
  saveEnabled: boolean;
}

const reset = {
  codExped: '',
  codigo: '',
  retirada: 0,
  saldoPalete: 0,
  saldoLote: 0,
  produto: null,
  codigoEditable: false,
  saldosVisible: false,
  cardVisible: false,
  saveEnabled: false,
} as const;

const initial: RealizarRemonteState = { ...reset, ...initialFeedback };

// The card and the balances are for the code they were shown for: a change of "Código" hides
// them and turns "Salvar" off until the answer for the new code (and a withdrawal set for it).
const cartoes = {
  produto: {
    campo: 'codigo',
    mostra: (s: RealizarRemonteState) => s.cardVisible && s.produto,
    esconde: { cardVisible: false, saldosVisible: false, saveEnabled: false },
  },
} as const;

// The pallet's balance after a consolidation whose answer was lost: down by the withdrawal,
// done; unchanged, not done; anything else (the withdrawal recorded twice, say) cannot tell.
const MILESIMOS = 1000;
function conferirRetirada(
  api: Parameters<typeof listarProduto>[0],
  codigo: string,
  retirada: number,
  antes: number,
): Conferir {
  const emMilesimos = (n: number) => Math.round(n * MILESIMOS);
  return {
    send: () => listarProduto(api, codigo),
    julgar: (outcome) => {
      if (outcome.kind !== 'ok') return undefined;
      const listagem = lerListagem(outcome.body);
      if (!listagem.ok) return undefined;
      const baixa = emMilesimos(antes) - emMilesimos(listagem.saldoPalete);
      if (baixa === 0) return 'nao-feita';
      return baixa === emMilesimos(retirada) ? 'feita' : undefined;
    },
  };
}

type Tela = ScreenState<RealizarRemonteState>;

// Every text that passes starts its own lookup; an answer counts only while its text still
// stands in "Código". A refused lookup shows again under its banner what an earlier one
// showed, "Salvar" off: that card is for another code. One without an answer hides it, the
// withdrawal kept.
function useBuscarCodigo(screen: Tela) {
  const { api } = useServices();
  const { get } = screen;

  return useCallback(
    async (text: string) => {
      if (!get().codigoEditable) return;
      await lerEChecar(screen, {
        field: 'codigo',
        text,
        rule: ProductCodeRule.basic,
        start: { busy: true },
        send: () => listarProduto(api, text),
        apply: (outcome) => {
          if (isFailure(outcome)) return bannerEndingBusy(outcome);
          let banner;
          if (outcome.kind === 'ok') {
            const listagem = lerListagem(outcome.body);
            if (listagem.ok) {
              const { produto, saldoPalete, saldoLote } = listagem;
              return { busy: false, produto, saldoPalete, saldoLote, saldosVisible: true, cardVisible: true };
            }
            banner = bannerWith(outcome.status, listagem.mensagem);
          } else banner = bannerKeepingBusy(outcome);
          const deOutro = screen.cartao('produto').estado === 'trocado';
          return deOutro
            ? { ...banner, busy: false, cardVisible: true, saldosVisible: true }
            : { ...banner, busy: false };
        },
        stale: { busy: false },
        semResposta: { cardVisible: false, saldosVisible: false, saveEnabled: false },
      });
    },
    [api, screen, get],
  );
}

export function useRealizarRemonte() {
  const { api, alert } = useServices();
  const screen = useScreenState<RealizarRemonteState>(initial, { foco: 'codExped', cartoes });
  const { get, set } = screen;

  // Leaves the banner as it is.
  const clean = useCallback(() => {
    set({ ...reset, busy: false });
    screen.focar();
  }, [screen, set]);

  // The expedition code is only tested for its form; once it has passed, "Código" stays open
  // until a reset.
  const capturarExpedicao = useCallback(
    (text: string) => {
      if (!ExpeditionCodeRule(text)) {
        set({ codExped: text });
        return;
      }
      const abrindo = !get().codigoEditable;
      set({ codExped: text, codigoEditable: true });
      if (abrindo) screen.focar('codigo');
    },
    [screen, get, set],
  );

  const buscarCodigo = useBuscarCodigo(screen);

  // The withdrawal turns "Salvar" on only while the card shows the code in "Código".
  const calcularRetirada = useCallback(
    (retirada: number) => set({ retirada, saveEnabled: screen.cartao('produto').estado === 'mostrado' }),
    [screen, set],
  );

  // A typed withdrawal that is no quantity stands refused in the stepper: "Salvar" stays off
  // until a number is typed or an arrow is pressed; `retirada` keeps the last number.
  const recusarRetirada = useCallback(() => set({ saveEnabled: false }), [set]);

  // "Salvar" turns off before sending. A refusal is labelled with the answer's own status and
  // resets the screen. A consolidation without a usable answer is checked by the pallet's
  // balance; it resets nothing, and "Salvar" comes back only when it was found not recorded
  // (otherwise it waits until the withdrawal is set again).
  // The code sent, and judged after a lost answer, is the one the card and balances were shown
  // for.
  const handleSubmit = useCallback(async () => {
    const cartao = screen.cartao('produto');
    if (!get().saveEnabled || cartao.estado !== 'mostrado') return;
    const { codExped, retirada, saldoPalete } = get();
    const codigo = cartao.texto;
    await gravar(screen, alert, {
      start: { saveEnabled: false },
      send: () => realizarRemonte(api, { codigo, codExped, retirada }),
      conferir: conferirRetirada(api, codigo, retirada, saldoPalete),
      titulo: 'Remonte realizado',
      reset: clean,
      resetOnOk: true,
      onError: ({ status, body }) => ({ bannerStatus: statusDoRemonte(body, status) }),
      afterError: clean,
    });
  }, [api, alert, screen, get, clean]);

  return {
    ...screen.state,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    capturarExpedicao,
    buscarCodigo,
    calcularRetirada,
    recusarRetirada,
    handleSubmit,
    clean,
  };
}

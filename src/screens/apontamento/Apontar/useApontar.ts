import { useCallback } from 'react';

import { buscarProduto } from '@/screens/produto/api';
import { lerDadosCodigo, type DadosCodigo } from '@/screens/produto/records';
import { useServices } from '@/services/services';
import { initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { alertaVazio, buscar, gravar, type Conferir } from '@/ui/steps';

import { apontar, buscarApontamento } from '../api';
import { lerApontamento } from '../records';

// After a failed recording the code and quantity are emptied this long after the banner,
// so that the operator sees what failed and can then scan the next code.
export const RESET_AFTER_FAILURE_MS = 500;

export interface ApontarState extends Feedback {
  codigo: string;
  qtde: string;
  // The product of the last successful lookup.
  produto: DadosCodigo | null;
  editable: boolean;
  cardVisible: boolean;
}

const initial: ApontarState = {
  codigo: '',
  qtde: '',
  produto: null,
  editable: false,
  cardVisible: false,
  ...initialFeedback,
};

// A quantity in whole thousandths, as typed ("12", "12,5", "12.5") or as the service sends it;
// undefined for anything else.
function emMilesimos(qtde: unknown): number | undefined {
  const texto = typeof qtde === 'number' ? String(qtde) : typeof qtde === 'string' ? qtde.trim() : '';
  if (!/^\d+([.,]\d+)?$/.test(texto)) return undefined;
  return Math.round(Number(texto.replace(',', '.')) * 1000);
}

// The code's tag after a recording whose answer was lost. A tag of another quantity is not this
// recording's (a code is tagged once), and no tag is none; a tag of the quantity sent may have
// been there before (the screen shows the product, not its tag), and then the service refused
// this one: the read cannot tell.
function conferirApontamento(api: Parameters<typeof buscarApontamento>[0], codigo: string, qtde: string): Conferir {
  return {
    send: () => buscarApontamento(api, codigo),
    julgar: (outcome) => {
      if (outcome.kind === 'error') return outcome.status === 404 ? 'nao-feita' : undefined;
      if (outcome.kind !== 'ok') return undefined;
      const enviada = emMilesimos(qtde);
      const registrada = emMilesimos(lerApontamento(outcome.body).qtde);
      if (enviada === undefined || registrada === undefined) return undefined;
      return registrada === enviada ? undefined : 'nao-feita';
    },
  };
}
// The card is for the code it was shown for: a change of "Código" hides it, and "Apontar" does
// nothing until the answer for the new code (or until the code is emptied).
const cartoes = {
  produto: {
    campo: 'codigo',
    mostra: (s: ApontarState) => s.cardVisible && s.produto,
    esconde: { cardVisible: false },
  },
} as const;

export function useApontar() {
  const { api, alert } = useServices();
  const screen = useScreenState<ApontarState>(initial, { foco: 'codigo', cartoes });

  const limparDados = useCallback(() => {
    screen.set({ cardVisible: false, produto: null, bannerVisible: false, codigo: '', qtde: '' });
    screen.focar();
  }, [screen]);

  // The lookup never marks the screen busy, so it leaves a running recording's spinner alone.
  const buscarCodigo = useCallback(async () => {
    const { codigo } = screen.get();
    await buscar(screen, {
      busy: false,
      missing: { when: codigo === '', then: alertaVazio(alert, 'Favor entrar com o código!') },
      send: () => buscarProduto(api, codigo),
      onOk: (body) => {
        screen.focar('qtde');
        return { produto: lerDadosCodigo(body), editable: true, bannerVisible: false, cardVisible: true };
      },
      onError: { editable: false, cardVisible: false },
      semResposta: { cardVisible: false },
      campo: 'codigo',
    });
  }, [api, alert, screen]);

  // Works with or without a lookup, but never for a code other than the one the card was shown
  // for while the card waits for the answer for the code now in the field. A recording whose
  // answer was lost is checked by the code's tag.
  const handleSubmit = useCallback(async () => {
    if (screen.cartao('produto').estado === 'trocado') return;
    const { codigo, qtde } = screen.get();
    await gravar(screen, alert, {
      send: () => apontar(api, codigo, qtde),
      conferir: conferirApontamento(api, codigo, qtde),
      titulo: 'Apontamento realizado!',
      reset: limparDados,
      onError: { editable: false, cardVisible: false },
      // The cursor goes back to the code at once, ready for the next one.
      afterError: () => {
        screen.after(RESET_AFTER_FAILURE_MS, { codigo: '', qtde: '', cardVisible: false, produto: null });
        screen.focar();
      },
    });
  }, [api, alert, screen, limparDados]);

  return {
    ...screen.state,
    setCodigo: screen.setter('codigo'),
    setQtde: screen.setter('qtde'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    apontarEnabled: screen.cartao('produto').estado !== 'trocado',
    buscarCodigo,
    handleSubmit,
    limparDados,
  };
}

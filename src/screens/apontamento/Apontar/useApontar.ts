import { useCallback, useEffect, useRef } from 'react';

import { buscarProduto } from '@/screens/produto/api';
import { useServices } from '@/services/services';
import { mensagem } from '@/ui/answers';
import { bannerFor, bannerWith, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';

import { apontar } from '../api';

// After a failed recording the code and quantity are emptied this long after the banner,
// so that the operator sees what failed and can then scan the next code.
export const RESET_AFTER_FAILURE_MS = 500;

export interface ApontarState extends Feedback {
  codigo: string;
  qtde: string;
  // The whole body of the last successful product lookup.
  produto: unknown;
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

export function useApontar() {
  const { api, alert } = useServices();
  const s = useScreenState<ApontarState>(initial);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A reset still pending when the screen is discarded never runs.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const limparDados = useCallback(() => {
    s.set({ cardVisible: false, produto: null, bannerVisible: false, codigo: '', qtde: '' });
  }, [s]);

  const buscarCodigo = useCallback(async () => {
    const { codigo } = s.get();
    if (codigo === '') {
      alert('Erro', 'Favor entrar com o código!');
      return;
    }
    const outcome = await buscarProduto(api, codigo);
    if (outcome.kind === 'ok') {
      s.set({ produto: outcome.body, editable: true, bannerVisible: false, cardVisible: true });
    } else if (outcome.kind === 'error') {
      // The lookup never marks the screen busy, so it leaves a running recording's spinner alone.
      s.set({ ...bannerWith(outcome.status, outcome.body.error), editable: false, cardVisible: false });
    } else {
      s.set(bannerWith(outcome.label, outcome.message));
    }
  }, [api, alert, s]);

  const handleSubmit = useCallback(async () => {
    s.set({ busy: true });
    const { codigo, qtde } = s.get();
    const outcome = await apontar(api, codigo, qtde);
    if (outcome.kind === 'ok') {
      s.set({ busy: false });
      alert('Apontamento realizado!', mensagem(outcome.body));
      limparDados();
    } else if (outcome.kind === 'error') {
      s.set({ ...bannerFor(outcome), editable: false, cardVisible: false });
      if (!s.alive()) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        s.set({ codigo: '', qtde: '', cardVisible: false, produto: null });
      }, RESET_AFTER_FAILURE_MS);
      timers.current.add(timer);
    } else {
      s.set(bannerFor(outcome));
    }
  }, [api, alert, s, limparDados]);

  return {
    ...s.state,
    setCodigo: useCallback((codigo: string) => s.set({ codigo }), [s]),
    setQtde: useCallback((qtde: string) => s.set({ qtde }), [s]),
    dismissBanner: useCallback(() => s.set({ bannerVisible: false }), [s]),
    buscarCodigo,
    handleSubmit,
    limparDados,
  };
}

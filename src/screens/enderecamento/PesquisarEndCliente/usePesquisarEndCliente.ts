import { useCallback, useEffect } from 'react';

import { useServices } from '@/services/services';
import { asList } from '@/ui/answers';
import { initialFeedback, useScreenState } from '@/ui/screenState';

import { enderecamentosPorCliente, listarClientes as pedirClientes } from '../api';
import { iniciarBusca, resultadoDaBusca, type BuscaState } from '../busca';
import { clienteEscolhido, SEM_CLIENTE } from '../records';

export interface PesquisarEndClienteState extends BuscaState<unknown[]> {
  // The value of the chosen picker item: "" at first, "Selecione" (0) after "Limpar".
  clienteSelecionado: string | number;
  clientes: unknown[];
}

const initial: PesquisarEndClienteState = {
  clienteSelecionado: '',
  clientes: [],
  resultado: [],
  resultadoVisivel: false,
  ...initialFeedback,
};

export function usePesquisarEndCliente() {
  const { api, alert } = useServices();
  const { state, get, set } = useScreenState<PesquisarEndClienteState>(initial);

  // Once per opening. A failure leaves the picker with "Selecione" alone, and says nothing.
  const listarClientes = useCallback(async () => {
    const outcome = await pedirClientes(api);
    if (outcome.kind === 'ok') set({ clientes: asList(outcome.body) });
  }, [api, set]);

  useEffect(() => {
    void listarClientes();
  }, [listarClientes]);

  const buscarCliente = useCallback(async () => {
    const { clienteSelecionado, clientes } = get();
    if (!iniciarBusca(set, alert, clienteEscolhido(clienteSelecionado, clientes), 'Favor selecionar o cliente!'))
      return;
    const outcome = await enderecamentosPorCliente(api, clienteSelecionado);
    set(resultadoDaBusca(outcome, asList));
  }, [api, alert, get, set]);

  const selecionarCliente = useCallback((value: string | number) => set({ clienteSelecionado: value }), [set]);
  const limparDados = useCallback(
    () => set({ clienteSelecionado: SEM_CLIENTE, bannerVisible: false, resultadoVisivel: false, resultado: [] }),
    [set],
  );
  const esconderBanner = useCallback(() => set({ bannerVisible: false }), [set]);

  return { ...state, listarClientes, selecionarCliente, buscarCliente, limparDados, esconderBanner };
}

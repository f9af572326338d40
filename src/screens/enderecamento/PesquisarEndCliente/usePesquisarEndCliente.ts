import { useCallback, useEffect } from 'react';

import { lerEnderecamentos, type EnderecamentoRecord } from '@/screens/endereco/records';
import { useServices } from '@/services/services';
import { initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { alertaVazio, buscar } from '@/ui/steps';

import { enderecamentosPorCliente, listarClientes as pedirClientes } from '../api';
import { clienteEscolhido, lerClientes, SEM_CLIENTE, type ClienteEntry } from '../records';

export interface PesquisarEndClienteState extends Feedback {
  // The value of the chosen picker item: "" at first, "Selecione" (0) after "Limpar".
  clienteSelecionado: string | number;
  clientes: ClienteEntry[];
  resultado: EnderecamentoRecord[];
  cardVisible: boolean;
}

const initial: PesquisarEndClienteState = {
  clienteSelecionado: '',
  clientes: [],
  resultado: [],
  cardVisible: false,
  ...initialFeedback,
};

export function usePesquisarEndCliente() {
  const { api, alert } = useServices();
  const screen = useScreenState<PesquisarEndClienteState>(initial);
  const { get, set } = screen;

  // Once per opening. A failure leaves the picker with "Selecione" alone, and says nothing.
  const listarClientes = useCallback(async () => {
    const outcome = await pedirClientes(api);
    if (outcome.kind === 'ok') set({ clientes: lerClientes(outcome.body) });
  }, [api, set]);

  useEffect(() => {
    void listarClientes();
  }, [listarClientes]);

  const buscarCliente = useCallback(async () => {
    const { clienteSelecionado, clientes } = get();
    await buscar(screen, {
      busy: true,
      missing: {
        when: !clienteEscolhido(clienteSelecionado, clientes),
        then: alertaVazio(alert, 'Favor selecionar o cliente!'),
      },
      send: () => enderecamentosPorCliente(api, clienteSelecionado),
      onOk: (body) => ({ cardVisible: true, resultado: lerEnderecamentos(body) }),
      onError: { cardVisible: false },
    });
  }, [api, alert, screen, get]);

  const limparDados = useCallback(
    () => set({ clienteSelecionado: SEM_CLIENTE, bannerVisible: false, cardVisible: false, resultado: [] }),
    [set],
  );

  return {
    ...screen.state,
    listarClientes,
    selecionarCliente: screen.setter('clienteSelecionado'),
    buscarCliente,
    limparDados,
    esconderBanner: screen.esconderBanner,
  };
}

/*
 * Holds the state and operations of the by-client putaway search. Two requests feed it: the client
 * list, loaded through useLista, and the putaways of the chosen client, sent by buscarCliente. The
 * loaded list also guards the search, because a selection that matches no listed client raises an
 * alert instead of a request.
 */
import { useCallback } from 'react';

import { lerEnderecamentos, type EnderecamentoRecord } from '@/screens/endereco/records';
import { useServices } from '@/services/services';
import { initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';
import { alertaVazio, buscar } from '@/ui/steps';
import { useLista } from '@/ui/useLista';

import { enderecamentosPorCliente, listarClientes } from '../api';
import { clienteEscolhido, lerClientes, SEM_CLIENTE } from '../records';

export interface PesquisarEndClienteState extends Feedback {
  // The value of the chosen picker item: "" at first, "Selecione" (0) after "Limpar".
  clienteSelecionado: string | number;
  resultado: EnderecamentoRecord[];
  /**
   * Kept apart from resultado: an empty answer still counts as visible, and a failed search hides
   * the card without dropping the records.
   */
  cardVisible: boolean;
}

const initial: PesquisarEndClienteState = {
  clienteSelecionado: '',
  resultado: [],
  cardVisible: false,
  ...initialFeedback,
};

export function usePesquisarEndCliente() {
  const { api, alert } = useServices();
  // The clients of the picker, once per opening. A failure leaves the picker with "Selecione"
  // alone, and says nothing.
  const clientes = useLista({
    pedir: listarClientes,
    registros: lerClientes,
    falha: { banner: false },
    operacao: 'listarClientes',
  });
  const screen = useScreenState<PesquisarEndClienteState>(initial);
  const { get, set } = screen;
  const lista = clientes.registros;

  const buscarCliente = useCallback(async () => {
    // Read when the search starts, so the callback need not list the selection among its
    // dependencies.
    const { clienteSelecionado } = get();
    await buscar(screen, {
      busy: true,
      missing: {
        when: !clienteEscolhido(clienteSelecionado, lista),
        then: alertaVazio(alert, 'Favor selecionar o cliente!'),
      },
      send: () => enderecamentosPorCliente(api, clienteSelecionado),
      // Leaves the banner fields out, so a banner from an earlier failure stays up beside the new
      // result.
      onOk: (body) => ({ cardVisible: true, resultado: lerEnderecamentos(body) }),
      onError: { cardVisible: false },
      semResposta: { cardVisible: false },
    });
  }, [api, alert, screen, get, lista]);

  // Resets to 0 rather than to the initial empty text; clienteEscolhido refuses both, so a search
  // right after this one alerts.
  const limparDados = useCallback(
    () => set({ clienteSelecionado: SEM_CLIENTE, bannerVisible: false, cardVisible: false, resultado: [] }),
    [set],
  );

  return {
    ...screen.state,
    clientes: lista,
    listarClientes: clientes.listarClientes,
    selecionarCliente: screen.setter('clienteSelecionado'),
    buscarCliente,
    limparDados,
    esconderBanner: screen.esconderBanner,
  };
}

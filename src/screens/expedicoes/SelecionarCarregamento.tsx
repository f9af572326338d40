/*
 * Defines the selection screen for loading: the texts, the requests that find and finalise an
 * expedition, and the menu routes. useSelecao derives the state from the definition, and the hook
 * here adds a named way to finalise before SelecaoView gets it.
 */
import { routes } from '@/navigation/routes';

import { expedicaoCarregamento, finalizarCarregamento } from './api';
import type { Selecao } from './selecao/selecao';
import { SelecaoView } from './selecao/SelecaoView';
import { useSelecao } from './selecao/useSelecao';

// The loading stack's first screen: choose the expedition, then the loading menu.
export const selecaoCarregamento: Selecao = {
  atividade: 'carregamento',
  tituloEntrada: 'Carregamento',
  tituloMenu: 'Menu carregamento ',
  autoCapitalize: 'characters',
  buscar: expedicaoCarregamento,
  finalizar: finalizarCarregamento,
  itens: [
    { opcao: 'Carregar', route: routes.Carregar },
    { opcao: 'Pesquisar Código', route: routes.BuscarCodigoCarregamento },
    { opcao: 'Pesquisar Lote', route: routes.BuscarLoteCarregamento },
    { opcao: 'Listar carregamentos', route: routes.ListarCarregamentos },
    { opcao: 'Excluir carregamento', route: routes.ExcluirCarregamento },
  ],
  itemFinalizar: 'Finalizar carregamento',
  confirmacao: { titulo: 'Finalizar carregamento', mensagem: 'Deseja finalizar o carregamento?' },
  tituloFinalizado: 'Finalização do carregamento',
};

/**
 * Finalising goes through the menu selection, not straight to the request. The five entries of
 * itens put the finalising item sixth, hence the 6, which must follow if itens changes length.
 */
export function useSelecionarCarregamento() {
  const s = useSelecao(selecaoCarregamento);
  return { ...s, finalizarCarregamento: () => s.selecionarItemMenu(6) };
}

export function SelecionarCarregamento() {
  return <SelecaoView selecao={selecaoCarregamento} s={useSelecionarCarregamento()} />;
}

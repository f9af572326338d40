/*
 * Defines the selection screen for picking: the texts, the requests that find and finalise an
 * expedition, and the menu routes. The state from useSelecao gains a named way to finalise and
 * then goes to SelecaoView with the same definition.
 */
import { routes } from '@/navigation/routes';

import { expedicaoSeparacao, finalizarSeparacao } from './api';
import type { Selecao } from './selecao/selecao';
import { SelecaoView } from './selecao/SelecaoView';
import { useSelecao } from './selecao/useSelecao';

// The picking stack's first screen: choose the expedition, then the picking menu.
export const selecaoSeparacao: Selecao = {
  atividade: 'separacao',
  tituloEntrada: 'Entre com a expedição',
  tituloMenu: 'Menu separação ',
  autoCapitalize: 'words',
  buscar: expedicaoSeparacao,
  finalizar: finalizarSeparacao,
  itens: [
    { opcao: 'Separar', route: routes.Separar },
    { opcao: 'Pesquisar código', route: routes.BuscarCodigoSeparacao },
    { opcao: 'Pesquisar lote', route: routes.BuscarLoteSeparacao },
    { opcao: 'Listar separados', route: routes.ListarSeparacoes },
    { opcao: 'Excluir separação', route: routes.ExcluirSeparacao },
  ],
  itemFinalizar: 'Finalizar separação',
  confirmacao: { titulo: 'Finalizar separação', mensagem: 'Deseja finalizar a separação?' },
  tituloFinalizado: 'Finalização da separação',
};

/**
 * Finalising is run as a menu choice, so it takes the same way as a tap on that item. It comes
 * after the five entries of itens, hence 6; keep the two in step.
 */
export function useSelecionarExped() {
  const s = useSelecao(selecaoSeparacao);
  return { ...s, finalizarSeparacao: () => s.selecionarItemMenu(6) };
}

export function SelecionarExped() {
  return <SelecaoView selecao={selecaoSeparacao} s={useSelecionarExped()} />;
}

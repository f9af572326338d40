import { selecaoSeparacao } from './selecao/selecao';
import { SelecaoView } from './selecao/SelecaoView';
import { useSelecao } from './selecao/useSelecao';

// The picking stack's first screen: choose the expedition, then the picking menu.
export function useSelecionarExped() {
  const s = useSelecao(selecaoSeparacao);
  return { ...s, finalizarSeparacao: () => s.selecionarItemMenu(6) };
}

export function SelecionarExped() {
  return <SelecaoView selecao={selecaoSeparacao} s={useSelecionarExped()} />;
}

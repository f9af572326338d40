import { selecaoCarregamento } from './selecao/selecao';
import { SelecaoView } from './selecao/SelecaoView';
import { useSelecao } from './selecao/useSelecao';

// The loading stack's first screen: choose the expedition, then the loading menu.
export function useSelecionarCarregamento() {
  const s = useSelecao(selecaoCarregamento);
  return { ...s, finalizarCarregamento: () => s.selecionarItemMenu(6) };
}

export function SelecionarCarregamento() {
  return <SelecaoView selecao={selecaoCarregamento} s={useSelecionarCarregamento()} />;
}

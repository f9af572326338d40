/*
 * Draws the shared selection view with the loading definition and the state from its own hook.
 */
import { useSelecionarCarregamento } from './useSelecionarCarregamento';
import { selecaoCarregamento } from '../selecao/selecao';
import { SelecaoView } from '../selecao/SelecaoView';

export function SelecionarCarregamento() {
  const s = useSelecionarCarregamento();
  return <SelecaoView selecao={selecaoCarregamento} s={s} />;
}

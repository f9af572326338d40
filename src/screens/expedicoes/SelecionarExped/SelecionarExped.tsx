/*
 * Draws the shared selection view with the picking definition and the state from
 * useSelecionarExped.
 */
import { useSelecionarExped } from './useSelecionarExped';
import { selecaoSeparacao } from '../selecao/selecao';
import { SelecaoView } from '../selecao/SelecaoView';

export function SelecionarExped() {
  const s = useSelecionarExped();
  return <SelecaoView selecao={selecaoSeparacao} s={s} />;
}

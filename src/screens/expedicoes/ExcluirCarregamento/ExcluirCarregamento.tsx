/*
 * Draws the shared deletion view with the loading definition and the state from
 * useExcluirCarregamento.
 */
import { useExcluirCarregamento } from './useExcluirCarregamento';
import { exclusaoCarregamento } from '../exclusao/exclusao';
import { ExclusaoView } from '../exclusao/ExclusaoView';

export function ExcluirCarregamento() {
  return <ExclusaoView exclusao={exclusaoCarregamento} s={useExcluirCarregamento()} />;
}

/*
 * Applies the shared deletion steps to the loading definition.
 */
import { exclusaoCarregamento } from '../exclusao/exclusao';
import { useExclusao } from '../exclusao/useExclusao';

export function useExcluirCarregamento() {
  return useExclusao(exclusaoCarregamento);
}

/*
 * Applies the shared deletion steps to the picking definition.
 */
import { exclusaoSeparacao } from '../exclusao/exclusao';
import { useExclusao } from '../exclusao/useExclusao';

export function useExcluirSeparacao() {
  return useExclusao(exclusaoSeparacao);
}

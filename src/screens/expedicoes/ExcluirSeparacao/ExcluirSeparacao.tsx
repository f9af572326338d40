/*
 * Draws the shared deletion view with the picking definition and the state from
 * useExcluirSeparacao.
 */
import { useExcluirSeparacao } from './useExcluirSeparacao';
import { exclusaoSeparacao } from '../exclusao/exclusao';
import { ExclusaoView } from '../exclusao/ExclusaoView';

export function ExcluirSeparacao() {
  return <ExclusaoView exclusao={exclusaoSeparacao} s={useExcluirSeparacao()} />;
}

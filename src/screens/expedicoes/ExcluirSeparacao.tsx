import { exclusaoSeparacao } from './exclusao/exclusao';
import { ExclusaoView } from './exclusao/ExclusaoView';
import { useExclusao } from './exclusao/useExclusao';

export function ExcluirSeparacao() {
  return <ExclusaoView exclusao={exclusaoSeparacao} s={useExclusao(exclusaoSeparacao)} />;
}

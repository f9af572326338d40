import { exclusaoCarregamento } from './exclusao/exclusao';
import { ExclusaoView } from './exclusao/ExclusaoView';
import { useExclusao } from './exclusao/useExclusao';

export function ExcluirCarregamento() {
  return <ExclusaoView exclusao={exclusaoCarregamento} s={useExclusao(exclusaoCarregamento)} />;
}

import { DetailCard } from '@/ui/DetailCard';

import { carregamentoRows, type CarregamentoRecord } from '../records';

// One load: the code, the vehicle, the checker and when.
export function CPDadosCarregamento({ dados }: { dados: CarregamentoRecord }) {
  return <DetailCard rows={carregamentoRows(dados)} />;
}

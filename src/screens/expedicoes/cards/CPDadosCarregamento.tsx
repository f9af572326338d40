import { DetailCard } from '@/ui/DetailCard';

import { carregamentoRows } from '../records';

// One load: the code, the vehicle, the checker and when.
export function CPDadosCarregamento({ dados }: { dados: unknown }) {
  return <DetailCard rows={carregamentoRows(dados)} />;
}

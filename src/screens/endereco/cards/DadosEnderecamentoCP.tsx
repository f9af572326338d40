import { DetailCard } from '@/ui/DetailCard';

import { dadosEnderecamentoRows, type EnderecamentoRecord } from '../records';

// One putaway: where the code stands and what it holds. Every cell shows, empty when the
// record lacks its value.
export function DadosEnderecamentoCP({ dados }: { dados: EnderecamentoRecord }) {
  return <DetailCard rows={dadosEnderecamentoRows(dados)} />;
}

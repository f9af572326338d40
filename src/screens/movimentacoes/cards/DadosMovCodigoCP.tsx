import { DetailCard } from '@/ui/DetailCard';

import { dadosMovCodigoRows, type MovimentacaoRecord } from '../records';

// One movement: purpose, equipment, the code and where it went from and to. Every cell shows,
// empty when the record lacks its value.
export function DadosMovCodigoCP({ dados }: { dados: MovimentacaoRecord }) {
  return <DetailCard rows={dadosMovCodigoRows(dados)} />;
}

import { DetailCard } from '@/ui/DetailCard';

import { dadosMovCodigoRows } from '../records';

// One movement: purpose, equipment, the code and where it went from and to. Every cell shows,
// empty when the record lacks its value.
export function DadosMovCodigoCP({ dados }: { dados: unknown }) {
  return <DetailCard rows={dadosMovCodigoRows(dados)} />;
}

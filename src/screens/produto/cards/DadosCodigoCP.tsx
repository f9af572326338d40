import { DetailCard } from '@/ui/DetailCard';

import { dadosCodigoRows, type DadosCodigo } from '../records';

// The product of a code, as the product lookup answered it.
export function DadosCodigoCP({ dados }: { dados: DadosCodigo }) {
  return <DetailCard rows={dadosCodigoRows(dados)} />;
}

import { DetailCard } from '@/ui/DetailCard';

import { separacaoRows, type SeparacaoRecord } from '../records';

// One pick: the code, where it was taken from and to which dock, who picked it and when.
export function CPDadosSeparacao({ dados }: { dados: SeparacaoRecord }) {
  return <DetailCard rows={separacaoRows(dados)} />;
}

import { DetailCard } from '@/ui/DetailCard';

import { expedicaoCabRows, type ExpedicaoCab } from '../records';

// The header of the expedition being chosen: customer, yard control, driver, plate, carrier, order.
export function CPDadosExpedicaoCab({ dados }: { dados: ExpedicaoCab }) {
  return <DetailCard rows={expedicaoCabRows(dados)} />;
}

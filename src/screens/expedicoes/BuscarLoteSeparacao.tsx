import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { separacoesPorLote } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { buscaPorLote } from './consultas';

export const buscarLoteSeparacao = buscaPorLote({
  titulo: 'Buscar separação por lote',
  rotulo: 'Ler lote - RST01008',
  voltar: routes.SelecionarExped,
  Card: CPDadosSeparacao,
  pedir: separacoesPorLote,
});

export function BuscarLoteSeparacao() {
  return <TelaBusca busca={buscarLoteSeparacao} tela={useBusca(buscarLoteSeparacao)} />;
}

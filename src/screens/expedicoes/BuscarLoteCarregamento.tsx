/*
 * Defines the search for the loads of a lot and shows it, the same definition going to the
 * useBusca state and the TelaBusca view.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { carregamentosPorLote } from './api';
import { CPDadosCarregamento } from './cards/CPDadosCarregamento';
import { buscaPorLote } from './consultas';
import { lerCarregamento } from './records';

/**
 * Unlike the search by code, this one sets its own field label in rotulo.
 */
export const buscarLoteCarregamento = buscaPorLote({
  titulo: 'Buscar carregamento por lote',
  rotulo: 'Ler lote',
  voltar: routes.SelecionarCarregamento,
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  pedir: carregamentosPorLote,
});

export function BuscarLoteCarregamento() {
  return <TelaBusca busca={buscarLoteCarregamento} tela={useBusca(buscarLoteCarregamento)} />;
}

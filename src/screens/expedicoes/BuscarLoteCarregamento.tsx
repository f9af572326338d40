/*
 * Lists the loads of one lot: the typed text is sent when "Pesquisar" is pressed, and the answer,
 * a list of records, is shown one card per load.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';

import { carregamentosPorLote } from './api';
import { CPDadosCarregamento } from './cards/CPDadosCarregamento';
import { buscaPorLote, usePorLote } from './consultas';
import { lerCarregamento } from './records';

/**
 * Defined once at module level, so the hook and the view share one definition across renders.
 */
export const buscarLoteCarregamento = buscaPorLote({
  titulo: 'Buscar carregamento por lote',
  rotulo: 'Ler lote',
  voltar: routes.SelecionarCarregamento,
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  pedir: carregamentosPorLote,
});

export const useBuscarLoteCarregamento = () => usePorLote(buscarLoteCarregamento);

export function BuscarLoteCarregamento() {
  return <TelaBusca busca={buscarLoteCarregamento} tela={useBuscarLoteCarregamento()} />;
}

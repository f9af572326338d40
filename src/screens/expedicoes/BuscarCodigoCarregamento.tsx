/*
 * Defines the search for a load by its code and shows it. One definition feeds both useBusca,
 * which runs the screen, and TelaBusca, which draws it.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { carregamentoPorCodigo } from './api';
import { CPDadosCarregamento } from './cards/CPDadosCarregamento';
import { buscaPorCodigo } from './consultas';
import { lerCarregamento } from './records';

/**
 * The request also carries the stored expedition, in the codexped header.
 */
export const buscarCodigoCarregamento = buscaPorCodigo({
  titulo: 'Buscar carregamento por código',
  voltar: routes.SelecionarCarregamento,
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  pedir: carregamentoPorCodigo,
});

export function BuscarCodigoCarregamento() {
  return <TelaBusca busca={buscarCodigoCarregamento} tela={useBusca(buscarCodigoCarregamento)} />;
}

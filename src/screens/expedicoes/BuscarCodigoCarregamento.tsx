/*
 * Looks up one load by its code: a text in the form of a code is sent as it is entered, and the
 * answer is read into a record and shown on the card.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';

import { carregamentoPorCodigo } from './api';
import { CPDadosCarregamento } from './cards/CPDadosCarregamento';
import { buscaPorCodigo, usePorCodigo } from './consultas';
import { lerCarregamento } from './records';

export const buscarCodigoCarregamento = buscaPorCodigo({
  titulo: 'Buscar carregamento por código',
  voltar: routes.SelecionarCarregamento,
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  pedir: carregamentoPorCodigo,
});

export const useBuscarCodigoCarregamento = () => usePorCodigo(buscarCodigoCarregamento);

/**
 * The hook runs on each render and hands its state to the view.
 */
export function BuscarCodigoCarregamento() {
  return <TelaBusca busca={buscarCodigoCarregamento} tela={useBuscarCodigoCarregamento()} />;
}

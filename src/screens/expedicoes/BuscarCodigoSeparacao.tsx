/*
 * Looks up one pick by its code, with the same search steps as the loading twin; the request, the
 * record reader, the card and the menu to go back to differ.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';

import { separacaoPorCodigo } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { buscaPorCodigo, usePorCodigo } from './consultas';
import { lerSeparacao } from './records';

export const buscarCodigoSeparacao = buscaPorCodigo({
  titulo: 'Buscar separação por código',
  voltar: routes.SelecionarExped,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  pedir: separacaoPorCodigo,
});

/**
 * Kept apart from the screen so the search can run without rendering it.
 */
export const useBuscarCodigoSeparacao = () => usePorCodigo(buscarCodigoSeparacao);

export function BuscarCodigoSeparacao() {
  return <TelaBusca busca={buscarCodigoSeparacao} tela={useBuscarCodigoSeparacao()} />;
}

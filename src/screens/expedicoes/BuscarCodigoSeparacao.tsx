/*
 * Defines the search for a pick by its code and shows it, with one definition driving both the
 * useBusca state and the TelaBusca view.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { separacaoPorCodigo } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { buscaPorCodigo } from './consultas';
import { lerSeparacao } from './records';

/**
 * The stored expedition goes with the request, in the codexped header.
 */
export const buscarCodigoSeparacao = buscaPorCodigo({
  titulo: 'Buscar separação por código',
  voltar: routes.SelecionarExped,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  pedir: separacaoPorCodigo,
});

export function BuscarCodigoSeparacao() {
  return <TelaBusca busca={buscarCodigoSeparacao} tela={useBusca(buscarCodigoSeparacao)} />;
}

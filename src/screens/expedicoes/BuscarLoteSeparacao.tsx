/*
 * Defines the search for the picks of a lot and shows it, the same definition going to the
 * useBusca state and the TelaBusca view.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { separacoesPorLote } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { buscaPorLote } from './consultas';
import { lerSeparacao } from './records';

/**
 * The request is limited by the stored expedition, sent as codexped beside the lot.
 */
export const buscarLoteSeparacao = buscaPorLote({
  titulo: 'Buscar separação por lote',
  rotulo: 'Ler lote - RST01008',
  voltar: routes.SelecionarExped,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  pedir: separacoesPorLote,
});

export function BuscarLoteSeparacao() {
  return <TelaBusca busca={buscarLoteSeparacao} tela={useBusca(buscarLoteSeparacao)} />;
}

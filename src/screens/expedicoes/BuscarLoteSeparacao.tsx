/*
 * Lists the picks of one lot, asked for by button and not on each change of the field, because a
 * lot has no form that tells when it is complete.
 */
import { routes } from '@/navigation/routes';
import { TelaBusca } from '@/ui/TelaBusca';

import { separacoesPorLote } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { buscaPorLote, usePorLote } from './consultas';
import { lerSeparacao } from './records';

/**
 * `ler` reads a single record; `buscaPorLote` applies it to the whole list.
 */
export const buscarLoteSeparacao = buscaPorLote({
  titulo: 'Buscar separação por lote',
  rotulo: 'Ler lote - RST01008',
  voltar: routes.SelecionarExped,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  pedir: separacoesPorLote,
});

export const useBuscarLoteSeparacao = () => usePorLote(buscarLoteSeparacao);

export function BuscarLoteSeparacao() {
  return <TelaBusca busca={buscarLoteSeparacao} tela={useBuscarLoteSeparacao()} />;
}

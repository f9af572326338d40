/*
 * Joins the picking search state to the shared lot-search view, both working from
 * consultaSeparacao.
 */
import { useBuscarLoteSeparacao } from './useBuscarLoteSeparacao';
import { consultaSeparacao } from '../consultas/consultas';
import { BuscaLoteView } from '../consultas/ConsultaViews';

export function BuscarLoteSeparacao() {
  return <BuscaLoteView consulta={consultaSeparacao} s={useBuscarLoteSeparacao()} />;
}

/*
 * Joins the picking search state to the shared code-search view, both working from
 * consultaSeparacao.
 */
import { useBuscarCodigoSeparacao } from './useBuscarCodigoSeparacao';
import { consultaSeparacao } from '../consultas/consultas';
import { BuscaCodigoView } from '../consultas/ConsultaViews';

export function BuscarCodigoSeparacao() {
  return <BuscaCodigoView consulta={consultaSeparacao} s={useBuscarCodigoSeparacao()} />;
}

/*
 * Joins the loading search state to the shared lot-search view, both working from
 * consultaCarregamento.
 */
import { useBuscarLoteCarregamento } from './useBuscarLoteCarregamento';
import { consultaCarregamento } from '../consultas/consultas';
import { BuscaLoteView } from '../consultas/ConsultaViews';

export function BuscarLoteCarregamento() {
  return <BuscaLoteView consulta={consultaCarregamento} s={useBuscarLoteCarregamento()} />;
}

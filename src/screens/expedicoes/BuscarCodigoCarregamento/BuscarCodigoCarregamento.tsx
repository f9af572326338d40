/*
 * Joins the loading search state to the shared code-search view; both use consultaCarregamento, so
 * they must change together.
 */
import { useBuscarCodigoCarregamento } from './useBuscarCodigoCarregamento';
import { consultaCarregamento } from '../consultas/consultas';
import { BuscaCodigoView } from '../consultas/ConsultaViews';

export function BuscarCodigoCarregamento() {
  return <BuscaCodigoView consulta={consultaCarregamento} s={useBuscarCodigoCarregamento()} />;
}

/*
 * Draws the shared list view with the loading definition and the state from
 * useListarCarregamentos.
 */
import { useListarCarregamentos } from './useListarCarregamentos';
import { consultaCarregamento } from '../consultas/consultas';
import { ListaView } from '../consultas/ConsultaViews';

export function ListarCarregamentos() {
  return <ListaView consulta={consultaCarregamento} s={useListarCarregamentos()} />;
}

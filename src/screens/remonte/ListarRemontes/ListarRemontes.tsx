/*
 * Shows the consolidations held by the hook on the shared list screen.
 */
import { TelaLista } from '../TelaLista';
import { useListarRemontes } from './useListarRemontes';

export function ListarRemontes() {
  return <TelaLista title="Listar remontes" lista={useListarRemontes()} />;
}

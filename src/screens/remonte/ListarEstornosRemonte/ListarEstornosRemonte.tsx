/*
 * Shows the reversals held by the hook on the shared list screen.
 */
import { TelaLista } from '../TelaLista';
import { useListarEstornosRemonte } from './useListarEstornosRemonte';

export function ListarEstornosRemonte() {
  return <TelaLista title="Listar estornos" lista={useListarEstornosRemonte()} />;
}

/*
 * Binds the shared list hook to the request for consolidations.
 */
import { listarRemontes } from '../api';
import { useListaRemontes } from '../useListaRemontes';

export function useListarRemontes() {
  return useListaRemontes(listarRemontes);
}

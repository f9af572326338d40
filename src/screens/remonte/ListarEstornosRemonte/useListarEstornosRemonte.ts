/*
 * Binds the shared list hook to the request for reversals.
 */
import { listarEstornos } from '../api';
import { useListaRemontes } from '../useListaRemontes';

export function useListarEstornosRemonte() {
  return useListaRemontes(listarEstornos);
}

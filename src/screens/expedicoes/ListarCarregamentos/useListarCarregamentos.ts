/*
 * Applies the shared expedition list to the loading definition.
 */
import { consultaCarregamento } from '../consultas/consultas';
import { useListaExpedicao } from '../consultas/useConsultas';

export function useListarCarregamentos() {
  return useListaExpedicao(consultaCarregamento);
}

/*
 * Applies the shared search by code to the loading definition.
 */
import { consultaCarregamento } from '../consultas/consultas';
import { useBuscaCodigo } from '../consultas/useConsultas';

export function useBuscarCodigoCarregamento() {
  return useBuscaCodigo(consultaCarregamento);
}

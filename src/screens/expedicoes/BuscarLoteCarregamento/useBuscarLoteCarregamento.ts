/*
 * Applies the shared search by lot to the loading definition.
 */
import { consultaCarregamento } from '../consultas/consultas';
import { useBuscaLote } from '../consultas/useConsultas';

export function useBuscarLoteCarregamento() {
  return useBuscaLote(consultaCarregamento);
}

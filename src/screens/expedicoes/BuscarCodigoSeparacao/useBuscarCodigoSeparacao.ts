/*
 * Applies the shared search by code to the picking definition.
 */
import { consultaSeparacao } from '../consultas/consultas';
import { useBuscaCodigo } from '../consultas/useConsultas';

export function useBuscarCodigoSeparacao() {
  return useBuscaCodigo(consultaSeparacao);
}

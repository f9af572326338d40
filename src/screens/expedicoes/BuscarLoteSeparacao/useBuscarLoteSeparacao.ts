/*
 * Applies the shared search by lot to the picking definition.
 */
import { consultaSeparacao } from '../consultas/consultas';
import { useBuscaLote } from '../consultas/useConsultas';

export function useBuscarLoteSeparacao() {
  return useBuscaLote(consultaSeparacao);
}

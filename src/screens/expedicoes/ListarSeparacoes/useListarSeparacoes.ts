/*
 * Applies the shared expedition list to the picking definition.
 */
import { consultaSeparacao } from '../consultas/consultas';
import { useListaExpedicao } from '../consultas/useConsultas';

export function useListarSeparacoes() {
  return useListaExpedicao(consultaSeparacao);
}

/*
 * Draws the shared list view with the picking definition and the state from useListarSeparacoes.
 */
import { useListarSeparacoes } from './useListarSeparacoes';
import { consultaSeparacao } from '../consultas/consultas';
import { ListaView } from '../consultas/ConsultaViews';

export function ListarSeparacoes() {
  return <ListaView consulta={consultaSeparacao} s={useListarSeparacoes()} />;
}

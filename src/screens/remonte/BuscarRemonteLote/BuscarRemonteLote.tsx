/*
 * Joins the lot search hook to the shared search screen; the list is drawn even while the result
 * is empty.
 */
import { ListaRemontes } from '../cards/ListaRemontes';
import { TelaBusca } from '../TelaBusca';
import { useBuscarRemonteLote } from './useBuscarRemonteLote';

export function BuscarRemonteLote() {
  const s = useBuscarRemonteLote();
  return (
    <TelaBusca title="Buscar remonte por lote" label="Código do lote para o remonte" busca={s} scroll={false}>
      <ListaRemontes registros={s.resultado} share={0.7} />
    </TelaBusca>
  );
}

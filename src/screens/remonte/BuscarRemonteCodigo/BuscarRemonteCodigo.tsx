/*
 * Joins the code search hook to the shared search screen and adds the card once there is a record.
 */
import { CPDadosRemonte } from '../cards/CPDadosRemonte';
import { TelaBusca } from '../TelaBusca';
import { useBuscarRemonteCodigo } from './useBuscarRemonteCodigo';

export function BuscarRemonteCodigo() {
  const s = useBuscarRemonteCodigo();
  return (
    <TelaBusca title="Buscar remonte por código" label="Código do remonte" busca={s}>
      {s.resultado && <CPDadosRemonte dados={s.resultado} />}
    </TelaBusca>
  );
}

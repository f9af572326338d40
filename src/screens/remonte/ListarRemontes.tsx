/*
 * Describes the list of consolidations as data and runs it through the shared list screen and
 * hook. The request is imported as `pedir`, which leaves the name `listarRemontes` free for the
 * definition exported here.
 */
import { routes } from '@/navigation/routes';
import { defineLista, TelaLista } from '@/ui/TelaLista';
import { useLista } from '@/ui/useLista';

import { listarRemontes as pedir } from './api';
import { ListaRemontes } from './cards/ListaRemontes';
import { lerRemontes } from './records';

// A refused load leaves the list empty under the banner.
export const listarRemontes = defineLista({
  titulo: 'Listar remontes',
  voltar: routes.MenuRemonte,
  entreVoltar: true,
  pedir,
  registros: lerRemontes,
  falha: { banner: true },
  operacao: 'loadDados',
  mostrar: (registros) => <ListaRemontes registros={registros} share={0.8} />,
});

export function ListarRemontes() {
  return <TelaLista lista={listarRemontes} tela={useLista(listarRemontes)} />;
}

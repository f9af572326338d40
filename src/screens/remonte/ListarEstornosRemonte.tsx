/*
 * Describes the list of reversals as data: what to request, how to read the answer and how to draw
 * the records. The shared list screen and its hook receive the same definition, so loading and
 * display have one source.
 */
import { routes } from '@/navigation/routes';
import { defineLista, TelaLista } from '@/ui/TelaLista';
import { useLista } from '@/ui/useLista';

import { listarEstornos } from './api';
import { ListaRemontes } from './cards/ListaRemontes';
import { lerRemontes } from './records';

// A refused load leaves the list empty under the banner.
export const listarEstornosRemonte = defineLista({
  titulo: 'Listar estornos',
  voltar: routes.MenuRemonte,
  entreVoltar: true,
  pedir: listarEstornos,
  registros: lerRemontes,
  falha: { banner: true },
  operacao: 'loadDados',
  mostrar: (registros) => <ListaRemontes registros={registros} share={0.8} />,
});

export function ListarEstornosRemonte() {
  return <TelaLista lista={listarEstornosRemonte} tela={useLista(listarEstornosRemonte)} />;
}

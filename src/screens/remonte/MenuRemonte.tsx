/*
 * Ties each label of the remonte menu to a route and draws the entries through the shared menu.
 * The selection hook and the menu receive the same array, so what is shown and what can be picked
 * stay in step.
 */
import { routes } from '@/navigation/routes';
import { FeatureMenu, useMenuSelection, type MenuEntry } from '@/ui/FeatureMenu';

export const remonteMenu: readonly MenuEntry[] = [
  { id: 1, opcao: 'Realizar remonte', route: routes.RealizarRemonte },
  { id: 2, opcao: 'Listar remontes', route: routes.ListarRemontes },
  { id: 3, opcao: 'Buscar por código', route: routes.BuscarRemonteCodigo },
  { id: 4, opcao: 'Buscar por lote', route: routes.BuscarRemonteLote },
  { id: 5, opcao: 'Realizar estorno', route: routes.EstornarRemonte },
  { id: 6, opcao: 'Listar estornos', route: routes.ListarEstornosRemonte },
  { id: 7, opcao: 'Menu principal', route: routes.Dashboard },
];

export function MenuRemonte() {
  const opcaoMenu = useMenuSelection(remonteMenu);
  return <FeatureMenu title="Menu Remonte" items={remonteMenu} onSelect={opcaoMenu} />;
}

/*
 * Holds the movement menu's entries and draws them. The same array feeds the selection hook and
 * the visible list, so what the operator picks and where it leads come from one place.
 */
import { routes } from '@/navigation/routes';
import { FeatureMenu, useMenuSelection, type MenuEntry } from '@/ui/FeatureMenu';

export const movimentacoesMenu: readonly MenuEntry[] = [
  { id: 1, opcao: 'Movimentar', route: routes.Movimentar },
  { id: 2, opcao: 'Buscar por código', route: routes.BuscarMovCodigo },
  { id: 3, opcao: 'Buscar por lote', route: routes.BuscarMovLote },
  { id: 4, opcao: 'Menu principal', route: routes.Dashboard },
];

export function MovimentacoesMenu() {
  const selecionarItem = useMenuSelection(movimentacoesMenu, routes.Dashboard);
  return <FeatureMenu title="Menu Movimentações" items={movimentacoesMenu} onSelect={selecionarItem} />;
}

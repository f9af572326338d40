/*
 * Shows the expedition menu, which leads to picking, loading or the main menu. The selection hook
 * and the view take the same list, so an entry is added in one place.
 */
import { routes } from '@/navigation/routes';
import { FeatureMenu, useMenuSelection, type MenuEntry } from '@/ui/FeatureMenu';

export const expedicoesMenu: readonly MenuEntry[] = [
  { id: 1, opcao: 'Separação', route: routes.SepRouter },
  { id: 2, opcao: 'Carregamento', route: routes.CarRouter },
  { id: 3, opcao: 'Menu principal', route: routes.Dashboard },
];

export function ExpedicoesMenu() {
  const selecionarItem = useMenuSelection(expedicoesMenu);
  return <FeatureMenu title="Menu Expedições" items={expedicoesMenu} onSelect={selecionarItem} />;
}

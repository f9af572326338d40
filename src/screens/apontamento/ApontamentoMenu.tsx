/*
 * Offers the apontamento operations as a menu: the entries below feed both the drawn list and the
 * handler that turns a choice into navigation, so the two cannot disagree.
 */
import { routes } from '@/navigation/routes';
import { useMiddleware } from '@/navigation/useMiddleware';
import { FeatureMenu, useMenuSelection, type MenuEntry } from '@/ui/FeatureMenu';

/**
 * The last entry leaves this stack: Dashboard belongs to the panel's tab container.
 */
export const apontamentoMenu: readonly MenuEntry[] = [
  { id: 1, opcao: 'Apontar', route: routes.Apontar },
  { id: 2, opcao: 'Pesquisar por código', route: routes.PesquisarAptoCodigo },
  { id: 3, opcao: 'Pesquisar por lote', route: routes.PesquisarAptoLote },
  { id: 4, opcao: 'Excluir apontamento', route: routes.ExcluirApto },
  { id: 5, opcao: 'Menu principal', route: routes.Dashboard },
];

export function ApontamentoMenu() {
  // Without any stored session key, the guard sends the operator back to the login.
  useMiddleware('feature');
  const selecionarItem = useMenuSelection(apontamentoMenu);
  return <FeatureMenu title="Menu Apontamento" items={apontamentoMenu} onSelect={selecionarItem} />;
}

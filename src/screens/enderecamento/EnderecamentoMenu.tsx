/*
 * Offers the endereçamento destinations as a menu. The same array feeds the list on screen and the
 * selection handler, so an entry added to it reaches both.
 */
import { routes } from '@/navigation/routes';
import { FeatureMenu, useMenuSelection, type MenuEntry } from '@/ui/FeatureMenu';

/**
 * Ids must stay distinct, since a selection has to lead to one route.
 */
export const enderecamentoMenu: readonly MenuEntry[] = [
  { id: 1, opcao: 'Endereçar', route: routes.Enderecar },
  { id: 2, opcao: 'Buscar por código', route: routes.PesquisarEndCodigo },
  { id: 3, opcao: 'Buscar por lote', route: routes.PesquisarEndLote },
  { id: 4, opcao: 'Buscar por cliente', route: routes.PesquisarEndCliente },
  { id: 5, opcao: 'Excluir endereçamento', route: routes.ExcluirEnderecamentos },
  { id: 6, opcao: 'Menu principal', route: routes.Dashboard },
];

export function EnderecamentoMenu() {
  const selecionarItem = useMenuSelection(enderecamentoMenu, routes.Dashboard);
  return <FeatureMenu title="Menu Endereçamentos" items={enderecamentoMenu} onSelect={selecionarItem} />;
}

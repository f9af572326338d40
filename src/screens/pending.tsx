// Screens of features that are not built yet: their title and the way back to their menu.
import { routes, type RouteName } from '@/navigation/routes';
import { ScreenFrame } from '@/ui/ScreenFrame';

export function pending(title: string, back: RouteName) {
  function PendingScreen() {
    return (
      <ScreenFrame title={title} back={back}>
        {null}
      </ScreenFrame>
    );
  }
  PendingScreen.displayName = `Pending(${title})`;
  return PendingScreen;
}

export const Movimentar = pending('Movimentar', routes.MovimentacoesMenu);
export const BuscarMovCodigo = pending('Movimentações - por código', routes.MovimentacoesMenu);
export const BuscarMovLote = pending('Movimentações - por lote', routes.MovimentacoesMenu);

export const ExcluirSeparacao = pending('Excluir separação', routes.SelecionarExped);

export const ExcluirCarregamento = pending('Excluir carregamento', routes.SelecionarCarregamento);

export const RealizarRemonte = pending('Realizar remonte', routes.MenuRemonte);
export const ListarRemontes = pending('Listar remontes', routes.MenuRemonte);
export const BuscarRemonteCodigo = pending('Buscar remonte por código', routes.MenuRemonte);
export const BuscarRemonteLote = pending('Buscar remonte por lote', routes.MenuRemonte);
export const EstornarRemonte = pending('Estornar remonte', routes.MenuRemonte);
export const ListarEstornosRemonte = pending('Listar estornos', routes.MenuRemonte);

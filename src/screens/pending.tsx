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

export const SelecionarExped = pending('Entre com a expedição', routes.ExpedicoesMenu);
export const Separar = pending('Realizar separação', routes.SelecionarExped);
export const BuscarCodigoSeparacao = pending('Buscar separação por código', routes.SelecionarExped);
export const BuscarLoteSeparacao = pending('Buscar separação por lote', routes.SelecionarExped);
export const ListarSeparacoes = pending('Listar separações da expedição', routes.SelecionarExped);
export const ExcluirSeparacao = pending('Excluir separação', routes.SelecionarExped);

export const SelecionarCarregamento = pending('Carregamento', routes.ExpedicoesMenu);
export const Carregar = pending('Realizar carregamento', routes.SelecionarCarregamento);
export const BuscarCodigoCarregamento = pending('Buscar carregamento por código', routes.SelecionarCarregamento);
export const BuscarLoteCarregamento = pending('Buscar carregamento por lote', routes.SelecionarCarregamento);
export const ListarCarregamentos = pending('Listar carregamentos da expedição', routes.SelecionarCarregamento);
export const ExcluirCarregamento = pending('Excluir carregamento', routes.SelecionarCarregamento);

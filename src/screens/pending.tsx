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

export const ExcluirSeparacao = pending('Excluir separação', routes.SelecionarExped);

export const ExcluirCarregamento = pending('Excluir carregamento', routes.SelecionarCarregamento);

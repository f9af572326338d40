import { useEffect } from 'react';

import { useNavigateTo } from '@/app/navigateTo';
import { routes } from '@/app/routes';
import { useServices } from '@/app/services';

// Created only when the operator picks "Sair": empties the whole store, then returns to the login.
export function useLogout() {
  const { session, alert } = useServices();
  const navigateTo = useNavigateTo();
  useEffect(() => {
    (async () => {
      try {
        await session.clear();
      } catch {
        alert('Erro', 'Não foi possível encerrar a sessão neste aparelho.');
      }
      navigateTo(routes.Login);
    })();
  }, [session, alert, navigateTo]);
}

import { useEffect } from 'react';

import { routes } from '@/navigation/routes';
import { useNavigateTo } from '@/navigation/useNavigateTo';
import { useServices } from '@/services/services';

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

/*
 * Holds the state of the login form and carries out the sign-in. The typed texts, the password
 * mask and the busy flag live in one screen state, which the handlers read and patch. A submit
 * hands the texts to entrar together with the services, then navigates to Painel or alerts the
 * refusal. One callback empties both texts and is registered with the login middleware and with
 * the refocus hook.
 */
import { useCallback } from 'react';

import { routes } from '@/navigation/routes';
import { useMiddleware } from '@/navigation/useMiddleware';
import { useNavigateTo } from '@/navigation/useNavigateTo';
import { useServices } from '@/services/services';
import { entrar } from '@/session/login';
import { useScreenState } from '@/ui/screenState';
import { useRefocus } from '@/ui/useRefocus';

export const REVEAL_MS = 2000;

export interface LoginState {
  usuario: string;
  senha: string;
  secureTextEntry: boolean;
  busy: boolean;
}

const initial: LoginState = { usuario: '', senha: '', secureTextEntry: true, busy: false };

export function useLogin() {
  const { api, session, sessionExpiry, alert, exitApp } = useServices();
  const navigateTo = useNavigateTo();
  const screen = useScreenState<LoginState>(initial);
  const emptyFields = useCallback(() => screen.set({ usuario: '', senha: '' }), [screen]);

  useMiddleware('login', emptyFields);
  useRefocus(emptyFields);

  const logar = useCallback(async () => {
    screen.set({ busy: true });
    // Read from the store when the handler runs, so the two texts need not be among the callback's
    // dependencies.
    const { usuario, senha } = screen.get();
    const result = await entrar(api, session, sessionExpiry, usuario, senha);
    screen.set({ busy: false });
    // A refusal keeps the fields for another try.
    if (result.kind === 'ok') navigateTo(routes.Painel);
    else alert(result.title, result.message);
  }, [api, session, sessionExpiry, alert, navigateTo, screen]);

  const visualizarSenha = useCallback(() => {
    screen.set({ secureTextEntry: false });
    // With REVEAL_MS at 2000 the password stays readable for two seconds before this delayed patch
    // masks it again.
    screen.after(REVEAL_MS, { secureTextEntry: true });
  }, [screen]);

  return {
    ...screen.state,
    setUsuario: screen.setter('usuario'),
    setSenha: screen.setter('senha'),
    logar,
    visualizarSenha,
    fechar: exitApp,
    // False where the session cannot outlive the page; the screen says so.
    sessionRemembered: session.remembered,
  };
}

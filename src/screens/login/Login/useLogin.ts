/*
 * Holds the state of the login screen and carries a login from the typed fields to the stored
 * session. A guard runs on entry and, like a return to the screen, empties the fields. logar then
 * posts them, checks the answer, writes the id and the token, and opens the panel only after both
 * writes succeeded. Every other outcome ends busy, raises an alert and leaves the fields as typed.
 */
import { useCallback } from 'react';

import { routes } from '@/navigation/routes';
import { useMiddleware } from '@/navigation/useMiddleware';
import { useNavigateTo } from '@/navigation/useNavigateTo';
import { useServices } from '@/services/services';
import { logar as postLogin } from '@/session/AuthClient';
import { STORE_FAILURE_LABEL, STORE_FAILURE_MESSAGE } from '@/session/http';
import { keys } from '@/session/keys';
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

/**
 * Accepts an answer only when it holds both values: { iduser: 7, token: 'abc.def' } gives iduser
 * '7' with the token unchanged. The id may be a number or a text, so 0 passes as '0'; an empty id,
 * an empty or non-text token, or a null body gives null.
 */
function loginValues(body: unknown): { iduser: string; token: string } | null {
  const b = body as { iduser?: unknown; token?: unknown } | null;
  const iduser = typeof b?.iduser === 'number' || typeof b?.iduser === 'string' ? String(b.iduser) : null;
  const token = typeof b?.token === 'string' && b.token !== '' ? b.token : null;
  return iduser !== null && iduser !== '' && token !== null ? { iduser, token } : null;
}

export function useLogin() {
  const { api, session, alert, exitApp } = useServices();
  const navigateTo = useNavigateTo();
  const screen = useScreenState<LoginState>(initial);
  const emptyFields = useCallback(() => screen.set({ usuario: '', senha: '' }), [screen]);

  useMiddleware('login', emptyFields);
  useRefocus(emptyFields);

  const logar = useCallback(async () => {
    screen.set({ busy: true });
    // Read from the screen at the moment of the call, not from the last drawing, so logar needs no
    // field among its dependencies.
    const { usuario, senha } = screen.get();
    const outcome = await postLogin(api, usuario, senha);
    if (outcome.kind === 'ok') {
      const values = loginValues(outcome.body);
      if (!values) {
        screen.set({ busy: false });
        alert('Erro', 'Resposta inválida do servidor.');
        return;
      }
      try {
        // The id goes first and the token last, and the panel is opened after both: when the token
        // fails, the id is the entry already written that the catch has to remove.
        await session.setItem(keys.iduser, values.iduser);
        await session.setItem(keys.token, values.token);
      } catch {
        // The service answered: the device could not keep the session. Leave no half-written
        // session behind and keep the fields for another try.
        await session.removeItem(keys.iduser).catch(() => undefined);
        screen.set({ busy: false });
        alert(STORE_FAILURE_LABEL, STORE_FAILURE_MESSAGE);
        return;
      }
      screen.set({ busy: false });
      navigateTo(routes.Painel);
    } else if (outcome.kind === 'error') {
      screen.set({ busy: false });
      const { status, error } = outcome.body;
      // Only a missing or null status falls back to the HTTP one; a body status of 0 would be
      // shown as '0'.
      alert(status === undefined || status === null ? String(outcome.status) : String(status), error);
    } else {
      screen.set({ busy: false });
      alert(String(outcome.label), outcome.message);
    }
  }, [api, session, alert, navigateTo, screen]);

  const visualizarSenha = useCallback(() => {
    screen.set({ secureTextEntry: false });
    // Masks the password again by itself. A second tap within the wait does not lengthen it, which
    // the tests rely on.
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

import { useEffect, useRef } from 'react';

import { useServices } from '@/services/services';
import { hasSession } from '@/session/session';

import { routes } from './routes';
import { useNavigateTo } from './useNavigateTo';

export type GuardForm = 'login' | 'feature';

// The session guard, run once when its screen is created. Login form: with any key stored,
// go on to the panel, then run `after` either way. Feature form: with no key at all, go back
// to the login.
export function useMiddleware(form: GuardForm, after?: () => void) {
  const { session } = useServices();
  const navigateTo = useNavigateTo();
  const ran = useRef(false);

  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    let alive = true;
    (async () => {
      let present = false;
      try {
        present = await hasSession(session);
      } catch {
        // An unreadable store counts as no session on the login, and is left alone elsewhere.
        present = form === 'feature';
      }
      if (!alive && form === 'feature') return;
      if (form === 'login') {
        if (present) navigateTo(routes.Painel);
        after?.();
      } else if (!present) {
        navigateTo(routes.Login);
      }
    })();
    return () => {
      alive = false;
    };
  }, [form, navigateTo, session, after]);
}

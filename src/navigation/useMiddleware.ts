import { useEffect, useLayoutEffect, useRef } from 'react';

import { useServices } from '@/services/services';
import { hasSession, hasSessionNow } from '@/session/session';

import { routes } from './routes';
import { useNavigateTo } from './useNavigateTo';

export type GuardForm = 'login' | 'feature';

// The session guard, run once when its screen is created. Login form: with any key stored,
// go on to the panel, then run `after` either way. Feature form: with no key at all, go back
// to the login.
//
// Where the store knows its keys at once, the login form runs before the screen is first
// painted, so that what `after` does to the screen (the login empties its fields) is done
// before the operator can type anything; otherwise it runs in the background.
export function useMiddleware(form: GuardForm, after?: () => void) {
  const { session } = useServices();
  const navigateTo = useNavigateTo();
  const ran = useRef(false);

  useLayoutEffect(() => {
    if (ran.current || form !== 'login') return;
    const present = hasSessionNow(session);
    if (present === undefined) return;
    ran.current = true;
    if (present) navigateTo(routes.Painel);
    after?.();
  }, [form, navigateTo, session, after]);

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

// Whether the services have refused this device's session (a 401 to a request that carried
// it), and the user name of the last login on this device, so that a login over the screen can
// offer it again. Held in memory only: it holds no secret, and a new start asks the services
// afresh.
export interface SessionExpiry {
  expired(): boolean;
  // A request that carried the session was answered 401.
  expire(): void;
  // A new session was stored for this user name.
  renew(usuario: string): void;
  // The user name of the session, as the services name it (a session kept from an earlier
  // start had no login here).
  know(usuario: string): void;
  // The user name of the last login on this device, or '' when none is known.
  usuario(): string;
  subscribe(listener: () => void): () => void;
}

export function createSessionExpiry(): SessionExpiry {
  let expired = false;
  let usuario = '';
  const listeners = new Set<() => void>();
  const change = (to: boolean) => {
    if (expired === to) return;
    expired = to;
    listeners.forEach((l) => l());
  };
  return {
    expired: () => expired,
    expire: () => change(true),
    renew: (name) => {
      usuario = name;
      change(false);
    },
    know: (name) => {
      usuario = name;
    },
    usuario: () => usuario,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

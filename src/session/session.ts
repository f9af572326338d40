import { keys } from './keys';
import type { SessionStore } from './SessionStore';

// Read the session at the moment of each request; nothing is cached.
export async function fncUser(store: SessionStore): Promise<string | null> {
  return store.getItem(keys.iduser);
}

export async function fncToken(store: SessionStore): Promise<string> {
  const token = await store.getItem(keys.token);
  return 'Bearer ' + (token ?? '');
}

export async function hasSession(store: SessionStore): Promise<boolean> {
  return (await store.getAllKeys()).length > 0;
}

// The same, without waiting, where the store knows its keys at once; otherwise undefined.
export function hasSessionNow(store: SessionStore): boolean | undefined {
  const list = store.keysNow();
  return list && list.length > 0;
}

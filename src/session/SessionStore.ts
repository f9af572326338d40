import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECRET_KEYS, SESSION_PREFIX } from './keys';
import type { TokenVault } from './tokenVault.types';

// The persistent key-value store of the session. Its key list holds only session keys;
// secret values pass through the vault and never rest in clear text.
export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
  // False when the session lasts only as long as this page: the next start asks for a login.
  readonly remembered: boolean;
}

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export function createSessionStore(
  vault: TokenVault,
  backend: KeyValueBackend = AsyncStorage as unknown as KeyValueBackend,
  remembered = true,
): SessionStore {
  const isSecret = (key: string) => SECRET_KEYS.includes(key);
  const own = (key: string) => key.startsWith(SESSION_PREFIX);

  return {
    remembered,
    async getItem(key) {
      const stored = await backend.getItem(key);
      if (stored === null || !isSecret(key)) return stored;
      return vault.open(key, stored);
    },
    async setItem(key, value) {
      await backend.setItem(key, isSecret(key) ? await vault.seal(key, value) : value);
    },
    async removeItem(key) {
      await backend.removeItem(key);
      if (isSecret(key)) await vault.forget(key);
    },
    async getAllKeys() {
      return (await backend.getAllKeys()).filter(own);
    },
    async clear() {
      const list = (await backend.getAllKeys()).filter(own);
      await backend.multiRemove(list);
      for (const key of list) if (isSecret(key)) await vault.forget(key);
    },
  };
}

// Keys and values held by this page only; they go when the page goes.
function pageBackend(): KeyValueBackend {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
    multiRemove: async (list) => list.forEach((key) => data.delete(key)),
  };
}

// Nothing to seal: the secret never leaves the page's memory.
function pageVault(): TokenVault {
  const secrets = new Map<string, string>();
  const MARKER = 'page';
  return {
    seal: async (key, value) => (secrets.set(key, value), MARKER),
    open: async (key, stored) => (stored === MARKER ? (secrets.get(key) ?? null) : null),
    forget: async (key) => void secrets.delete(key),
  };
}

// A session for a page that cannot seal the token (a browser page that is not a secure
// context has no WebCrypto): every key, the token included, lives in memory only, for the
// life of the page, and is never written to any storage in clear.
export function createPageSessionStore(): SessionStore {
  return createSessionStore(pageVault(), pageBackend(), false);
}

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
): SessionStore {
  const isSecret = (key: string) => SECRET_KEYS.includes(key);
  const own = (key: string) => key.startsWith(SESSION_PREFIX);

  return {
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

import { deviceStore } from './deviceStore';
import { SECRET_KEYS, SESSION_PREFIX } from './keys';
import type { TokenVault } from './tokenVault.types';

// The persistent key-value store of the session. Its key list holds only session keys;
// secret values pass through the vault and never rest in clear text.
export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  // The same list without waiting, where it is known at once: the platform's store can list its
  // keys at once (a browser's local storage, the page's memory), or this store has read them
  // once and kept count of its own writes since. Otherwise undefined.
  keysNow(): string[] | undefined;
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
  // The keys at once, where the platform's store can list them without waiting.
  keysNow?(): readonly string[];
}

export function createSessionStore(
  vault: TokenVault,
  backend: KeyValueBackend = deviceStore,
  remembered = true,
): SessionStore {
  const isSecret = (key: string) => SECRET_KEYS.includes(key);
  const own = (key: string) => key.startsWith(SESSION_PREFIX);
  // The session's keys as last read, kept up to date by this store's own writes. A read that
  // was under way while a write went through is not kept, and a failed write forgets the list,
  // since whether it changed anything is not known.
  let known: Set<string> | undefined;
  let writes = 0;
  const wrote = (change: ((list: Set<string>) => void) | null) => {
    writes += 1;
    if (change === null) known = undefined;
    else if (known) change(known);
  };
  // Runs a write, then changes the kept list as the write did.
  const writing = async (write: () => Promise<void>, change: (list: Set<string>) => void) => {
    try {
      await write();
    } catch (e) {
      wrote(null);
      throw e;
    }
    wrote(change);
  };

  return {
    remembered,
    async getItem(key) {
      const stored = await backend.getItem(key);
      if (stored === null || !isSecret(key)) return stored;
      return vault.open(key, stored);
    },
    async setItem(key, value) {
      const stored = isSecret(key) ? await vault.seal(key, value) : value;
      await writing(
        () => backend.setItem(key, stored),
        (list) => own(key) && list.add(key),
      );
    },
    async removeItem(key) {
      await writing(
        () => backend.removeItem(key),
        (list) => list.delete(key),
      );
      if (isSecret(key)) await vault.forget(key);
    },
    async getAllKeys() {
      const before = writes;
      const list = (await backend.getAllKeys()).filter(own);
      if (writes === before) known = new Set(list);
      return list;
    },
    keysNow() {
      try {
        if (backend.keysNow) return backend.keysNow().filter(own);
      } catch {
        // A store that cannot be listed now is read the usual way.
        return undefined;
      }
      return known && [...known];
    },
    async clear() {
      const list = (await backend.getAllKeys()).filter(own);
      await writing(
        () => backend.multiRemove(list),
        (kept) => list.forEach((key) => kept.delete(key)),
      );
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
    keysNow: () => [...data.keys()],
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

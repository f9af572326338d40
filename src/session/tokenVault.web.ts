// Browser: the secret is encrypted with AES-GCM under a non-extractable key that lives in
// IndexedDB, so local storage only ever holds ciphertext.
import type { TokenVault } from './tokenVault.types';

const DB_NAME = 'kopradel-vault';
const STORE = 'keys';
const KEY_ID = 'token-key';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return idbRequest(req);
}

let cachedKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (found) return found as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function vaultKey(): Promise<CryptoKey> {
  if (!cachedKey) {
    cachedKey = loadOrCreateKey();
    cachedKey.catch(() => {
      cachedKey = null;
    });
  }
  return cachedKey;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(new ArrayBuffer(s.length));
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

// WebCrypto is offered only to secure contexts (HTTPS, localhost); a page served over plain
// HTTP under any other name has no `crypto.subtle` and cannot seal the token.
export function tokenSealing(
  page: { isSecureContext?: boolean; crypto?: { subtle?: unknown } } = globalThis as never,
): boolean {
  return page.isSecureContext !== false && !!page.crypto?.subtle;
}

export function createTokenVault(getKey: () => Promise<CryptoKey> = vaultKey): TokenVault {
  return {
    async seal(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(value);
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await getKey(),
        data,
      );
      return 'v1.' + toBase64(iv) + '.' + toBase64(new Uint8Array(sealed));
    },
    async open(key, stored) {
      const [version, iv, body] = stored.split('.');
      if (version !== 'v1' || !iv || !body) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
          await getKey(),
          fromBase64(body),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async forget() {
      // The ciphertext goes with its storage key; the vault key stays for the next login.
    },
  };
}

/*
 * Keeps session entries and secrets in two separate Maps, both exposed so that a test can seed or
 * inspect them directly. The methods are async, so callers have to await them as they would a
 * device store.
 */
import type { KeyValueBackend } from '@/session/SessionStore';
import type { TokenVault } from '@/session/tokenVault.types';

// In-memory store for tests.
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiRemove(list) {
      list.forEach((k) => data.delete(k));
    },
  };
}

// For tests: keeps the secret in memory and stores only a marker.
export function memoryVault(): TokenVault & { secrets: Map<string, string> } {
  const secrets = new Map<string, string>();
  return {
    secrets,
    async seal(key, value) {
      secrets.set(key, value);
      return 'sealed';
    },
    async open(key) {
      // Looks up `key` alone and ignores the stored marker, so a seeded 'sealed' entry opens only
      // if `secrets` holds that key too.
      return secrets.get(key) ?? null;
    },
    async forget(key) {
      secrets.delete(key);
    },
  };
}

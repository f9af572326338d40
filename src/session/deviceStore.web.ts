import type { KeyValueBackend } from './SessionStore';

// In a browser the device's key-value store is the page's localStorage, behind the same
// promises as on Android: a storage that refuses (full, or blocked by the browser) rejects the
// call's promise rather than throwing at the caller.
const answer = <T>(run: (storage: Storage) => T): Promise<T> =>
  new Promise((resolve) => resolve(run(window.localStorage)));

export const deviceStore: KeyValueBackend = {
  getItem: (key) => answer((s) => s.getItem(key)),
  setItem: (key, value) => answer((s) => s.setItem(key, value)),
  removeItem: (key) => answer((s) => s.removeItem(key)),
  getAllKeys: () => answer((s) => Object.keys(s)),
  multiRemove: (keys) => answer((s) => keys.forEach((key) => s.removeItem(key))),
};

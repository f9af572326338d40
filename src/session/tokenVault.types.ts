// Keeps secret values (the bearer token) out of plain storage. `seal` returns what may be
// written into the key-value store in place of the secret; `open` turns it back.
export interface TokenVault {
  seal(key: string, value: string): Promise<string>;
  open(key: string, stored: string): Promise<string | null>;
  forget(key: string): Promise<void>;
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
      return secrets.get(key) ?? null;
    },
    async forget(key) {
      secrets.delete(key);
    },
  };
}

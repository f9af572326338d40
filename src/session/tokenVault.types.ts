// Keeps secret values (the bearer token) out of plain storage. `seal` returns what may be
// written into the key-value store in place of the secret; `open` turns it back.
export interface TokenVault {
  seal(key: string, value: string): Promise<string>;
  open(key: string, stored: string): Promise<string | null>;
  forget(key: string): Promise<void>;
}

import { webcrypto } from 'crypto';

import { memoryBackend, memoryVault } from '@/test/memoryStores';

import { keys } from './keys';
import { createSessionStore } from './SessionStore';
import { createTokenVault } from './tokenVault.web';

describe('SessionStore', () => {
  it('lists only its own keys, seals the token and empties every session key on clear', async () => {
    const backend = memoryBackend({ 'kopradel-settings:host': '{}' });
    const vault = memoryVault();
    const store = createSessionStore(vault, backend);
    expect(await store.getAllKeys()).toEqual([]);
    await store.setItem(keys.iduser, '7');
    await store.setItem(keys.token, 'the-token');
    await store.setItem(keys.codexped, 'EXR1-R');
    expect(backend.data.get(keys.token)).not.toContain('the-token');
    expect(await store.getItem(keys.token)).toBe('the-token');
    expect((await store.getAllKeys()).sort()).toEqual([keys.codexped, keys.iduser, keys.token].sort());
    await store.clear();
    expect([...backend.data.keys()]).toEqual(['kopradel-settings:host']);
    expect(vault.secrets.size).toBe(0);
  });
});

describe('browser token vault', () => {
  const g = globalThis as { crypto?: unknown };
  const saved = g.crypto;
  beforeAll(() => {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
  });

  async function key() {
    return webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]) as Promise<CryptoKey>;
  }

  it('stores ciphertext only, opens it with the same key and refuses another key or a tampered value', async () => {
    const k = await key();
    const vault = createTokenVault(async () => k);
    const sealed = await vault.seal(keys.token, 'abc123-secret');
    expect(sealed).not.toContain('abc123');
    expect(await vault.open(keys.token, sealed)).toBe('abc123-secret');
    const other = await key();
    expect(await createTokenVault(async () => other).open(keys.token, sealed)).toBeNull();
    expect(await vault.open(keys.iduser, sealed)).toBeNull();
    expect(await vault.open(keys.token, sealed.slice(0, -4) + 'AAAA')).toBeNull();
    expect(await vault.open(keys.token, 'plain-token')).toBeNull();
  });
});

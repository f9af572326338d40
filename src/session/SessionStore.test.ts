import { webcrypto } from 'crypto';

import { memoryBackend, memoryVault } from '@/test/memoryStores';

import { keys } from './keys';
import { createSessionStore } from './SessionStore';
import { createTokenVault } from './tokenVault.web';

describe('SessionStore', () => {
  it('lists only its own keys, seals the token and empties every session key on clear', async () => {
    // A key from outside the session: the store must neither list it nor remove it on `clear`.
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
    // `clear` has to empty the vault too, not just the backend.
    expect(vault.secrets.size).toBe(0);
  });

  it('tells its keys at once where the platform lists them, leaving out keys of others', () => {
    const backend = memoryBackend({ 'kopradel-settings:host': '{}', [keys.iduser]: '7' });
    backend.keysNow = () => [...backend.data.keys()];
    expect(createSessionStore(memoryVault(), backend).keysNow()).toEqual([keys.iduser]);
    // A listing that throws counts as not known, so the caller gets undefined and no exception.
    backend.keysNow = () => {
      throw new Error('storage disabled');
    };
    expect(createSessionStore(memoryVault(), backend).keysNow()).toBeUndefined();
  });

  it('elsewhere knows its keys once read, and follows its own writes', async () => {
    const backend = memoryBackend({ 'kopradel-settings:host': '{}', [keys.iduser]: '7' });
    const store = createSessionStore(memoryVault(), backend);
    // Undefined means "not read yet", unlike the empty list after `clear` below, which means
    // "known to hold nothing".
    expect(store.keysNow()).toBeUndefined();
    await store.getAllKeys();
    expect(store.keysNow()).toEqual([keys.iduser]);
    await store.setItem(keys.token, 't');
    await store.removeItem(keys.iduser);
    expect(store.keysNow()).toEqual([keys.token]);
    await store.setItem(keys.codexped, 'EXR1-R');
    await store.clear();
    expect(store.keysNow()).toEqual([]);
  });

  it.each([
    ['a write that failed', 'setItem'],
    ['a removal that failed', 'removeItem'],
    ['a clear that failed', 'multiRemove'],
  ] as const)('forgets its keys after %s, since what it left is not known', async (_n, failing) => {
    const backend = memoryBackend({ [keys.iduser]: '7' });
    const store = createSessionStore(memoryVault(), backend);
    await store.getAllKeys();
    // Replaced only after the keys were read, so the store has a known list to forget.
    backend[failing] = async () => {
      throw new Error('quota exceeded');
    };
    // `clear` is the call that reaches the backend's `multiRemove`.
    const write =
      failing === 'setItem'
        ? store.setItem(keys.token, 't')
        : failing === 'removeItem'
          ? store.removeItem(keys.iduser)
          : store.clear();
    await expect(write).rejects.toThrow('quota exceeded');
    expect(store.keysNow()).toBeUndefined();
  });

  it('does not keep a list read while a write went through', async () => {
    const backend = memoryBackend({ [keys.iduser]: '7' });
    const store = createSessionStore(memoryVault(), backend);
    const getAllKeys = backend.getAllKeys;
    let release!: () => void;
    backend.getAllKeys = async () => {
      // The list is taken before the wait, so it still holds `iduser` when the removal goes
      // through.
      const list = await getAllKeys();
      await new Promise<void>((r) => (release = r));
      return list;
    };
    // Left unawaited on purpose: it cannot finish until `release` is called.
    const reading = store.getAllKeys();
    await store.removeItem(keys.iduser);
    release();
    await reading;
    // Keeping the late list would bring back `iduser`, which is already removed.
    expect(store.keysNow()).toBeUndefined();
  });
});

describe('browser token vault', () => {
  const g = globalThis as { crypto?: unknown };
  const saved = g.crypto;
  beforeAll(() => {
    // `configurable` lets `afterAll` define the property again and put the saved value back.
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
  });

  async function key() {
    // The `false` makes the key non-extractable: it can encrypt and decrypt, but its bytes cannot
    // be exported.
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
    // A failed opening gives null and does not throw, here and in the cases below.
    expect(await createTokenVault(async () => other).open(keys.token, sealed)).toBeNull();
    // The right key is not enough: a value sealed under one name does not open under another.
    expect(await vault.open(keys.iduser, sealed)).toBeNull();
    // AES-GCM authenticates what it decrypts, so a changed ending is refused and never yields
    // altered text.
    expect(await vault.open(keys.token, sealed.slice(0, -4) + 'AAAA')).toBeNull();
    // Text that was never sealed is not passed through as a token.
    expect(await vault.open(keys.token, 'plain-token')).toBeNull();
  });
});

/*
 * Checks when a page can seal the token, and what the session store does when it cannot. The rule
 * is taken straight from the web vault and fed made-up page objects; the store is then built with
 * canSeal false, which skips that detection and gives the page-only store.
 */
import { webcrypto } from 'crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceSessionStore } from './deviceSession';
import { keys } from './keys';
import { tokenSealing } from './tokenVault.web';

describe('the session store a page gets', () => {
  // Both conditions are needed: a secure context and a crypto object with subtle. Each refused row
  // lacks at least one.
  it.each([
    ['a page over plain HTTP under a LAN name', { isSecureContext: false, crypto: { subtle: undefined } }, false],
    ['a secure page with WebCrypto', { isSecureContext: true, crypto: webcrypto }, true],
    ['a secure page without WebCrypto', { isSecureContext: true, crypto: {} }, false],
    ['a page without crypto at all', { isSecureContext: false }, false],
  ])('%s can seal the token: %s', (_n, page, expected) => {
    expect(tokenSealing(page)).toBe(expected);
  });

  it('without sealing, the session lives in the page only and no storage receives any of it', async () => {
    await AsyncStorage.clear();
    const store = createDeviceSessionStore(false);
    expect(store.remembered).toBe(false);
    await store.setItem(keys.iduser, '7');
    await store.setItem(keys.token, 'the-token');
    // Storage was emptied at the start, so a key found here could only come from the two writes
    // above.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await store.getItem(keys.token)).toBe('the-token');
    expect((await store.getAllKeys()).sort()).toEqual([keys.iduser, keys.token].sort());
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    // The page's own map no longer holds the key, so getItem returns null before the vault is
    // asked.
    expect(await store.getItem(keys.token)).toBeNull();
  });

  it('a new page starts without the session of the last one', async () => {
    await createDeviceSessionStore(false).setItem(keys.iduser, '7');
    // Each call builds new in-memory maps, so a second store stands for a reloaded page.
    expect(await createDeviceSessionStore(false).getAllKeys()).toEqual([]);
  });
});

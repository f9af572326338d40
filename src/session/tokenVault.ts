// Android and iOS: the secret goes to the platform keystore through expo-secure-store;
// the key-value store keeps only a marker, so that the key still counts as part of the session.
import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './tokenVault.types';

const MARKER = 'secure-store';

// expo-secure-store accepts only letters, digits, ".", "-" and "_" in key names.
export function secureStoreKey(key: string): string {
  return 'kopradel.' + key.replace(/[^A-Za-z0-9._-]/g, '_');
}

// The platform keystore is always there.
export function tokenSealing(): boolean {
  return true;
}

export function createTokenVault(): TokenVault {
  return {
    async seal(key, value) {
      await SecureStore.setItemAsync(secureStoreKey(key), value);
      return MARKER;
    },
    async open(key) {
      return SecureStore.getItemAsync(secureStoreKey(key));
    },
    async forget(key) {
      await SecureStore.deleteItemAsync(secureStoreKey(key));
    },
  };
}

import { deviceStore } from './deviceStore';
import { createPageSessionStore, createSessionStore, type KeyValueBackend, type SessionStore } from './SessionStore';
import { keysNow } from './storageNow';
import { createTokenVault, tokenSealing } from './tokenVault';

// The device's key-value store, with its keys listed at once where the platform can.
function deviceBackend(): KeyValueBackend {
  return keysNow ? { ...deviceStore, keysNow } : deviceStore;
}

// The device's session store: kept across starts with the token sealed where the platform can
// seal it, else held by the page alone (see createPageSessionStore).
export function createDeviceSessionStore(canSeal = tokenSealing()): SessionStore {
  return canSeal ? createSessionStore(createTokenVault(), deviceBackend()) : createPageSessionStore();
}

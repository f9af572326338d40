import { createPageSessionStore, createSessionStore, type SessionStore } from './SessionStore';
import { createTokenVault, tokenSealing } from './tokenVault';

// The device's session store: kept across starts with the token sealed where the platform can
// seal it, else held by the page alone (see createPageSessionStore).
export function createDeviceSessionStore(canSeal = tokenSealing()): SessionStore {
  return canSeal ? createSessionStore(createTokenVault()) : createPageSessionStore();
}

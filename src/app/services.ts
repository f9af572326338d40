import { createServices, type Services } from '@/services/services';
import { createHostSettingStore } from '@/session/hostSetting';
import { createSessionStore } from '@/session/SessionStore';
import { createTokenVault } from '@/session/tokenVault';

// The application's own services: the device's session store and host setting, the network.
export function createAppServices(exitApp: () => void): Services {
  return createServices({
    session: createSessionStore(createTokenVault()),
    settings: createHostSettingStore(),
    exitApp,
  });
}

import { createServices, type Services } from '@/services/services';
import { createDeviceSessionStore } from '@/session/deviceSession';
import { createHostSettingStore } from '@/session/hostSetting';

// The application's own services: the device's session store and host setting, the network.
export function createAppServices(exitApp: () => void): Services {
  return createServices({
    session: createDeviceSessionStore(),
    settings: createHostSettingStore(),
    exitApp,
  });
}

import { createServices, type Services } from '@/services/services';
import { sinaisDoAparelho } from '@/services/sinais';
import { createDeviceSessionStore } from '@/session/deviceSession';
import { createHostSettingStore } from '@/session/hostSetting';

// The application's own services: the device's session store and host setting, the network,
// the device's vibration and sound.
export function createAppServices(exitApp: () => void): Services {
  return createServices({
    session: createDeviceSessionStore(),
    settings: createHostSettingStore(),
    sinais: sinaisDoAparelho,
    exitApp,
  });
}

import { useCallback } from 'react';

import { useServices } from '@/services/services';
import { parseHostSetting, settingToInput, type HostSettingInput } from '@/session/hostSetting';
import { useScreenState } from '@/ui/screenState';

interface SettingsState extends HostSettingInput {
  message: string;
}

// The host of the two services, edited from the login screen and stored apart from the session.
export function useSettings(onClose: () => void) {
  const { settings } = useServices();
  const s = useScreenState<SettingsState>(() => ({ ...settingToInput(settings.current()), message: '' }));

  const salvar = useCallback(async () => {
    const parsed = parseHostSetting(s.get());
    if (!parsed.ok) {
      s.set({ message: parsed.message });
      return;
    }
    try {
      await settings.save(parsed.setting);
    } catch {
      s.set({ message: 'Não foi possível gravar a configuração.' });
      return;
    }
    onClose();
  }, [s, settings, onClose]);

  return {
    ...s.state,
    setAddress: (address: string) => s.set({ address }),
    setAuthPort: (authPort: string) => s.set({ authPort }),
    setOpsPort: (opsPort: string) => s.set({ opsPort }),
    setTimeoutSeconds: (timeoutSeconds: string) => s.set({ timeoutSeconds }),
    salvar,
    cancelar: onClose,
  };
}

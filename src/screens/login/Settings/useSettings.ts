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
  const screen = useScreenState<SettingsState>(() => ({ ...settingToInput(settings.current()), message: '' }));

  const salvar = useCallback(async () => {
    const parsed = parseHostSetting(screen.get());
    if (!parsed.ok) {
      screen.set({ message: parsed.message });
      return;
    }
    try {
      await settings.save(parsed.setting);
    } catch {
      screen.set({ message: 'Não foi possível gravar a configuração.' });
      return;
    }
    onClose();
  }, [screen, settings, onClose]);

  return {
    ...screen.state,
    setAddress: screen.setter('address'),
    setAuthPort: screen.setter('authPort'),
    setOpsPort: screen.setter('opsPort'),
    setTimeoutSeconds: screen.setter('timeoutSeconds'),
    setSinais: screen.setter('sinais'),
    salvar,
    cancelar: onClose,
  };
}

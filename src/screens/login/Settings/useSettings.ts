import { useCallback, useRef } from 'react';

import { useServices } from '@/services/services';
import { endsInConfigCodeStart, findConfigCode, parseConfigCode } from '@/session/configCode';
import { parseHostSetting, settingToInput, type HostSettingInput } from '@/session/hostSetting';
import { useScreenState } from '@/ui/screenState';

interface SettingsState extends HostSettingInput {
  message: string;
}

// The host of the two services, edited from the login screen and stored apart from the session.
export function useSettings(onClose: () => void) {
  const { settings } = useServices();
  const screen = useScreenState<SettingsState>(() => ({ ...settingToInput(settings.current()), message: '' }));
  // The address as it was before a configuration code was typed or read into its field, given
  // back when the code is refused; the text the scanner typed before the code, when there is.
  const endereco = useRef(screen.get().address);

  const setAddress = useCallback(
    (text: string) => {
      if (findConfigCode(text) === null && !endsInConfigCodeStart(text)) endereco.current = text;
      screen.set({ address: text });
    },
    [screen],
  );

  // A configuration code in the address field fills every field from it; a refused one leaves
  // the fields as they were and says what is wrong. Whether a code was there and taken.
  const lerCodigo = useCallback((): boolean => {
    const found = findConfigCode(screen.get().address);
    if (found === null) return true;
    const parsed = parseConfigCode(found.code);
    if (!parsed.ok) {
      screen.set({ address: found.before !== '' ? found.before : endereco.current, message: parsed.message });
      return false;
    }
    endereco.current = parsed.fields.address;
    screen.set({ ...parsed.fields, message: '' });
    return true;
  }, [screen]);

  const lerEndereco = useCallback(() => {
    lerCodigo();
  }, [lerCodigo]);

  const salvar = useCallback(async () => {
    if (!lerCodigo()) return;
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
  }, [screen, settings, onClose, lerCodigo]);

  return {
    ...screen.state,
    setAddress,
    lerEndereco,
    setAuthPort: screen.setter('authPort'),
    setOpsPort: screen.setter('opsPort'),
    setTimeoutSeconds: screen.setter('timeoutSeconds'),
    setSinais: screen.setter('sinais'),
    salvar,
    cancelar: onClose,
  };
}

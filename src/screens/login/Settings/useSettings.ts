import { useCallback, useRef, type RefObject } from 'react';

import { useServices } from '@/services/services';
import { endsInConfigCodeStart, findConfigCode, parseConfigCode } from '@/session/configCode';
import { parseHostSetting, settingToInput, type HostSettingInput } from '@/session/hostInput';
import type { SettingField, ValueOrigin } from '@/session/hostSetting';
import { probeServices, type ProbeResult } from '@/session/probe';
import { useScreenState } from '@/ui/screenState';

import packageJson from '../../../../package.json';

// The version is written once, in package.json.
export const APP_VERSION: string = packageJson.version;

// Where a value in the form came from: where the setting took it from, a label read into the
// form, or the operator's typing.
export type FormOrigin = ValueOrigin | 'label' | 'typed';

export const ORIGIN_TEXT: Record<FormOrigin, string> = {
  stored: 'guardado neste aparelho',
  page: 'da página',
  build: 'do build',
  default: 'padrão',
  label: 'da etiqueta lida',
  typed: 'digitado',
};

const SERVICE_NAME = { auth: 'Autenticação', ops: 'Operações' } as const;

export const probeText = (service: 'auth' | 'ops', url: string, result: ProbeResult, seconds: number) =>
  `${SERVICE_NAME[service]} (${url}): ` +
  {
    answered: 'respondeu.',
    refused: 'recusou a conexão.',
    timeout: `sem resposta em ${seconds} s.`,
    blocked: 'a página não pode se conectar a este endereço (política de segurança do servidor web).',
  }[result];

interface SettingsState extends HostSettingInput {
  message: string;
  // Where each value came from; null where the store does not say.
  origins: Record<SettingField, FormOrigin> | null;
  testing: boolean;
  // One line per service from the last "Testar conexão".
  probes: string[];
}

const FIELD_OF: Record<'address' | 'authPort' | 'opsPort' | 'timeoutSeconds', SettingField> = {
  address: 'host',
  authPort: 'authPort',
  opsPort: 'opsPort',
  timeoutSeconds: 'timeoutSeconds',
};

// The host of the two services, edited from the login screen and stored apart from the session.
export function useSettings(onClose: () => void) {
  const { settings } = useServices();
  const screen = useScreenState<SettingsState>(() => ({
    ...settingToInput(settings.current()),
    message: '',
    origins: settings.origins?.() ?? null,
    testing: false,
    probes: [],
  }));
  // The address as it was before a configuration code was typed or read into its field, given
  // back when the code is refused; the text the scanner typed before the code, when there is.
  const endereco = useRef(screen.get().address);

  const typed = useCallback(
    (field: keyof typeof FIELD_OF, patch: Partial<SettingsState>) => {
      const origins = screen.get().origins;
      screen.set({ ...patch, probes: [], ...(origins && { origins: { ...origins, [FIELD_OF[field]]: 'typed' } }) });
    },
    [screen],
  );

  const setAddress = useCallback(
    (text: string) => {
      if (findConfigCode(text) === null && !endsInConfigCodeStart(text)) endereco.current = text;
      typed('address', { address: text });
    },
    [typed],
  );

  const gravar = useCallback(async () => {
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

  const lerCodigo = useLerCodigo(screen, endereco, gravar);

  const lerEndereco = useCallback(() => {
    lerCodigo();
  }, [lerCodigo]);

  const salvar = useCallback(async () => {
    if (!lerCodigo()) return;
    await gravar();
  }, [lerCodigo, gravar]);

  const testar = useTestar(screen, lerCodigo);

  return {
    ...screen.state,
    versao: APP_VERSION,
    setAddress,
    lerEndereco,
    setAuthPort: useCallback((text: string) => typed('authPort', { authPort: text }), [typed]),
    setOpsPort: useCallback((text: string) => typed('opsPort', { opsPort: text }), [typed]),
    setTimeoutSeconds: useCallback((text: string) => typed('timeoutSeconds', { timeoutSeconds: text }), [typed]),
    setSinais: screen.setter('sinais'),
    salvar,
    testar,
    cancelar: onClose,
  };
}

type SettingsScreen = ReturnType<typeof useScreenState<SettingsState>>;

function useLerCodigo(
  screen: SettingsScreen,
  enderecoRef: RefObject<string>,
  gravar: () => Promise<void>,
): () => boolean {
  // A configuration code in the address field fills every field from it and asks, showing what
  // it read, before anything is saved: a label of another warehouse would send the next login
  // there. A refused code leaves the fields as they were and says what is wrong. Whether the
  // field held no code (and the form may go on).
  const { alert } = useServices();
  return useCallback((): boolean => {
    const found = findConfigCode(screen.get().address);
    if (found === null) return true;
    const parsed = parseConfigCode(found.code);
    if (!parsed.ok) {
      screen.set({ address: found.before !== '' ? found.before : enderecoRef.current, message: parsed.message });
      return false;
    }
    const { fields } = parsed;
    enderecoRef.current = fields.address;
    const label: FormOrigin = 'label';
    screen.set({
      ...fields,
      message: '',
      probes: [],
      origins: screen.get().origins && { host: label, authPort: label, opsPort: label, timeoutSeconds: label },
    });
    alert(
      'Configuração lida',
      `Servidor: ${fields.address}\nPorta de autenticação: ${fields.authPort}\nPorta de operações: ${fields.opsPort}\n` +
        `Tempo limite: ${fields.timeoutSeconds} s\n\nSalvar esta configuração?`,
      // The first choice changes nothing: the form stays filled, for a look or a test.
      [
        { text: 'Revisar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => void gravar() },
      ],
    );
    return false;
  }, [screen, enderecoRef, alert, gravar]);
}

function useTestar(screen: SettingsScreen, lerCodigo: () => boolean): () => Promise<void> {
  // Tries both services with the values in the form, saved or not.
  return useCallback(async () => {
    if (screen.get().testing || !lerCodigo()) return;
    const parsed = parseHostSetting(screen.get());
    if (!parsed.ok) {
      screen.set({ message: parsed.message, probes: [] });
      return;
    }
    const { setting } = parsed;
    screen.set({ message: '', testing: true, probes: [] });
    const probes = await probeServices(setting);
    screen.set({
      testing: false,
      probes: probes.map((p) => probeText(p.service, p.url, p.result, setting.timeoutSeconds)),
    });
  }, [screen, lerCodigo]);
}

import { hostProblem, parsePort, type HostSetting } from './hostSetting';

// What the operator types in the settings dialog, and how it becomes a setting. It comes with the
// dialog, not with the store: the login draws without it.

export interface HostSettingInput {
  address: string;
  authPort: string;
  opsPort: string;
  timeoutSeconds: string;
  sinais: boolean;
}

export type ParsedSetting = { ok: true; setting: HostSetting } | { ok: false; message: string };

// Validates what the operator typed in the settings dialog. The address may carry a scheme
// ("https://wms.local"); without one, plain HTTP is used, which is what the services speak.
export function parseHostSetting(input: HostSettingInput): ParsedSetting {
  let address = input.address.trim();
  let scheme: HostSetting['scheme'] = 'http';
  const [, prefixo, resto] = /^([A-Za-z]+):\/\/(.*)$/.exec(address) ?? [];
  if (prefixo !== undefined && resto !== undefined) {
    const s = prefixo.toLowerCase();
    if (s !== 'http' && s !== 'https') return { ok: false, message: 'Use http:// ou https://.' };
    scheme = s;
    address = resto;
  }
  address = address.replace(/\/+$/, '');
  if (address.startsWith('[') && address.endsWith(']')) address = address.slice(1, -1);
  const problem = hostProblem(address);
  if (problem !== null) return { ok: false, message: problem };
  const authPort = parsePort(input.authPort);
  const opsPort = parsePort(input.opsPort);
  if (authPort === null || opsPort === null) {
    return { ok: false, message: 'Porta inválida: use um número de 1 a 65535.' };
  }
  const t = input.timeoutSeconds.trim();
  const timeoutSeconds = /^\d{1,3}$/.test(t) ? Number(t) : NaN;
  if (!(timeoutSeconds >= 1 && timeoutSeconds <= 300)) {
    return { ok: false, message: 'Tempo limite inválido: use de 1 a 300 segundos.' };
  }
  return { ok: true, setting: { scheme, host: address, authPort, opsPort, timeoutSeconds, sinais: input.sinais } };
}

export function settingToInput(s: HostSetting): HostSettingInput {
  return {
    address: (s.scheme === 'https' ? 'https://' : '') + s.host,
    authPort: String(s.authPort),
    opsPort: String(s.opsPort),
    timeoutSeconds: String(s.timeoutSeconds),
    sinais: s.sinais !== false,
  };
}

import { parseHostSetting, type HostSettingInput } from './hostInput';
import { DEFAULT_PORTS, DEFAULT_TIMEOUT_SECONDS, INVALID_HOST_MESSAGE } from './hostSetting';

// A configuration code: one text, printed as a label and scanned in Configurações, that holds
// the host, the two ports and the time-out.
//
//   WMSCFG;host=10.0.0.5;auth=9010;ops=9070;t=20
//
// "host" is required (a name, an address, or "https://" and a name); "auth" (the authentication
// port), "ops" (the operations port) and "t" (the time-out in seconds) are optional and take
// their defaults. Keys come in any order, each once; any other key is refused.
export const CONFIG_CODE_PREFIX = 'WMSCFG';

export type ConfigCodeFields = Omit<HostSettingInput, 'sinais'>;

export type ParsedConfigCode = { ok: true; fields: ConfigCodeFields } | { ok: false; message: string };

type Key = 'host' | 'auth' | 'ops' | 't';

const NAMES: Record<Key, string> = {
  host: 'servidor',
  auth: 'porta de autenticação',
  ops: 'porta de operações',
  t: 'tempo limite',
};

const KEYS = Object.keys(NAMES) as Key[];

// Values the host setting accepts, beside which one value is checked at a time.
const VALID: ConfigCodeFields = { address: 'localhost', authPort: '1', opsPort: '1', timeoutSeconds: '1' };

const FIELD: Record<Key, keyof ConfigCodeFields> = {
  host: 'address',
  auth: 'authPort',
  ops: 'opsPort',
  t: 'timeoutSeconds',
};

// Whether the text is meant as a configuration code rather than an address.
export function isConfigCode(text: string): boolean {
  return new RegExp(`^\\s*${CONFIG_CODE_PREFIX}(;|$)`, 'i').test(text);
}

// A configuration code typed or read into a field that already held text: the text before the
// code, and the code. Null when the field holds no code.
export function findConfigCode(text: string): { before: string; code: string } | null {
  const at = new RegExp(`${CONFIG_CODE_PREFIX}(;|$)`, 'i').exec(text);
  return at === null ? null : { before: text.slice(0, at.index), code: text.slice(at.index) };
}

// Whether the text ends in the first letters of a configuration code, as it does while a
// scanner types one.
export function endsInConfigCodeStart(text: string): boolean {
  const upper = text.toUpperCase();
  const prefix = `${CONFIG_CODE_PREFIX};`;
  for (let n = 1; n <= prefix.length; n++) if (upper.endsWith(prefix.slice(0, n))) return true;
  return false;
}

const invalid = (what: string): ParsedConfigCode => ({
  ok: false,
  message: `Código de configuração inválido: ${what}.`,
});

export function parseConfigCode(text: string): ParsedConfigCode {
  if (!isConfigCode(text)) return invalid(`comece por "${CONFIG_CODE_PREFIX};"`);
  const items = text.trim().split(';').slice(1);
  const values: Partial<Record<Key, string>> = {};
  for (const item of items) {
    if (item.trim() === '') continue;
    const eq = item.indexOf('=');
    if (eq < 0) return invalid(`"${item}" não tem "="`);
    const key = item.slice(0, eq).trim().toLowerCase();
    const value = item.slice(eq + 1).trim();
    if (!(KEYS as string[]).includes(key)) return invalid(`chave desconhecida "${item.slice(0, eq).trim()}"`);
    const k = key as Key;
    if (values[k] !== undefined) return invalid(`chave "${k}" repetida`);
    values[k] = value;
  }
  if (values.host === undefined || values.host === '') return invalid('falta o servidor (host)');
  const fields: ConfigCodeFields = {
    address: values.host,
    authPort: values.auth ?? String(DEFAULT_PORTS.auth),
    opsPort: values.ops ?? String(DEFAULT_PORTS.ops),
    timeoutSeconds: values.t ?? String(DEFAULT_TIMEOUT_SECONDS),
  };
  // Each value is checked as the settings dialog checks it, so that the message names it.
  for (const k of KEYS) {
    const field = FIELD[k];
    const alone = parseHostSetting({ ...VALID, [field]: fields[field], sinais: true });
    if (alone.ok) continue;
    // A host refused for a reason of its own (a port written in it, say) gives that reason too.
    const why = k === 'host' && alone.message !== INVALID_HOST_MESSAGE ? ` (${alone.message.replace(/\.$/, '')})` : '';
    return invalid(`${NAMES[k]} "${fields[field]}"${why}`);
  }
  return { ok: true, fields };
}

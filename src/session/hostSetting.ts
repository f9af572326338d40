import { Platform } from 'react-native';

import { buildExtra } from './buildConfig';
import { deviceStore } from './deviceStore';
import { servedSettings, type ServedSettings } from './servedSettings';
import { readNow } from './storageNow';

// Where the two services live. Kept apart from the session so that it never counts as one.
export interface HostSetting {
  scheme: 'http' | 'https';
  host: string;
  authPort: number;
  opsPort: number;
  timeoutSeconds: number;
  // The vibration and tone of success alerts and error banners; on unless turned off.
  sinais?: boolean;
  // Set when the page's web server also serves both services under path prefixes of its own
  // origin: the page calls them there (no preflight), and host and ports are not used.
  pageOrigin?: PageOrigin;
  // Stored when the operator saved the settings without changing the address or the ports: these
  // then keep following the defaults (the page, the build), and only the rest is the operator's.
  followsDefaults?: boolean;
}

export interface PageOrigin {
  origin: string;
  authPath: string;
  opsPath: string;
}

export const HOST_SETTING_KEY = 'kopradel-settings:host';

export const DEFAULT_PORTS = { auth: 9010, ops: 9070 } as const;
export const DEFAULT_TIMEOUT_SECONDS = 20;

// Where the defaults come from, each winning over the next: the page's own origin under the
// path prefixes the web server tells it, the page's own host and the ports the web server tells
// it (in a browser), the values set when the app was built, the built-in ones.
export interface DefaultSources {
  pageHost?: string;
  // The page's own origin ("https://wms.example:8443"), used only with the served prefixes.
  pageOrigin?: string;
  served?: ServedSettings;
  build: { host?: string; authPort?: string; opsPort?: string; timeoutSeconds?: string };
}

function portOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1 && value <= 65535 ? value : null;
  return typeof value === 'string' ? parsePort(value) : null;
}

function timeoutOf(value: string | undefined): number | null {
  const t = value?.trim() ?? '';
  const n = /^\d{1,3}$/.test(t) ? Number(t) : NaN;
  return n >= 1 && n <= 300 ? n : null;
}

// Where each value of a setting came from: stored on this device, the serving page, the build,
// or the built-in default.
export type ValueOrigin = 'stored' | 'page' | 'build' | 'default';
export type SettingField = 'host' | 'authPort' | 'opsPort' | 'timeoutSeconds';
export type ValueOrigins = Record<SettingField, ValueOrigin>;

function buildHost(value: string | undefined): string | null {
  const host = value?.trim() ?? '';
  return host !== '' && hostProblem(host) === null ? host : null;
}

// A path prefix of one or more plain segments ("/auth", "/wms/ops"), without a trailing slash.
const PATH_PREFIX = /^(\/[A-Za-z0-9_-]+)+$/;

function prefixOf(value: unknown): string | null {
  return typeof value === 'string' && PATH_PREFIX.test(value) ? value : null;
}

// Both served prefixes on an http(s) page origin, or nothing.
function pageOriginOf(origin: string | undefined, served: ServedSettings | undefined): PageOrigin | null {
  const authPath = prefixOf(served?.authPath);
  const opsPath = prefixOf(served?.opsPath);
  if (!origin || !authPath || !opsPath || !/^https?:\/\/[^/]+$/.test(origin)) return null;
  return { origin, authPath, opsPath };
}

// A value that is not a host, a port or a time-out is passed over for the next source.
export function defaultsFrom(sources: DefaultSources): HostSetting {
  const { pageHost, pageOrigin, served, build } = sources;
  const own = pageOriginOf(pageOrigin, served);
  return {
    scheme: own?.origin.startsWith('https:') ? 'https' : 'http',
    host: pageHost || buildHost(build.host) || 'localhost',
    authPort: portOf(served?.authPort) ?? portOf(build.authPort) ?? DEFAULT_PORTS.auth,
    opsPort: portOf(served?.opsPort) ?? portOf(build.opsPort) ?? DEFAULT_PORTS.ops,
    timeoutSeconds: timeoutOf(build.timeoutSeconds) ?? DEFAULT_TIMEOUT_SECONDS,
    sinais: true,
    ...(own ? { pageOrigin: own } : {}),
  };
}

// Which source each default of `defaultsFrom` was taken from.
export function originsFrom({ pageHost, served, build }: DefaultSources): ValueOrigins {
  const first = (page: boolean, built: boolean): ValueOrigin => (page ? 'page' : built ? 'build' : 'default');
  return {
    host: first(!!pageHost, buildHost(build.host) !== null),
    authPort: first(portOf(served?.authPort) !== null, portOf(build.authPort) !== null),
    opsPort: first(portOf(served?.opsPort) !== null, portOf(build.opsPort) !== null),
    timeoutSeconds: first(false, timeoutOf(build.timeoutSeconds) !== null),
  };
}

// The values the app was built with, as the build's configuration carries them in `extra.wms`
// (see app.config.js). On Android they are read when the app runs, from the configuration the
// build wrote beside the bundle, never from text inlined into the bundle; a page reads the
// configuration its web export carries (buildConfig.web.ts).
export function buildValuesOf(extra: unknown): DefaultSources['build'] {
  const wms = (extra as { wms?: unknown } | null | undefined)?.wms;
  if (!wms || typeof wms !== 'object') return {};
  const v = wms as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : undefined);
  return {
    host: text(v.host),
    authPort: text(v.authPort),
    opsPort: text(v.opsPort),
    timeoutSeconds: text(v.timeoutSeconds),
  };
}

function defaultSources(): DefaultSources {
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  return {
    pageHost: web ? window.location?.hostname : undefined,
    pageOrigin: web ? window.location?.origin : undefined,
    served: web ? servedSettings() : undefined,
    build: buildValuesOf(buildExtra()),
  };
}

export function defaultHostSetting(): HostSetting {
  return defaultsFrom(defaultSources());
}

export function defaultOrigins(): ValueOrigins {
  return originsFrom(defaultSources());
}

export function baseUrl(setting: HostSetting, service: 'auth' | 'ops'): string {
  const own = setting.pageOrigin;
  if (own) return own.origin + (service === 'auth' ? own.authPath : own.opsPath);
  const port = service === 'auth' ? setting.authPort : setting.opsPort;
  const host = setting.host.includes(':') ? `[${setting.host}]` : setting.host;
  return `${setting.scheme}://${host}:${port}`;
}

const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export const INVALID_HOST_MESSAGE = 'Endereço do servidor inválido.';
export const INVALID_IP_MESSAGE = 'Endereço IP inválido: quatro números de 0 a 255 separados por pontos.';
export const PORT_IN_HOST_MESSAGE = (host: string) =>
  `Escreva só o servidor ("${host}"): a porta vai no seu próprio campo, de autenticação ou de operações.`;

// An IPv6 address in its text form: eight groups of up to four hex digits, "::" once for a run
// of zeros, the last two groups possibly written as an IPv4 address.
function isIPv6(text: string): boolean {
  if (text.length > 45) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const all = halves.flatMap(groups);
  const last = all[all.length - 1] ?? '';
  const v4 = IPV4.test(last);
  const hex = v4 ? all.slice(0, -1) : all;
  if (!hex.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  const count = hex.length + (v4 ? 2 : 0);
  return halves.length === 2 ? count <= 7 : count === 8;
}

// Why a host (without its scheme) cannot form an address, or null when it can. A name whose
// last part is a number is read as an IPv4 address by every URL parser, so it must be one.
export function hostProblem(host: string): string | null {
  if (host.includes(':')) {
    if (isIPv6(host)) return null;
    const [, alone] = /^\[?([^[\]]+?)\]?:\d{1,5}$/.exec(host) ?? [];
    if (alone !== undefined && (hostProblem(alone) === null || isIPv6(alone))) return PORT_IN_HOST_MESSAGE(alone);
    return INVALID_HOST_MESSAGE;
  }
  if (!HOST_NAME.test(host)) return INVALID_HOST_MESSAGE;
  const last = host.split('.').pop() ?? '';
  if (/^\d+$/.test(last) || /^0x[0-9a-f]*$/i.test(last)) return IPV4.test(host) ? null : INVALID_IP_MESSAGE;
  return null;
}

// A port as typed: digits only, 1 to 65535.
export function parsePort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= 1 && n <= 65535 ? n : null;
}

export interface HostSettingStore {
  current(): HostSetting;
  // Where each value of `current` came from.
  origins?(): ValueOrigins;
  // Whether the stored setting has been read (`current` is then the stored one).
  loaded(): boolean;
  load(): Promise<HostSetting>;
  save(setting: HostSetting): Promise<void>;
}

function isSetting(v: unknown): v is HostSetting {
  const s = v as HostSetting;
  return (
    !!s &&
    (s.scheme === 'http' || s.scheme === 'https') &&
    typeof s.host === 'string' &&
    Number.isInteger(s.authPort) &&
    Number.isInteger(s.opsPort) &&
    typeof s.timeoutSeconds === 'number' &&
    (s.sinais === undefined || typeof s.sinais === 'boolean') &&
    (s.followsDefaults === undefined || typeof s.followsDefaults === 'boolean')
  );
}

type Address = Pick<HostSetting, 'scheme' | 'host' | 'authPort' | 'opsPort'>;

const sameAddress = (a: Address, b: Address) =>
  a.scheme === b.scheme && a.host === b.host && a.authPort === b.authPort && a.opsPort === b.opsPort;

// A stored setting that follows the defaults, with the defaults' address of today: a port the
// page's web server now serves, or the page's own origin, reaches the device on its next start.
function withAddressOf(setting: HostSetting, defaults: HostSetting): HostSetting {
  const { pageOrigin: _stale, ...own } = setting;
  const { scheme, host, authPort, opsPort, pageOrigin } = defaults;
  return { ...own, scheme, host, authPort, opsPort, ...(pageOrigin ? { pageOrigin } : {}), followsDefaults: true };
}

// A stored setting that cannot be read or is not a setting leaves the default.
function storedSetting(raw: string | null): HostSetting | null {
  try {
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return isSetting(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// `readAtOnce` reads the store synchronously where the platform can, so that the setting is
// known before anything is drawn.
export function createHostSettingStore(
  backend: { getItem(k: string): Promise<string | null>; setItem(k: string, v: string): Promise<void> } = deviceStore,
  readAtOnce: ((key: string) => string | null) | undefined = readNow,
  defaults: () => HostSetting = defaultHostSetting,
  origins: () => ValueOrigins = defaultOrigins,
): HostSettingStore {
  let value = defaults();
  let stored = false;
  let loaded = false;
  const take = (setting: HostSetting | null) => {
    if (setting === null) return;
    value = setting.followsDefaults ? withAddressOf(setting, defaults()) : setting;
    stored = true;
  };
  const storedOrigins = (): ValueOrigins =>
    value.followsDefaults
      ? { ...origins(), timeoutSeconds: 'stored' }
      : { host: 'stored', authPort: 'stored', opsPort: 'stored', timeoutSeconds: 'stored' };
  if (readAtOnce) {
    try {
      take(storedSetting(readAtOnce(HOST_SETTING_KEY)));
      loaded = true;
    } catch {
      // Read later through the store.
    }
  }
  return {
    current: () => value,
    origins: () => (stored ? storedOrigins() : origins()),
    loaded: () => loaded,
    async load() {
      if (loaded) return value;
      try {
        take(storedSetting(await backend.getItem(HOST_SETTING_KEY)));
      } catch {
        // An unreadable setting falls back to the default.
      }
      loaded = true;
      return value;
    },
    // A setting saved with the address and ports it was shown, while those followed the defaults,
    // goes on following them; one with an address or a port of its own keeps it.
    async save(setting) {
      const { pageOrigin: _derived, followsDefaults: _asked, ...own } = setting;
      const follows = (!stored || value.followsDefaults === true) && sameAddress(own, value);
      const kept: HostSetting = follows ? { ...own, followsDefaults: true } : own;
      await backend.setItem(HOST_SETTING_KEY, JSON.stringify(kept));
      take(kept);
    },
  };
}

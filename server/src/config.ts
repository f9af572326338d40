import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_CHECK_LIMITS, type CheckLimits } from './auth/checks.js';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/limits.js';

/** Folder of this package (server/), whatever the working directory is. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEMO_USER = { usuario: 'demo', nome: 'Operador Demo' } as const;

export interface Config {
  /** Address the services bind to: 127.0.0.1, or 0.0.0.0 for a real handheld on the LAN. */
  host: string;
  authPort: number;
  opsPort: number;
  /** Folder with the web export of the client; the web server runs only when it is set. */
  webDir: string | undefined;
  webPort: number;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  tokenTtlHours: number;
  /** Web origins allowed by CORS, e.g. "http://localhost:8080". */
  corsOrigins: string[];
  /**
   * Connections the kernel holds for each service while they wait to be accepted; the kernel
   * caps it at net.core.somaxconn.
   */
  listenBacklog: number;
  /** Bounds on each client's requests and connections, the same on every server. */
  connectionLimits: ConnectionLimits;
  /** How password checks are shared between client addresses. */
  checkLimits: CheckLimits;
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function readPort(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new ConfigError(`${name} must be a port number (0-65535), got "${raw}".`);
  const port = Number(raw.trim());
  if (port > 65535) throw new ConfigError(`${name} must be a port number (0-65535), got "${raw}".`);
  return port;
}

function readPositiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isFinite(value) || value <= 0) throw new ConfigError(`${name} must be a positive number, got "${raw}".`);
  return value;
}

function readCount(env: Env, name: string, fallback: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!/^\d+$/.test(raw.trim()) || value < 1 || value > max) {
    throw new ConfigError(`${name} must be a whole number from 1 to ${max}, got "${raw}".`);
  }
  return value;
}

function readConnectionLimits(env: Env): ConnectionLimits {
  const d = DEFAULT_CONNECTION_LIMITS;
  return {
    requestTimeoutMs: readCount(env, 'WMS_REQUEST_TIMEOUT_MS', d.requestTimeoutMs, 3_600_000),
    keepAliveTimeoutMs: readCount(env, 'WMS_KEEPALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs, 3_600_000),
    maxConnectionsPerAddress: readCount(env, 'WMS_MAX_CONNECTIONS_PER_ADDRESS', d.maxConnectionsPerAddress, 1_000_000),
    maxConnections: readCount(env, 'WMS_MAX_CONNECTIONS', d.maxConnections, 1_000_000),
  };
}

/** Whether `host` is an address of this machine only: 127.0.0.0/8, ::1 or localhost. */
export function isLoopback(host: string): boolean {
  const name = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (name === 'localhost' || name === '::1') return true;
  if (net.isIPv4(name)) return name.startsWith('127.');
  return /^::ffff:127\./.test(name);
}

/** The origins of a web page served on `port` from this machine. */
export function localOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

function parseOrigins(raw: string): string[] {
  const origins = raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new ConfigError(`WMS_CORS_ORIGINS holds "${origin}", which is not an origin like http://host:port.`);
    }
    if (url.origin !== origin.replace(/\/$/, '')) {
      throw new ConfigError(
        `WMS_CORS_ORIGINS holds "${origin}"; write only scheme, host and port (e.g. ${url.origin}).`,
      );
    }
  }
  return origins.map((o) => o.replace(/\/$/, ''));
}

/**
 * Reads the settings from the environment and the command line. `--lan` binds every interface
 * (the same as WMS_HOST=0.0.0.0). Throws ConfigError with a readable message on a bad value.
 */
export function loadConfig(env: Env = process.env, argv: readonly string[] = process.argv.slice(2)): Config {
  for (const arg of argv) {
    if (arg !== '--lan') throw new ConfigError(`Unknown option "${arg}". The only option is --lan.`);
  }
  const lan = argv.includes('--lan');
  const host = lan ? '0.0.0.0' : env.WMS_HOST?.trim() || '127.0.0.1';

  const webPortSet = env.WMS_WEB_PORT !== undefined && env.WMS_WEB_PORT.trim() !== '';
  const webPort = readPort(env, 'WMS_WEB_PORT', 8080);

  let corsOrigins: string[];
  if (env.WMS_CORS_ORIGINS !== undefined && env.WMS_CORS_ORIGINS.trim() !== '') {
    corsOrigins = parseOrigins(env.WMS_CORS_ORIGINS);
  } else {
    corsOrigins = [...localOrigins(8080), 'http://localhost:8081'];
    if (webPortSet && webPort !== 0) corsOrigins.push(...localOrigins(webPort));
  }

  const rawDb = env.WMS_DB?.trim();
  const dbPath =
    rawDb === undefined || rawDb === ''
      ? path.join(SERVER_DIR, 'data', 'wms.sqlite')
      : rawDb === ':memory:'
        ? ':memory:'
        : path.resolve(rawDb);

  const demoPassword = env.WMS_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword === '') throw new ConfigError('WMS_DEMO_PASSWORD must not be empty.');
  // The built-in password is printed in the README: it stays on this machine.
  if (!isLoopback(host) && demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new ConfigError(
      `${lan ? '--lan' : `WMS_HOST=${host}`} serves the demo users to the network: set WMS_DEMO_PASSWORD to ` +
        'their password (not the built-in one, which is only for 127.0.0.1).',
    );
  }

  const rawWebDir = env.WMS_WEB_DIR?.trim();

  return {
    host,
    authPort: readPort(env, 'WMS_AUTH_PORT', 9010),
    opsPort: readPort(env, 'WMS_OPS_PORT', 9070),
    webDir: rawWebDir ? path.resolve(rawWebDir) : undefined,
    webPort,
    dbPath,
    demoPassword,
    demoPasswordIsDefault: demoPassword === DEFAULT_DEMO_PASSWORD,
    tokenTtlHours: readPositiveNumber(env, 'WMS_TOKEN_TTL_HOURS', 12),
    corsOrigins: [...new Set(corsOrigins)],
    listenBacklog: readCount(env, 'WMS_LISTEN_BACKLOG', 4096, 65535),
    connectionLimits: readConnectionLimits(env),
    checkLimits: {
      concurrency: readCount(env, 'WMS_LOGIN_CHECKS_AT_ONCE', DEFAULT_CHECK_LIMITS.concurrency, 1024),
      perAddress: readCount(env, 'WMS_LOGIN_QUEUE_PER_ADDRESS', DEFAULT_CHECK_LIMITS.perAddress, 100_000),
    },
  };
}

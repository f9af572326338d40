/*
 * Calls `loadConfig` with an explicit environment and argument list and checks the settings it
 * returns or the `ConfigError` it throws. The first test pins the complete result for empty input.
 * Two tables then drive the rest: one lists accepted settings with the fields they change, the
 * other lists refused settings with a pattern the message must match.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ConfigError, SERVER_DIR, loadConfig, type Config } from '../src/config.js';

describe('settings', () => {
  it('has documented defaults', () => {
    const c = loadConfig({}, []);
    // The strict comparison covers the full object, so an extra key or a missing `webDir` fails
    // even though its value is undefined. `satisfies Config` makes the compiler complain here when
    // a required field is added to the type without a default being listed.
    assert.deepEqual(c, {
      host: '127.0.0.1',
      authPort: 9010,
      opsPort: 9070,
      webDir: undefined,
      webPort: 8080,
      dbPath: path.join(SERVER_DIR, 'data', 'wms.sqlite'),
      demoPassword: 'demo1234',
      demoPasswordIsDefault: true,
      tokenTtlHours: 12,
      corsOrigins: ['http://localhost:8080', 'http://127.0.0.1:8080', 'http://localhost:8081'],
      listenBacklog: 4096,
      connectionLimits: {
        requestTimeoutMs: 10_000,
        keepAliveTimeoutMs: 5_000,
        maxConnectionsPerAddress: 64,
        maxConnections: 4_096,
      },
      checkLimits: { concurrency: 4, perAddress: 8 },
    } satisfies Config);
  });

  const cases: [string, Record<string, string>, string[], Partial<Config>][] = [
    ['--lan binds every interface', { WMS_DEMO_PASSWORD: 'rede' }, ['--lan'], { host: '0.0.0.0' }],
    ['WMS_HOST sets the address', { WMS_HOST: '0.0.0.0', WMS_DEMO_PASSWORD: 'rede' }, [], { host: '0.0.0.0' }],
    [
      'a loopback host keeps the built-in demo password',
      { WMS_HOST: '127.0.0.2' },
      [],
      { demoPasswordIsDefault: true },
    ],
    ['localhost keeps the built-in demo password', { WMS_HOST: 'localhost' }, [], { host: 'localhost' }],
    ['::1 keeps the built-in demo password', { WMS_HOST: '::1' }, [], { host: '::1' }],
    [
      'port 0 is allowed',
      { WMS_AUTH_PORT: '0', WMS_OPS_PORT: '0', WMS_WEB_PORT: '0' },
      [],
      { authPort: 0, opsPort: 0, webPort: 0 },
    ],
    ['an in-memory database', { WMS_DB: ':memory:' }, [], { dbPath: ':memory:' }],
    ['a relative database path', { WMS_DB: 'x/w.sqlite' }, [], { dbPath: path.resolve('x/w.sqlite') }],
    [
      'another demo password',
      { WMS_DEMO_PASSWORD: 's3gr3d0' },
      [],
      { demoPassword: 's3gr3d0', demoPasswordIsDefault: false },
    ],
    ['a token lifetime', { WMS_TOKEN_TTL_HOURS: '0.5' }, [], { tokenTtlHours: 0.5 }],
    ['a listen backlog', { WMS_LISTEN_BACKLOG: ' 16384 ' }, [], { listenBacklog: 16384 }],
    [
      'connection limits',
      {
        WMS_REQUEST_TIMEOUT_MS: '2500',
        WMS_KEEPALIVE_TIMEOUT_MS: '1000',
        WMS_MAX_CONNECTIONS_PER_ADDRESS: '8',
        WMS_MAX_CONNECTIONS: '300',
      },
      [],
      {
        connectionLimits: {
          requestTimeoutMs: 2500,
          keepAliveTimeoutMs: 1000,
          maxConnectionsPerAddress: 8,
          maxConnections: 300,
        },
      },
    ],
    [
      'password check limits',
      { WMS_LOGIN_CHECKS_AT_ONCE: '2', WMS_LOGIN_QUEUE_PER_ADDRESS: '3' },
      [],
      { checkLimits: { concurrency: 2, perAddress: 3 } },
    ],
    [
      'the web port adds its origins',
      { WMS_WEB_PORT: '3000' },
      [],
      {
        webPort: 3000,
        corsOrigins: [
          'http://localhost:8080',
          'http://127.0.0.1:8080',
          'http://localhost:8081',
          'http://localhost:3000',
          'http://127.0.0.1:3000',
        ],
      },
    ],
    [
      'an explicit origin list',
      { WMS_CORS_ORIGINS: 'http://a.test:1, https://b.test/' },
      [],
      { corsOrigins: ['http://a.test:1', 'https://b.test'] },
    ],
  ];
  for (const [name, env, argv, expected] of cases) {
    it(name, () => {
      const c = loadConfig(env, argv);
      // Only the listed fields are compared, but a nested object such as `connectionLimits` must
      // match as a whole. Passing the key as the message tells which field differed.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(c[key as keyof Config], value, key);
    });
  }

  // Numbers must be written plainly: '1e4' is refused for the backlog although JavaScript reads it
  // as 10000, and '1.5' is refused for a timeout while the token lifetime accepts 0.5. The rows
  // with a host or `--lan` keep the built-in password off the network: leaving the password unset
  // and setting it to 'demo1234' are both refused. Patterns that start with ^ also require the
  // message to open with the setting that exposed the server.
  const bad: [Record<string, string>, string[], RegExp][] = [
    [{ WMS_AUTH_PORT: 'abc' }, [], /WMS_AUTH_PORT/],
    [{ WMS_OPS_PORT: '70000' }, [], /WMS_OPS_PORT/],
    [{ WMS_WEB_PORT: '-1' }, [], /WMS_WEB_PORT/],
    [{ WMS_TOKEN_TTL_HOURS: '0' }, [], /WMS_TOKEN_TTL_HOURS/],
    [{ WMS_TOKEN_TTL_HOURS: 'doze' }, [], /WMS_TOKEN_TTL_HOURS/],
    [{ WMS_CORS_ORIGINS: 'localhost:8080' }, [], /WMS_CORS_ORIGINS/],
    [{ WMS_CORS_ORIGINS: 'http://a.test/app' }, [], /WMS_CORS_ORIGINS/],
    [{ WMS_DEMO_PASSWORD: '' }, [], /WMS_DEMO_PASSWORD/],
    [{ WMS_LISTEN_BACKLOG: '0' }, [], /WMS_LISTEN_BACKLOG/],
    [{ WMS_LISTEN_BACKLOG: '1e4' }, [], /WMS_LISTEN_BACKLOG/],
    [{ WMS_LISTEN_BACKLOG: '100000' }, [], /WMS_LISTEN_BACKLOG/],
    [{ WMS_REQUEST_TIMEOUT_MS: '0' }, [], /WMS_REQUEST_TIMEOUT_MS/],
    [{ WMS_KEEPALIVE_TIMEOUT_MS: '1.5' }, [], /WMS_KEEPALIVE_TIMEOUT_MS/],
    [{ WMS_MAX_CONNECTIONS_PER_ADDRESS: 'muitas' }, [], /WMS_MAX_CONNECTIONS_PER_ADDRESS/],
    [{ WMS_MAX_CONNECTIONS: '-5' }, [], /WMS_MAX_CONNECTIONS/],
    [{ WMS_LOGIN_CHECKS_AT_ONCE: '0' }, [], /WMS_LOGIN_CHECKS_AT_ONCE/],
    [{ WMS_LOGIN_QUEUE_PER_ADDRESS: 'x' }, [], /WMS_LOGIN_QUEUE_PER_ADDRESS/],
    [{}, ['--port=1'], /--port=1/],
    [{}, ['--lan'], /^--lan serves the demo users to the network: set WMS_DEMO_PASSWORD/],
    [{ WMS_DEMO_PASSWORD: 'demo1234' }, ['--lan'], /set WMS_DEMO_PASSWORD.*not the built-in one/],
    [{ WMS_HOST: '0.0.0.0' }, [], /^WMS_HOST=0\.0\.0\.0 serves the demo users.*WMS_DEMO_PASSWORD/],
    [{ WMS_HOST: '192.168.0.10' }, [], /WMS_DEMO_PASSWORD/],
    [{ WMS_HOST: '::' }, [], /WMS_DEMO_PASSWORD/],
  ];
  for (const [env, argv, message] of bad) {
    it(`refuses ${JSON.stringify({ ...env, argv })} with a readable message`, () => {
      assert.throws(
        () => loadConfig(env, argv),
        (err: unknown) => err instanceof ConfigError && message.test(err.message),
      );
    });
  }
});

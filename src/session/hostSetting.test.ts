/*
 * Follows the host setting from typed text to the addresses the client calls: the text is parsed
 * to a setting, a store keeps it over a backend in memory, and `baseUrl` makes the two service
 * addresses. Where nothing is stored, `defaultsFrom` builds the setting from the page, the served
 * values, the build and the built-in values, while `originsFrom` tells which of them gave each
 * value. Most cases pass these sources in as plain objects; the mocked `expo-constants` serves the
 * test that reads a build's configuration. Each store test makes its own backend, so nothing saved
 * reaches the next one.
 */
import Constants from 'expo-constants';

import { memoryBackend } from '@/test/memoryStores';

import { type HostSettingInput, parseHostSetting, settingToInput } from './hostInput';
import {
  baseUrl,
  createHostSettingStore,
  defaultHostSetting,
  defaultsFrom,
  type DefaultSources,
  HOST_SETTING_KEY,
  type HostSetting,
  type HostSettingStore,
  INVALID_HOST_MESSAGE,
  INVALID_IP_MESSAGE,
  originsFrom,
  PORT_IN_HOST_MESSAGE,
} from './hostSetting';

// The app's configuration as the running app sees it, set by the test that needs one.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
/**
 * The cast makes `expoConfig` assignable. It is one object for the whole file, so a test that
 * fills it has to set it back to null.
 */
const appConfig = Constants as { expoConfig: unknown };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { wmsSettings } = require('../../app.config.js') as { wmsSettings: (env: Record<string, string>) => object };

/**
 * Valid companions for the address under test, as text because the dialog holds text; parsing
 * turns '9010' into 9010.
 */
const ports = { authPort: '9010', opsPort: '9070', timeoutSeconds: '20', sinais: true };

describe('host setting', () => {
  // The scheme is split off and put in small letters, while the host keeps its capitals. Slashes
  // at the end go, and so do the brackets of an IPv6 address, which is kept bare as `::1`.
  it.each([
    ['192.168.0.10', { scheme: 'http', host: '192.168.0.10' }],
    ['wms.armazem.local', { scheme: 'http', host: 'wms.armazem.local' }],
    ['https://wms.local/', { scheme: 'https', host: 'wms.local' }],
    ['HTTP://Servidor', { scheme: 'http', host: 'Servidor' }],
    ['[::1]', { scheme: 'http', host: '::1' }],
  ])('accepts %j', (address, expected) => {
    expect(parseHostSetting({ address, ...ports })).toEqual({
      ok: true,
      setting: { ...expected, authPort: 9010, opsPort: 9070, timeoutSeconds: 20, sinais: true },
    });
  });

  // The checks run in the order scheme, host, ports, time-out, and the first failure answers, so
  // each case spoils one value only. `wms.local/api` fails as a host because only slashes at the
  // very end are removed.
  it.each([
    [{ address: '' }, 'Endereço do servidor inválido.'],
    [{ address: 'wms local' }, 'Endereço do servidor inválido.'],
    [{ address: 'wms.local/api' }, 'Endereço do servidor inválido.'],
    [{ address: 'ftp://wms' }, 'Use http:// ou https://.'],
    [{ address: 'wms', authPort: '0' }, 'Porta inválida: use um número de 1 a 65535.'],
    [{ address: 'wms', opsPort: '70000' }, 'Porta inválida: use um número de 1 a 65535.'],
    [{ address: 'wms', opsPort: '90a' }, 'Porta inválida: use um número de 1 a 65535.'],
    [{ address: 'wms', timeoutSeconds: '0' }, 'Tempo limite inválido: use de 1 a 300 segundos.'],
  ])('refuses %j', (input, message) => {
    // The case is spread last so that its value replaces the valid one.
    expect(parseHostSetting({ ...ports, ...input } as never)).toEqual({ ok: false, message });
  });

  it('builds both base addresses from one setting', () => {
    const s = { scheme: 'https' as const, host: 'wms.local', authPort: 1, opsPort: 2, timeoutSeconds: 5 };
    // Without path prefixes the two addresses differ in the port alone, and neither ends in a
    // slash.
    expect([baseUrl(s, 'auth'), baseUrl(s, 'ops')]).toEqual(['https://wms.local:1', 'https://wms.local:2']);
  });

  it('keeps the setting outside the session namespace and survives a broken stored value', async () => {
    // A stored text that is not JSON must not make `load` reject: the defaults apply, and a later
    // save replaces the text.
    const backend = memoryBackend({ [HOST_SETTING_KEY]: '{not json' });
    const store = createHostSettingStore(backend);
    expect((await store.load()).authPort).toBe(9010);
    await store.save({ scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 });
    expect(HOST_SETTING_KEY.startsWith('@kopradel:')).toBe(false);
    // A second store over the same backend shows that the setting was written, not just held in
    // memory by the first.
    expect((await createHostSettingStore(backend).load()).host).toBe('h');
  });

  // The second argument of the store reads the stored text without a promise. Null is a full
  // answer, "nothing stored", so even then the store counts as loaded and the defaults are its
  // setting.
  it.each<[string, (key: string) => string | null, string]>([
    [
      'a stored setting',
      () => JSON.stringify({ scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 }),
      'h',
    ],
    ['none stored', () => null, defaultHostSetting().host],
    ['a broken one', () => '{not json', defaultHostSetting().host],
  ])('where the store is read at once (%s), the setting is known at creation', (_n, readAtOnce, host) => {
    const backend = memoryBackend({});
    // The spy is in place before the store is created, so a read made during creation would be
    // caught as well as one made by `load`.
    const getItem = jest.spyOn(backend, 'getItem');
    const store = createHostSettingStore(backend, readAtOnce);
    expect(store.loaded()).toBe(true);
    expect(store.current().host).toBe(host);
    return store.load().then(() => expect(getItem).not.toHaveBeenCalled());
  });

  it('where the store cannot be read at once, the setting is read through it', async () => {
    const stored = { scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 };
    // A reader that throws must not stop the creation of the store. It only leaves the setting
    // unknown until `load` has read the backend.
    const store = createHostSettingStore(memoryBackend({ [HOST_SETTING_KEY]: JSON.stringify(stored) }), () => {
      throw new Error('storage disabled');
    });
    expect(store.loaded()).toBe(false);
    expect((await store.load()).host).toBe('h');
    expect(store.loaded()).toBe(true);
  });

  it('keeps the signals switch with the host, on unless turned off, older stored settings included', async () => {
    const parsed = parseHostSetting({ address: 'wms', ...ports, sinais: false });
    expect(parsed).toMatchObject({ ok: true, setting: { sinais: false } });
    // This setting has no `sinais` at all. `settingToInput` turns off the switch for an explicit
    // false only, so a missing value shows as on.
    const older = { scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 };
    const backend = memoryBackend({ [HOST_SETTING_KEY]: JSON.stringify(older) });
    const store = createHostSettingStore(backend);
    expect(settingToInput(await store.load())).toMatchObject({ address: 'h', sinais: true });
    // The scheme is written again as a literal because in `older` its type is widened to string,
    // which a setting does not take.
    await store.save({ ...older, scheme: 'http', sinais: false });
    expect(settingToInput(await createHostSettingStore(backend).load()).sinais).toBe(false);
  });

  // Each source has numbers of its own, so a result tells where it came from: stored ports are 1
  // and 2, served ones end in 1, built ones in 2, and the built-in ones are 9010 and 9070. Built
  // values are text, as they come from environment variables.
  const storedOne = { scheme: 'http', host: 'guardado', authPort: 1, opsPort: 2, timeoutSeconds: 3 };
  const served = { authPort: 9011, opsPort: 9071 };
  const build = { host: 'wms.build', authPort: '9012', opsPort: '9072', timeoutSeconds: '45' };
  const builtIn = { authPort: 9010, opsPort: 9070, timeoutSeconds: 20 };
  // Without a stored setting each value is settled by itself: served, then built, then built-in.
  // With just `opsPort` served, the result is 9071 from the server beside 9012 from the build. A
  // value that cannot be used is passed over rather than refused, so a served 9073.5 ends as 9070
  // when the build gives nothing.
  it.each<[string, string | null, DefaultSources, Record<string, unknown>]>([
    ['a stored setting wins over every default', JSON.stringify(storedOne), { served, build }, storedOne],
    ['the served ports win over the built ones', null, { served, build }, { ...served, timeoutSeconds: 45 }],
    [
      'the built values win over the built-in ones',
      null,
      { build },
      { authPort: 9012, opsPort: 9072, timeoutSeconds: 45 },
    ],
    ['the built-in values come last', null, { build: {} }, builtIn],
    [
      'one served port leaves the other to the build',
      null,
      { served: { opsPort: 9071 }, build },
      { authPort: 9012, opsPort: 9071 },
    ],
    [
      'served values that are not ports are passed over',
      null,
      { served: { authPort: 0, opsPort: '90a' }, build },
      { authPort: 9012, opsPort: 9072 },
    ],
    [
      'served ports as text are read',
      null,
      { served: { authPort: '9013', opsPort: 9073.5 }, build: {} },
      { authPort: 9013, opsPort: 9070 },
    ],
    [
      'built values that are not ports or a time-out fall back to the built-in ones',
      null,
      { build: { authPort: '0', opsPort: '70000', timeoutSeconds: '301' } },
      builtIn,
    ],
    [
      'empty or wordy built values are passed over',
      null,
      { build: { authPort: '', opsPort: 'nove', timeoutSeconds: 'x' } },
      builtIn,
    ],
    ['a zero time-out is passed over', null, { build: { timeoutSeconds: '0' } }, builtIn],
    ["the page's host wins over the built one", null, { pageHost: 'pagina', build }, { host: 'pagina' }],
    ['the built host wins over localhost', null, { build }, { host: 'wms.build' }],
    ['without either, the host is localhost', null, { build: { host: ' ' } }, { host: 'localhost' }],
  ])('%s', (_name, stored, sources, expected) => {
    const store = createHostSettingStore(
      memoryBackend({}),
      () => stored,
      () => defaultsFrom(sources),
    );
    // Matching a part of the setting lets a case name only the values it is about.
    expect(store.current()).toMatchObject(expected);
  });

  // Where the client sends its requests, from the sources a page served by the web server has.
  const prefixes = { ...served, authPath: '/auth', opsPath: '/ops' };
  it.each<[string, string | null, DefaultSources, [string, string]]>([
    [
      "the page's own origin, under the served prefixes",
      null,
      { pageHost: 'wms.lan', pageOrigin: 'http://wms.lan:8080', served: prefixes, build },
      ['http://wms.lan:8080/auth', 'http://wms.lan:8080/ops'],
    ],
    [
      'an HTTPS page calls its own origin, and so HTTPS',
      null,
      { pageHost: 'wms.lan', pageOrigin: 'https://wms.lan', served: { authPath: '/w/auth', opsPath: '/w/ops' }, build },
      ['https://wms.lan/w/auth', 'https://wms.lan/w/ops'],
    ],
    [
      'a page told no prefixes keeps host and ports',
      null,
      { pageHost: 'wms.lan', pageOrigin: 'http://wms.lan:8080', served, build },
      ['http://wms.lan:9011', 'http://wms.lan:9071'],
    ],
    [
      'one prefix alone is passed over',
      null,
      { pageHost: 'wms.lan', pageOrigin: 'http://wms.lan:8080', served: { ...served, authPath: '/auth' }, build },
      ['http://wms.lan:9011', 'http://wms.lan:9071'],
    ],
    [
      'prefixes that are not plain paths are passed over',
      null,
      {
        pageHost: 'wms.lan',
        pageOrigin: 'http://wms.lan:8080',
        served: { ...served, authPath: '//evil.example', opsPath: '/ops/' },
        build,
      },
      ['http://wms.lan:9011', 'http://wms.lan:9071'],
    ],
    [
      'a page of no http(s) origin keeps host and ports',
      null,
      { pageHost: '', pageOrigin: 'null', served: prefixes, build },
      ['http://wms.build:9011', 'http://wms.build:9071'],
    ],
    [
      'a setting the operator stored wins over the page origin',
      JSON.stringify(storedOne),
      { pageHost: 'wms.lan', pageOrigin: 'http://wms.lan:8080', served: prefixes, build },
      ['http://guardado:1', 'http://guardado:2'],
    ],
  ])('%s', (_name, stored, sources, expected) => {
    const store = createHostSettingStore(
      memoryBackend({}),
      () => stored,
      () => defaultsFrom(sources),
    );
    expect([baseUrl(store.current(), 'auth'), baseUrl(store.current(), 'ops')]).toEqual(expected);
  });

  // The settings saved from the dialog as it showed them, on a page that calls its own origin:
  // only what the operator changed becomes theirs.
  describe('a setting saved with the address it was shown', () => {
    // The ports are a parameter because a server may give other ones on the next start. Here
    // `ports` hides the texts of the same name above.
    const page = (ports: { authPort: number; opsPort: number }): DefaultSources => ({
      pageHost: 'wms.lan',
      pageOrigin: 'http://wms.lan:8080',
      served: { ...ports, authPath: '/auth', opsPath: '/ops' },
      build,
    });
    // Defaults and origins are made from the same sources, so that what the store says of a value
    // agrees with the value itself.
    const storeOn = (backend: ReturnType<typeof memoryBackend>, sources: DefaultSources) =>
      createHostSettingStore(
        backend,
        undefined,
        () => defaultsFrom(sources),
        () => originsFrom(sources),
      );
    const urls = (s: HostSetting) => [baseUrl(s, 'auth'), baseUrl(s, 'ops')];
    // Takes the dialog's path: the current setting becomes text, the change is laid over it, and
    // the result is parsed and saved. That text holds no path prefixes, so the parsed setting no
    // longer tells that the address was the page's; the store has to find out by comparing it with
    // what it showed.
    const saveAs = async (store: HostSettingStore, change: Partial<HostSettingInput>) => {
      const parsed = parseHostSetting({ ...settingToInput(store.current()), ...change });
      if (!parsed.ok) throw new Error(parsed.message);
      await store.save(parsed.setting);
    };

    // A change to the host or to one port makes the whole address the operator's. With `opsPort`
    // set to 9999, the authentication port 9011 is stored as it was shown, and stays 9011 when the
    // server later gives 9111. A new time-out alone leaves the address to the page.
    it.each<[string, Partial<HostSettingInput>, string[], string[]]>([
      [
        'a new time-out keeps the page origin, today and on the next start with new ports',
        { timeoutSeconds: '7' },
        ['http://wms.lan:8080/auth', 'http://wms.lan:8080/ops'],
        ['http://wms.lan:8080/auth', 'http://wms.lan:8080/ops'],
      ],
      [
        'a port of its own is kept, and the page origin left',
        { opsPort: '9999' },
        ['http://wms.lan:9011', 'http://wms.lan:9999'],
        ['http://wms.lan:9011', 'http://wms.lan:9999'],
      ],
      [
        'an address of its own is kept',
        { address: 'outro.lan' },
        ['http://outro.lan:9011', 'http://outro.lan:9071'],
        ['http://outro.lan:9011', 'http://outro.lan:9071'],
      ],
    ])('%s', async (_name, change, now, nextStart) => {
      const backend = memoryBackend({});
      const store = storeOn(backend, page({ authPort: 9011, opsPort: 9071 }));
      await store.load();
      await saveAs(store, change);
      expect(urls(store.current())).toEqual(now);
      // The next start: a new store over the same backend, on a page whose server now gives other
      // ports.
      const later = storeOn(backend, page({ authPort: 9111, opsPort: 9171 }));
      const next = await later.load();
      expect(urls(next)).toEqual(nextStart);
      // 45 is the build's time-out, expected wherever the case does not change it.
      expect(next.timeoutSeconds).toBe(Number(change.timeoutSeconds ?? 45));
    });

    it("says the address is still the page's and the time-out the device's", async () => {
      const store = storeOn(memoryBackend({}), page({ authPort: 9011, opsPort: 9071 }));
      await saveAs(store, { timeoutSeconds: '7' });
      // Only the time-out differs from what was shown, so only it turns to `stored`. Had the ports
      // been stored with it, later starts would be tied to the ones served today.
      expect(store.origins?.()).toEqual({ host: 'page', authPort: 'page', opsPort: 'page', timeoutSeconds: 'stored' });
    });

    it("an address once the operator's stays theirs when saved again unchanged", async () => {
      const backend = memoryBackend({});
      const store = storeOn(backend, page({ authPort: 9011, opsPort: 9071 }));
      await saveAs(store, { address: 'outro.lan' });
      // The address goes in unchanged again, but this time it equals the stored one, not the
      // page's. It must stay stored: the next start still calls 9011 although the server gives
      // 9111.
      await saveAs(store, { timeoutSeconds: '9' });
      const next = await storeOn(backend, page({ authPort: 9111, opsPort: 9171 })).load();
      expect(urls(next)).toEqual(['http://outro.lan:9011', 'http://outro.lan:9071']);
    });
  });

  // The build's values are evaluated into the app's configuration when the build runs, and the
  // app reads them from there at run time: no bundler cache sits between the two.
  it('reads the defaults set when the app was built, from the configuration the build writes', () => {
    const build = wmsSettings({
      WMS_APP_HOST: '10.0.0.5',
      WMS_APP_AUTH_PORT: '19010',
      WMS_APP_OPS_PORT: '19070',
      WMS_APP_TIMEOUT_S: '35',
    });
    // `wmsSettings` returns the object that sits under `extra.wms`, so the test covers both ends:
    // how the build writes the values and how the app reads them.
    appConfig.expoConfig = { extra: { wms: build } };
    try {
      expect(defaultHostSetting()).toMatchObject({
        host: '10.0.0.5',
        authPort: 19010,
        opsPort: 19070,
        timeoutSeconds: 35,
      });
      // No sources are passed in here, so the store finds them by itself; the reader returning
      // null rules out a stored setting.
      expect(createHostSettingStore(memoryBackend({}), () => null).origins?.()).toEqual({
        host: 'build',
        authPort: 'build',
        opsPort: 'build',
        timeoutSeconds: 'build',
      });
    } finally {
      appConfig.expoConfig = null;
    }
  });

  it("never takes the stand-in's own settings of the same shell for build values", () => {
    // `WMS_HOST=0.0.0.0 WMS_AUTH_PORT=0 npm start` binds the stand-in and builds the web export.
    expect(wmsSettings({ WMS_HOST: '0.0.0.0', WMS_AUTH_PORT: '0', WMS_OPS_PORT: '0' })).toEqual({});
  });

  it('takes the older names of the build values too, and carries only what was set', () => {
    // The spaces around 9071 are trimmed, and an empty variable counts as not set, so `authPort`
    // is left to the next source.
    expect(wmsSettings({ EXPO_PUBLIC_WMS_HOST: 'wms.old', WMS_APP_OPS_PORT: ' 9071 ', WMS_APP_AUTH_PORT: '' })).toEqual(
      {
        host: 'wms.old',
        opsPort: '9071',
      },
    );
  });

  // A build is stricter than the running app. A port of 70000 stops the build here, whereas the
  // app passes over such a value and takes 9010.
  it.each([
    [{ WMS_APP_HOST: '10.0.0.5:8080' }, 'WMS_APP_HOST "10.0.0.5:8080" holds a port'],
    [{ WMS_APP_AUTH_PORT: '70000' }, 'WMS_APP_AUTH_PORT "70000" is not a port'],
    [{ WMS_APP_OPS_PORT: 'nove' }, 'WMS_APP_OPS_PORT "nove" is not a port'],
    [{ WMS_APP_TIMEOUT_S: '0' }, 'WMS_APP_TIMEOUT_S "0" is not a time-out'],
  ])('stops a build given %j, saying why', (env, message) => {
    // The call is wrapped in a function so that Jest can catch the error, and the text has to be
    // only a part of its message.
    expect(() => wmsSettings(env)).toThrow(message);
  });

  it.each<[string, DefaultSources, Record<string, string>]>([
    [
      'the page and the served ports',
      { pageHost: 'p', served: { authPort: 1, opsPort: 2 }, build: {} },
      { host: 'page', authPort: 'page', opsPort: 'page', timeoutSeconds: 'default' },
    ],
    [
      'nothing but the built-in values',
      { build: {} },
      { host: 'default', authPort: 'default', opsPort: 'default', timeoutSeconds: 'default' },
    ],
    [
      'a built host that is no host, and one built port',
      { build: { host: '10.0.0.5:8080', opsPort: '9071' } },
      { host: 'default', authPort: 'default', opsPort: 'build' },
    ],
  ])('says where each default came from: %s', (_n, sources, expected) => {
    expect(originsFrom(sources)).toMatchObject(expected);
    expect(defaultsFrom(sources).host).toBe(
      expected.host === 'default' ? 'localhost' : (sources.pageHost ?? sources.build.host),
    );
  });

  it('counts every value as stored once a setting is saved', async () => {
    const store = createHostSettingStore(
      memoryBackend({}),
      () => null,
      () => defaultsFrom({ build: {} }),
      () => originsFrom({ build: {} }),
    );
    expect(store.origins?.().host).toBe('default');
    // All four values differ from the defaults (localhost, 9010, 9070 and 20), so none of them can
    // still be taken for a default.
    await store.save({ scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 });
    expect(store.origins?.()).toEqual({
      host: 'stored',
      authPort: 'stored',
      opsPort: 'stored',
      timeoutSeconds: 'stored',
    });
  });

  // A port is recognised after a name, an IPv4 address or a bracketed IPv6 address, and the
  // message repeats the host without it. Other texts with colons must be valid IPv6, which allows
  // "::" once, so `1::2::3` fails. A last part made of digits marks the text as an IPv4 address,
  // hence the IP message for `wms.123`. A name's part may have 63 characters, and the case has 64.
  it.each([
    ['10.0.0.5:8080', PORT_IN_HOST_MESSAGE('10.0.0.5')],
    ['http://wms.local:9010/', PORT_IN_HOST_MESSAGE('wms.local')],
    ['[::1]:9010', PORT_IN_HOST_MESSAGE('::1')],
    [':', INVALID_HOST_MESSAGE],
    [':'.repeat(5000), INVALID_HOST_MESSAGE],
    ['1:2:3', INVALID_HOST_MESSAGE],
    ['1::2::3', INVALID_HOST_MESSAGE],
    ['999.999.999.999', INVALID_IP_MESSAGE],
    ['10.0.0', INVALID_IP_MESSAGE],
    ['wms.123', INVALID_IP_MESSAGE],
    ['a'.repeat(64) + '.local', INVALID_HOST_MESSAGE],
  ])('refuses the server %j, which cannot form an address, saying why', (address, message) => {
    expect(parseHostSetting({ address, ...ports })).toEqual({ ok: false, message });
  });

  it.each([
    ['10.0.0.255'],
    ['::'],
    ['fe80::1'],
    ['::ffff:10.0.0.5'],
    ['2001:db8:0:0:0:0:0:1'],
    ['wms-1.armazem.local'],
    ['0.0.0.0'],
  ])('accepts the server %j, and the address built from it is one', (address) => {
    const parsed = parseHostSetting({ address, ...ports });
    if (!parsed.ok) throw new Error(parsed.message);
    // `URL` throws on an address it cannot parse, so an IPv6 host such as `fe80::1` passes only if
    // `baseUrl` puts the brackets back. Reading the port shows that it was not taken for a part of
    // the host.
    expect(new URL(baseUrl(parsed.setting, 'auth')).port).toBe('9010');
  });
});

import { memoryBackend } from '@/test/memoryStores';

import {
  baseUrl,
  createHostSettingStore,
  defaultHostSetting,
  HOST_SETTING_KEY,
  parseHostSetting,
  settingToInput,
} from './hostSetting';

const ports = { authPort: '9010', opsPort: '9070', timeoutSeconds: '20', sinais: true };

describe('host setting', () => {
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
    expect(parseHostSetting({ ...ports, ...input } as never)).toEqual({ ok: false, message });
  });

  it('builds both base addresses from one setting', () => {
    const s = { scheme: 'https' as const, host: 'wms.local', authPort: 1, opsPort: 2, timeoutSeconds: 5 };
    expect([baseUrl(s, 'auth'), baseUrl(s, 'ops')]).toEqual(['https://wms.local:1', 'https://wms.local:2']);
  });

  it('keeps the setting outside the session namespace and survives a broken stored value', async () => {
    const backend = memoryBackend({ [HOST_SETTING_KEY]: '{not json' });
    const store = createHostSettingStore(backend);
    expect((await store.load()).authPort).toBe(9010);
    await store.save({ scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 });
    expect(HOST_SETTING_KEY.startsWith('@kopradel:')).toBe(false);
    expect((await createHostSettingStore(backend).load()).host).toBe('h');
  });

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
    const getItem = jest.spyOn(backend, 'getItem');
    const store = createHostSettingStore(backend, readAtOnce);
    expect(store.loaded()).toBe(true);
    expect(store.current().host).toBe(host);
    return store.load().then(() => expect(getItem).not.toHaveBeenCalled());
  });

  it('where the store cannot be read at once, the setting is read through it', async () => {
    const stored = { scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 };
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
    const older = { scheme: 'http', host: 'h', authPort: 1, opsPort: 2, timeoutSeconds: 3 };
    const backend = memoryBackend({ [HOST_SETTING_KEY]: JSON.stringify(older) });
    const store = createHostSettingStore(backend);
    expect(settingToInput(await store.load())).toMatchObject({ address: 'h', sinais: true });
    await store.save({ ...older, scheme: 'http', sinais: false });
    expect(settingToInput(await createHostSettingStore(backend).load()).sinais).toBe(false);
  });
});

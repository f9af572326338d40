/*
 * Runs the browser's key-value store against an imitation of localStorage. `onPage` puts the
 * storage on a `window` of its own, which the store looks up at each call, so it can be imported
 * before any page exists.
 */
import { deviceStore } from './deviceStore.web';

// A page's localStorage: a Map behind the Storage methods, whose keys are the object's own keys
// as in a browser; `refuse` makes every write throw, as a full or blocked storage does.
function pageStorage(refuse = false) {
  const storage = {
    getItem: (key: string) =>
      Object.hasOwn(storage, key) ? (storage as unknown as Record<string, string>)[key] : null,
    setItem(key: string, value: string) {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // An own, enumerable property is what `Object.keys` lists, and `getAllKeys` relies on that;
      // configurable lets `removeItem` delete it.
      Object.defineProperty(storage, key, { value, enumerable: true, configurable: true, writable: true });
    },
    removeItem(key: string) {
      if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
      delete (storage as unknown as Record<string, string>)[key];
    },
  };
  // Left enumerable, the three methods would be listed among the stored keys.
  for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
    Object.defineProperty(storage, name, { value: storage[name], enumerable: false });
  }
  return storage;
}

/**
 * The descriptor is kept rather than the value, since it also tells a missing `window` from one
 * that is undefined.
 */
const pageWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

function onPage(storage: object) {
  // Configurable, so that the next test can define it again and the clean-up can delete it.
  Object.defineProperty(globalThis, 'window', { value: { localStorage: storage }, configurable: true });
}

afterEach(() => {
  if (pageWindow) Object.defineProperty(globalThis, 'window', pageWindow);
  else delete (globalThis as { window?: unknown }).window;
});

describe("a page's key-value store", () => {
  it('keeps, lists and removes keys in the page storage', async () => {
    const storage = pageStorage();
    onPage(storage);
    await deviceStore.setItem('kopradel-session:iduser', '7');
    await deviceStore.setItem('kopradel-settings:host', '{"host":"wms"}');
    expect(await deviceStore.getItem('kopradel-session:iduser')).toBe('7');
    expect(await deviceStore.getItem('absent')).toBeNull();
    // Sorted, so that the test does not rest on the order in which keys are listed.
    expect([...(await deviceStore.getAllKeys())].sort()).toEqual(['kopradel-session:iduser', 'kopradel-settings:host']);
    await deviceStore.multiRemove(['kopradel-session:iduser']);
    expect(await deviceStore.getAllKeys()).toEqual(['kopradel-settings:host']);
    await deviceStore.removeItem('kopradel-settings:host');
    expect(storage.getItem('kopradel-settings:host')).toBeNull();
  });

  it.each([
    ['setItem', () => deviceStore.setItem('k', 'v')],
    ['removeItem', () => deviceStore.removeItem('k')],
    ['multiRemove', () => deviceStore.multiRemove(['k'])],
  ])('a storage that refuses %s rejects the promise, never throws at the caller', async (_name, call) => {
    onPage(pageStorage(true));
    let answer: Promise<unknown> | undefined;
    // The call is made apart from the wait: an error thrown at once fails here, while a rejected
    // promise passes on to the next check.
    expect(() => {
      answer = call();
    }).not.toThrow();
    await expect(answer).rejects.toThrow(/quota|insecure/);
  });
});

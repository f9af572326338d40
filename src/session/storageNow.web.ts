// In a browser the key-value store is the page's localStorage, which can be read at once.
export const readNow: ((key: string) => string | null) | undefined = (key) => window.localStorage.getItem(key);

// And its keys listed at once.
export const keysNow: (() => readonly string[]) | undefined = () => Object.keys(window.localStorage);

/*
 * Gathers a page's persisted state in two passes: a callback run inside the browser walks web
 * storage, `document.cookie` and IndexedDB, then the Playwright context supplies its cookies. The
 * callback's result is serialised on its way back, so it holds plain strings and descriptions, not
 * the stored objects. Storage is read for the origin the page is on, so navigate there first.
 */
import type { Page } from '@playwright/test';

// Every readable text the page keeps: local and session storage, cookies, and a description of
// each IndexedDB value.
export async function everythingStored(page: Page): Promise<{
  texts: string[];
  indexedDb: { store: string; type: string; extractable?: boolean; text?: string }[];
}> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) as string;
        texts.push(key, storage.getItem(key) as string);
      }
    }
    texts.push(document.cookie);
    const indexedDb: { store: string; type: string; extractable?: boolean; text?: string }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const v of values) {
          const store = `${info.name}/${name}`;
          // A CryptoKey would stringify to `{}`, so its type and `extractable` flag are recorded
          // instead. Other values become JSON: the string `abc` is kept as `"abc"`, quotes
          // included.
          if (v instanceof CryptoKey) indexedDb.push({ store, type: 'CryptoKey', extractable: v.extractable });
          else indexedDb.push({ store, type: typeof v, text: JSON.stringify(v) });
        }
      }
      db.close();
    }
    return { texts, indexedDb };
  });
  // HttpOnly cookies are hidden from `document.cookie`, so they come from the context; cookies
  // that scripts can read appear in both.
  const cookies = await page.context().cookies();
  return { texts: [...inPage.texts, ...cookies.map((c) => `${c.name}=${c.value}`)], indexedDb: inPage.indexedDb };
}

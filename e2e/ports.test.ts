import { login, openApp } from './support/app';
import { expect, HOST_SETTING_KEY, test } from './support/fixtures';

// A page opened for the first time, with no setting stored, calls the services where the server
// serving it tells it: on that server's own origin, never on the built-in ports.
test('a page opened fresh logs in where its server tells it, not on the built-in ports', async ({ browser, wms }) => {
  expect([wms.authPort, wms.opsPort]).not.toContain(9010);
  expect([wms.authPort, wms.opsPort]).not.toContain(9070);
  // A context of its own: the suite's pages are given a stored setting before they load.
  const context = await browser.newContext({ baseURL: wms.webUrl });
  try {
    const page = await context.newPage();
    const called = new Set<string>();
    page.on('request', (r) => void called.add(new URL(r.url()).port));
    await openApp(page);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), HOST_SETTING_KEY)).toBeNull();
    await login(page);
    expect(called).toContain(new URL(wms.webUrl).port);
    expect([...called].filter((port) => port === '9010' || port === '9070')).toEqual([]);
  } finally {
    await context.close();
  }
});

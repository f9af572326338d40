import type { BrowserContext, Page } from '@playwright/test';
import net from 'node:net';

import { button, field, login, NO_RESPONSE_MESSAGE, openApp, tab } from './app';
import { expect, seedHostSetting, type Wms } from './fixtures';

// A port on this machine that nothing listens on.
export async function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function pageText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

// Closes the alert now showing with its only button.
export async function okAlert(page: Page): Promise<void> {
  await button(page, 'OK').click();
  await button(page, 'OK').waitFor({ state: 'hidden' });
}

// Logs in with the operations service pointing at a closed port and opens a feature tab.
export async function openWithoutOperations(
  page: Page,
  context: BrowserContext,
  wms: Wms,
  tabName: string,
): Promise<void> {
  await seedHostSetting(context, { ...wms.hostSetting, opsPort: await closedPort() });
  await openApp(page);
  await login(page);
  await tab(page, tabName).click();
}

// Opens each menu item, types into its field and searches: the screen reports the lost answer
// and keeps what was typed.
export async function expectEachSearchUnanswered(
  page: Page,
  screens: [item: string, label: string, text: string][],
): Promise<void> {
  for (const [item, label, text] of screens) {
    await button(page, item).click();
    await field(page, label).fill(text);
    await button(page, 'Pesquisar').click();
    await expect(page.getByText(NO_RESPONSE_MESSAGE)).toBeVisible();
    await expect(field(page, label)).toHaveValue(text);
    await button(page, 'Voltar').click();
  }
}

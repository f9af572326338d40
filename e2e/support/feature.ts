import type { Page } from '@playwright/test';
import net from 'node:net';

import { button } from './app';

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

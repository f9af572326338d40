import type { Locator, Page } from '@playwright/test';

import { button, field, heading, login, NO_RESPONSE_MESSAGE, openApp, tab } from './support/app';
import { ServiceProxy } from './support/faultProxy';
import { expect, test as base } from './support/fixtures';

// Where the cursor is after a lookup that got no answer, and after a double tap. The operations
// service is reached through a proxy on this machine that refuses the requests armed.

const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

// The fault proxy listens on a port of its own, which the web server's Content-Security-Policy
// does not list (its connect-src names the services' own ports), so the browser lets these
// pages call it; every other road runs under the policy.
base.use({ bypassCSP: true });

const test = base.extend<{ ops: ServiceProxy }>({
  ops: async ({ wms }, use) => {
    const ops = new ServiceProxy(wms.opsPort);
    await ops.start();
    await use(ops);
    await ops.stop();
  },
  hostSetting: async ({ wms, ops }, use) => use({ ...wms.hostSetting, opsPort: ops.port, timeoutSeconds: 2 }),
});

// A put-away code, another code, and an active consolidation.
const PUT_AWAY = 'B-000101-B';
const OTHER = 'B-000102-B';
const REMONTE = 'G-D000001-G';

// Whether the field has the cursor with its whole text selected.
const selectedWhole = (input: Locator) =>
  input.evaluate(
    (el: HTMLInputElement) =>
      document.activeElement === el && el.selectionStart === 0 && el.selectionEnd === el.value.length,
  );

test.describe('a lookup that got no answer', () => {
  for (const road of [
    {
      name: 'a search sent by Enter (Endereçamento - por código)',
      tab: 'Endereçamentos',
      item: 'Buscar por código',
      label: 'Código',
      path: /^\/enderecamentos\/codigo\//,
      text: OTHER,
      next: PUT_AWAY,
      // The search goes out on Enter.
      send: (page: Page) => page.keyboard.press('Enter'),
      shown: (page: Page) => page.getByText(/^Linha:/).first(),
    },
    {
      name: 'a code looked up as it is read (Estornar remonte)',
      tab: 'Remonte',
      item: 'Realizar estorno',
      label: 'Código do remonte',
      path: /^\/remonte\//,
      text: 'G-D000009-G',
      next: REMONTE,
      // The lookup goes out as the code is read; the scanner's Enter follows it.
      send: (page: Page) => page.keyboard.press('Enter'),
      shown: (page: Page) => page.getByText(/Código Remonte/).first(),
    },
  ]) {
    test(`${road.name}: the text is selected, the next scan replaces it, and Enter looks it up again`, async ({
      page,
      ops,
    }) => {
      await openApp(page);
      await login(page);
      await tab(page, road.tab).click();
      await button(page, road.item).click();
      const input = field(page, road.label);
      await expect(input).toBeFocused();

      await ops.arm({ method: 'GET', path: road.path }, 'recusada');
      await page.keyboard.type(road.text);
      await road.send(page);
      await expect(page.getByText(NO_RESPONSE_MESSAGE)).toBeVisible();
      await expect.poll(() => selectedWhole(input)).toBe(true);
      // The next scan replaces the text instead of being appended to it.
      await page.keyboard.type(road.next);
      await expect(input).toHaveValue(road.next);
      await road.send(page);
      await expect(page.getByText(NO_RESPONSE_MESSAGE)).toBeVisible();
      await expect.poll(() => selectedWhole(input)).toBe(true);

      // Once the service answers again, Enter in the field sends the lookup again.
      await ops.disarm();
      await page.keyboard.press('Enter');
      await expect(road.shown(page)).toBeVisible();
      await expect(input).toHaveValue(road.next);
      await expect(input).toBeFocused();
    });
  }
});

test('Movimentar: after a double tap on the header\'s "Salvar" the cursor is in Código', async ({ page }) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Movimentações').click();
  await button(page, 'Movimentar').click();
  await expect(heading(page, 'Cabeçalho da movimentação')).toBeVisible();
  await picker(page, 'Finalidade').selectOption({ label: 'REARMAZENAGEM' });
  await picker(page, 'Plataforma').selectOption({ label: 'EMPILHADEIRA' });
  await picker(page, 'Armazéns').selectOption({ label: 'ARM01' });
  // A double tap: the second lands where "Salvar" stood, on the moves' form.
  await button(page, 'Salvar').dblclick();
  await expect(heading(page, 'Movimentações')).toBeVisible();
  await expect(field(page, 'Código')).toBeFocused();
});

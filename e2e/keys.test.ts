import type { Page } from '@playwright/test';

import { button, expectLoginScreen, field, heading, login, openApp, tab } from './support/app';
import { expect, seedHostSetting, test } from './support/fixtures';

// A key typed into a field the moment the field shows stays there, on a slow handheld too: the
// page runs on a CPU slowed four times, the key goes in on the first frame that shows the field,
// and the field is read again once the page has settled (fonts, session, panel in the
// background).

const SLOW_CPU = { rate: 4 };
// Long enough for what a start or an opening does after its first drawing to be over.
const SETTLE_MS = 2000;
const LOGIN_RUNS = 9;
const KEY = 'd';

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', SLOW_CPU);
}

// On the first frame that shows the field named `label`, the cursor goes into it and the key is
// typed, as a scanner or a quick thumb would. The key is typed by the page's own editing command
// (the same input events as a key): a key sent through the browser reaches a page this busy only
// once it is done with the work of that frame.
async function typeOnFirstFrame(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    ({ name, key }) => {
      const shown = Array.from(document.querySelectorAll('input')).find(
        (el) => el.getAttribute('aria-label') === name && el.checkVisibility() && el.getClientRects().length > 0,
      );
      if (!shown) return false;
      shown.focus();
      return document.execCommand('insertText', false, key);
    },
    { name: label, key: KEY },
    { polling: 'raf' },
  );
}

// What the field holds once the page has settled.
async function heldAfterSettling(page: Page, label: string): Promise<string> {
  await page.waitForTimeout(SETTLE_MS);
  return field(page, label).inputValue();
}

test(`the login's Usuário keeps the first key typed as it shows, in ${LOGIN_RUNS} fresh starts`, async ({
  browser,
  wms,
  baseURL,
}) => {
  const held: string[] = [];
  for (let run = 0; run < LOGIN_RUNS; run++) {
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 892 }, locale: 'pt-BR' });
    try {
      await seedHostSetting(context, wms.hostSetting);
      const page = await context.newPage();
      await slowCpu(page);
      await page.goto('/', { waitUntil: 'commit' });
      await typeOnFirstFrame(page, 'Usuário');
      held.push(await heldAfterSettling(page, 'Usuário'));
      await expectLoginScreen(page);
    } finally {
      await context.close();
    }
  }
  expect(
    held.filter((text) => text !== KEY),
    'starts that lost the key',
  ).toEqual([]);
});

// The first field of screens the operator opens from the panel, each opened with the CPU slowed.
const screens: { name: string; open: (page: Page) => Promise<void>; label: string }[] = [
  {
    name: 'Apontar',
    open: async (page) => {
      await tab(page, 'Apontamento').click();
      await button(page, 'Apontar').click();
    },
    label: 'Código',
  },
  {
    name: 'Endereçar',
    open: async (page) => {
      await tab(page, 'Endereçamentos').click();
      await button(page, 'Endereçar').click();
    },
    label: 'Código',
  },
  {
    name: 'Movimentações - por código',
    open: async (page) => {
      await tab(page, 'Movimentações').click();
      await button(page, 'Buscar por código').click();
    },
    label: 'Código',
  },
  {
    name: 'Separação',
    open: async (page) => {
      await tab(page, 'Expedições').click();
      await button(page, 'Separação').click();
    },
    label: 'Código de expedição',
  },
  {
    name: 'Realizar remonte',
    open: async (page) => {
      await tab(page, 'Remonte').click();
      await button(page, 'Realizar remonte').click();
    },
    label: 'Código expedição',
  },
];

test('the first field of each screen opened from the panel keeps the first key typed as it shows', async ({ page }) => {
  await openApp(page);
  await login(page);
  await slowCpu(page);
  const lost: string[] = [];
  for (const screen of screens) {
    await Promise.all([screen.open(page), typeOnFirstFrame(page, screen.label)]);
    const text = await heldAfterSettling(page, screen.label);
    if (text !== KEY) lost.push(`${screen.name}: ${JSON.stringify(text)}`);
    await button(page, 'Voltar').first().click();
    await button(page, 'Menu principal').click();
    await expect(heading(page, 'Painel principal')).toBeVisible();
  }
  expect(lost, 'screens that lost the key').toEqual([]);
});

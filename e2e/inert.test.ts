import type { Locator, Page } from '@playwright/test';

import { button, expectLoginScreen, field, heading, login, openApp, openScreen, tab } from './support/app';
import { expect, test } from './support/fixtures';

// Screens that are not shown (the tabs not selected, the screens under the top of a stack) take
// no key: Tab never stops on their controls and a key aimed at one of them does nothing.

// Where the cursor is: the accessible name and role of the focused control, and whether it
// stands inside a screen that is not shown (hidden from assistive technology, or not drawn).
const where = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '(nada)', hidden: false };
    const role = el.getAttribute('role') ?? (el.tagName === 'INPUT' ? 'textbox' : el.tagName.toLowerCase());
    const name = `${role} ${el.getAttribute('aria-label') ?? ''}`;
    for (let up: HTMLElement | null = el; up; up = up.parentElement) {
      if (up.getAttribute('aria-hidden') === 'true' || getComputedStyle(up).display === 'none') {
        return { name, hidden: true };
      }
    }
    return { name, hidden: false };
  });

// Every stop of the cursor from the focused control on, Tab after Tab, once round the page.
async function tabStops(page: Page, count = 30): Promise<{ name: string; hidden: boolean }[]> {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await where(page));
  }
  return stops;
}

// Asks for the cursor in a control of a screen that is not shown (as a stray focus call or a
// screen reader would), from the tab already selected, where a key does nothing; says whether
// the control got it.
async function focusHidden(from: Locator, control: Locator): Promise<boolean> {
  await from.focus();
  return control.evaluate((el: HTMLElement) => {
    el.focus();
    return document.activeElement === el;
  });
}

// The same, then Enter and Space.
async function pressHidden(page: Page, control: Locator): Promise<void> {
  expect(await focusHidden(tab(page, 'Apontamento'), control), 'a hidden control took the cursor').toBe(false);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
}

const hiddenButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true, includeHidden: true });

test('from Apontar, Tab stops only on the shown screen and the tab bar, and hidden controls take no key', async ({
  page,
}) => {
  await openApp(page);
  await login(page);
  // Endereçamentos visited and left: its menu stays under a tab not shown, as the Dashboard does.
  await tab(page, 'Endereçamentos').click();
  await expect(heading(page, 'Menu Endereçamentos')).toBeVisible();
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await field(page, 'Código').focus();

  const stops = await tabStops(page);
  expect(
    stops.filter((s) => s.hidden).map((s) => s.name),
    'Tab stops inside screens that are not shown',
  ).toEqual([]);
  // The round passes through the screen's own controls and the tab bar.
  const names = stops.map((s) => s.name);
  expect(names).toContain('textbox Quantidade');
  expect(names).toContain('button Apontar');
  expect(names).toContain('tab Painel principal');
  expect(names.some((n) => /^button (Sair do sistema|Buscar por código)$/.test(n))).toBe(false);

  // The Dashboard's "Sair do sistema" under its tab: no logout.
  await pressHidden(page, hiddenButton(page, 'Sair do sistema'));
  // The Endereçamento menu under its tab: nothing opens.
  await pressHidden(page, hiddenButton(page, 'Buscar por código'));
  // Apontamento's own menu, under Apontar in its stack: nothing opens.
  await pressHidden(page, hiddenButton(page, 'Excluir apontamento'));
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(button(page, 'Logar')).toHaveCount(0);
  await tab(page, 'Endereçamentos').click();
  await expect(heading(page, 'Menu Endereçamentos')).toBeVisible();
  await tab(page, 'Apontamento').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(field(page, 'Código')).toBeEditable();
});

test('back on the Dashboard, its tiles take keys again and the feature screens left behind none', async ({ page }) => {
  await openScreen(page, 'Apontamento', 'Apontar');
  await field(page, 'Código').fill('B-000101-B');
  await tab(page, 'Painel principal').click();
  await expect(heading(page, 'Painel principal')).toBeVisible();

  await button(page, 'Sair do sistema').focus();
  const stops = await tabStops(page);
  expect(
    stops.filter((s) => s.hidden).map((s) => s.name),
    'Tab stops inside screens that are not shown',
  ).toEqual([]);
  expect(stops.map((s) => s.name)).not.toContain('textbox Código');

  // A key aimed at Apontar's hidden field does not reach it.
  const hiddenField = page.getByRole('textbox', { name: 'Código', includeHidden: true });
  expect(await focusHidden(tab(page, 'Painel principal'), hiddenField)).toBe(false);
  await page.keyboard.type('X');
  await tab(page, 'Apontamento').click();
  await expect(field(page, 'Código')).toHaveValue('B-000101-B');

  // The shown Dashboard's tile still works from the keyboard.
  await tab(page, 'Painel principal').click();
  await button(page, 'Sair do sistema').focus();
  await page.keyboard.press('Enter');
  await expectLoginScreen(page);
});

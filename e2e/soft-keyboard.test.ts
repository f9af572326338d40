import type { Locator, Page } from '@playwright/test';

import { button, field, heading, openScreen, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { scanKeys } from './support/scanner';

// The on-screen keyboard of a handheld with a scanner: a code field that the screen gives the
// cursor opens no keyboard (`inputmode="none"`), a tap on it does, and while the keyboard
// shows the tab bar gives its room to the form. The keyboard is played by the page's height:
// with the page's `interactive-widget=resizes-content`, Chrome on Android shrinks the page by
// the keyboard's height, as a resize of the viewport does here.

test.use({ hasTouch: true });

const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
const inputMode = (input: Locator) => input.getAttribute('inputmode');

test('a code field the screen focuses opens no keyboard; a tap on it does, until it loses the cursor', async ({
  page,
}) => {
  await openScreen(page, 'Apontamento', 'Apontar');
  const codigo = field(page, 'Código');
  await expect(codigo).toBeFocused();
  expect(await inputMode(codigo)).toBe('none');
  // The number field keeps its numeric keyboard whoever puts the cursor there.
  expect(await inputMode(field(page, 'Quantidade'))).toBe('numeric');

  // A scan still types into it.
  await scanKeys(page, 'B-000999-B', { enter: false });
  await expect(codigo).toHaveValue('B-000999-B');
  expect(await inputMode(codigo)).toBe('none');

  // The operator taps the field to type: the text keyboard.
  await codigo.tap();
  await expect(codigo).toBeFocused();
  await expect.poll(() => inputMode(codigo)).not.toBe('none');
  expect(['text', null]).toContain(await inputMode(codigo));
  await page.keyboard.type('1');
  await expect(codigo).toHaveValue('B-000999-B1');

  // Once the cursor has left it, the screen's next focus opens no keyboard again.
  await page.keyboard.press('Tab');
  await expect(codigo).not.toBeFocused();
  await expect.poll(() => inputMode(codigo)).toBe('none');
  await codigo.focus();
  expect(await inputMode(codigo)).toBe('none');
  expect(await inputMode(field(page, 'Quantidade'))).toBe('numeric');
});

test.describe('at 400×800', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('Movimentar: with the keyboard open the tab bar hides and "Salvar" stands in view under the field', async ({
    page,
  }) => {
    await openScreen(page, 'Movimentações', 'Movimentar', 'Cabeçalho da movimentação');
    await picker(page, 'Finalidade').selectOption({ label: 'REARMAZENAGEM' });
    await picker(page, 'Plataforma').selectOption({ label: 'EMPILHADEIRA' });
    await picker(page, 'Armazéns').selectOption({ label: 'ARM01' });
    await button(page, 'Salvar').click();
    await expect(heading(page, 'Movimentações')).toBeVisible();
    const codigo = field(page, 'Código');
    await expect(codigo).toBeFocused();
    expect(await inputMode(codigo)).toBe('none');
    await expect(tab(page, 'Painel principal')).toBeVisible();

    // The operator taps "Código" and the keyboard takes the lower half of the screen.
    await codigo.tap();
    await expect.poll(() => inputMode(codigo)).not.toBe('none');
    await page.setViewportSize({ width: 400, height: 400 });
    await expect(tab(page, 'Painel principal')).toHaveCount(0);
    await expect(tab(page, 'Movimentações')).toHaveCount(0);
    await expect(codigo).toBeFocused();
    await expect(codigo).toBeInViewport({ ratio: 1 });
    await expect(button(page, 'Salvar')).toBeInViewport({ ratio: 1 });

    // The keyboard closes: the tab bar is back and takes taps.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(tab(page, 'Painel principal')).toBeVisible();
    await tab(page, 'Painel principal').click();
    await expect(heading(page, 'Painel principal')).toBeVisible();
  });
});

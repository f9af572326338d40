import type { Locator, Page } from '@playwright/test';

import { button, field, heading, login, openApp, screenshot, tab } from './support/app';
import { expect, test } from './support/fixtures';

// Tagged in the demo data and waiting for its putaway; this road only looks it up.
const TAGGED = 'B-000107-B';

// The badge's drop shadow reaches a few pixels above its circle; content that ends above the
// badge keeps at least this much room to it.
const CLEARANCE = 8;

// The top edge of the raised home badge: the highest point above the middle of the home tab
// where a tap still reaches that tab.
async function badgeTop(page: Page): Promise<number> {
  const home = tab(page, 'Painel principal');
  const box = await home.boundingBox();
  if (!box) throw new Error('the home tab is not drawn');
  const handle = await home.elementHandle();
  return page.evaluate(
    ({ el, x, from }) => {
      let y = from;
      while (y > 0 && el?.contains(document.elementFromPoint(x, y - 1))) y--;
      return y;
    },
    { el: handle, x: box.x + box.width / 2, from: box.y + box.height / 2 },
  );
}

async function bottomOf(control: Locator): Promise<number> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  return box.y + box.height;
}

// Enderecar with the product card of the tagged code, scrolled as far down as the panel goes,
// as an operator's thumb would.
async function enderecarScrolledToTheEnd(page: Page): Promise<void> {
  await openApp(page);
  await login(page);
  await tab(page, 'Endereçamentos').click();
  await button(page, 'Endereçar').click();
  await expect(heading(page, 'Endereçamento')).toBeVisible();
  await field(page, 'Código').fill(TAGGED);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText('Pendências')).toBeVisible();
  await expect(page.getByText(/^Lote:/)).toBeVisible();
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 5000);
  await expect(button(page, 'Voltar')).toBeInViewport({ ratio: 1 });
}

test.describe('at 400×800', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('with the product card shown, the back button of Enderecar scrolls clear of the home badge', async ({
    page,
  }, testInfo) => {
    await enderecarScrolledToTheEnd(page);
    const barTop = (await tab(page, 'Painel principal').boundingBox())?.y ?? 0;
    const top = await badgeTop(page);
    // The badge does rise above the bar, and the back button ends above it.
    expect(top).toBeLessThan(barTop);
    expect(await bottomOf(button(page, 'Voltar'))).toBeLessThanOrEqual(top - CLEARANCE);
    await screenshot(page, testInfo, 'enderecar-card-400x800');
  });
});

// A shorter screen, where the form scrolls well past the title.
test.describe('at 400×600', () => {
  test.use({ viewport: { width: 400, height: 600 } });

  test('a failure reported while the form is scrolled down shows its banner in view, over the panel', async ({
    page,
  }) => {
    await enderecarScrolledToTheEnd(page);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/armazens/linha/P9999P');
    await field(page, 'Endereço').fill('P9999P');
    const response = await answer;
    expect(response.status()).toBeGreaterThanOrEqual(400);
    const { error } = (await response.json()) as { error: string };

    const banner = page.getByRole('alert');
    await expect(banner).toHaveText(error);
    await expect(banner).toBeInViewport({ ratio: 1 });
    // It blocks nothing: the form stays where it was and usable.
    await expect(field(page, 'Endereço')).toBeInViewport();
    await expect(field(page, 'Endereço')).toHaveValue('P9999P');
    await button(page, String(response.status())).click();
    await expect(banner).toBeHidden();
  });
});

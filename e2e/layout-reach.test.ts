import type { Page } from '@playwright/test';

import { button, field, login, openApp, screenshot, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { open, roads, search } from './support/roads';

// Every button drawn on the current screen that a tap at its centre does not reach, after the
// button has been scrolled into view the least way (as a tap by Playwright or a thumb does).
async function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Screens kept behind the one shown take no taps; their buttons are not the operator's.
    const buttons = Array.from(document.querySelectorAll('[role="button"]')).filter(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        getComputedStyle(el).pointerEvents !== 'none',
    );
    for (const el of buttons) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && el.contains(hit)) continue;
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim();
      const over = hit?.closest('[role]');
      found.push(
        `"${name}" at y ${Math.round(r.y)}–${Math.round(r.bottom)} is under ` +
          (over ? `${over.getAttribute('role')} "${over.getAttribute('aria-label') ?? ''}"` : String(hit?.tagName)),
      );
    }
    return found;
  });
}

for (const viewport of [
  { width: 400, height: 800 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const [name, road] of roads) {
      test(`every button of ${name} takes a tap at its centre`, async ({ page, wms }, testInfo) => {
        await openApp(page);
        await login(page);
        const covered: string[] = [];
        await road(page, wms, async (screen) => {
          for (const problem of await unreachable(page)) covered.push(`${screen}: ${problem}`);
          // As the sweep leaves it: scrolled to its last button.
          await screenshot(page, testInfo, `${screen}-${viewport.width}x${viewport.height}`);
        });
        expect(covered).toEqual([]);
      });
    }
  });
}

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the spinner of a lookup under way leaves every control where it was', async ({ page, wms }, testInfo) => {
    await openApp(page);
    await login(page);
    await tab(page, 'Endereçamentos').click();
    await open(page, 'Buscar por código', /código/i);
    await search(page, wms, 'Código', 'B-000101-B');
    await screenshot(page, testInfo, 'pesquisar-end-codigo-card-360x640');

    // The next lookup is held until the boxes have been measured with the spinner shown.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.href.startsWith(wms.opsUrl) && url.pathname.includes('B-000105-B'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const controls = [field(page, 'Código'), button(page, 'Pesquisar'), button(page, 'Voltar')];
    const boxes = async () => Promise.all(controls.map((c) => c.boundingBox()));
    // Editing the code hides the card of the one before, and with it what stood below the card
    // moves up: the boxes are measured from there.
    await field(page, 'Código').fill('B-000105-B');
    await expect(page.getByText(/^Linha:/)).toHaveCount(0);
    const idle = await boxes();
    await button(page, 'Pesquisar').click();
    await expect(page.getByLabel('Carregando', { exact: true })).toBeVisible();
    const busy = await boxes();
    release();
    await expect(page.getByLabel('Carregando', { exact: true })).toHaveCount(0);
    expect(busy).toEqual(idle);
  });
});

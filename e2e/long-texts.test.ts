/*
 * Drives the web client at phone-sized viewports with texts longer than usual and checks, mostly
 * by measured boxes, that they are neither cut nor covering a control nor wider than their frame.
 * The long texts come from routing: the request still goes to the service, and its answer is
 * rewritten on the way back. A route catches only requests sent after it is set, so each test sets
 * its route before the step that sends the lookup. The measuring runs inside the page, where an
 * element's box, its overflow and the element at a point can be read in one go.
 */
import type { Locator, Page } from '@playwright/test';

import { button, field, heading, login, openApp, screenshot, tab } from './support/app';
import { expect, test, type Wms } from './support/fixtures';
import { open, scan } from './support/roads';

// A refusal as long as a service may word one: 200 characters.
const LONG_MESSAGE = (
  'O código informado não pode ser consultado agora porque o endereçamento está bloqueado para ' +
  'conferência do inventário do armazém; procure o supervisor do turno antes de repetir a leitura.'
)
  .padEnd(200, '.')
  .slice(0, 200);

// A value with no place to break: a client name run together, as some records carry.
const UNBROKEN = 'AGROPECUARIA_SEMENTES_DO_VALE_DO_RIO_GRANDE_LTDA_FILIAL_0042_' + 'X'.repeat(40);

// Answers the request for `path` with the real answer's headers and the given status and body,
// so that the browser takes it as the service's own.
async function answer(page: Page, wms: Wms, path: string, status: number, body: (real: unknown) => unknown) {
  // The prefix keeps the route to the operations service and the path is compared whole, so a
  // lookup of another code passes untouched.
  await page.route(
    (url) => url.href.startsWith(wms.opsUrl) && url.pathname === path,
    async (route) => {
      // The request does reach the service. A write routed through here would take effect there,
      // whatever status the page is then shown.
      const response = await route.fetch();
      // A real answer that is not JSON reaches `body` as null. A callback that spreads it still
      // works, since spreading null adds no fields.
      await route.fulfill({ response, status, json: body(await response.json().catch(() => null)) });
    },
  );
}

async function openScreen(page: Page, feature: string, item: string, title: string | RegExp) {
  await openApp(page);
  await login(page);
  await tab(page, feature).click();
  await open(page, item, title);
}

// Whether a tap at the centre of the control reaches it, nothing drawn over it.
async function takesTapAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both the box and the point are in viewport coordinates. A centre outside the viewport gives
    // null and counts as not reached, so callers check first that the control is in view.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // `contains` is true for the element itself as well as for what it holds, so a hit on the text
    // inside a button counts as the button.
    return hit !== null && el.contains(hit);
  });
}

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a 200-character banner leaves the code field and its buttons in view and reachable', async ({
    page,
    wms,
  }, testInfo) => {
    // The screen with the shortest title above its code field: the least room above it.
    await openScreen(page, 'Apontamento', 'Apontar', 'Apontamento');
    // Set once the screen is open and before Pesquisar sends the lookup. The callback ignores the
    // real record: the page gets a 409 whose `error` the banner must show word for word.
    await answer(page, wms, '/produto/codigo/B-000101-B', 409, () => ({ error: LONG_MESSAGE }));
    await field(page, 'Código').fill('B-000101-B');
    await button(page, 'Pesquisar').click();
    await expect(page.getByRole('alert')).toHaveText(LONG_MESSAGE);
    await screenshot(page, testInfo, 'banner-200-360x640');
    for (const control of [field(page, 'Código'), button(page, 'Escanear'), button(page, 'Pesquisar')]) {
      // Ratio 1 asks for the whole control inside the viewport. That says nothing of a banner
      // drawn over it, which is why the tap check follows.
      await expect(control).toBeInViewport({ ratio: 1 });
      expect(await takesTapAtCentre(control)).toBe(true);
    }
    // The next scan goes where it belongs, the banner still up.
    await field(page, 'Código').click();
    await expect(field(page, 'Código')).toBeFocused();
    await expect(page.getByRole('alert')).toBeVisible();
  });

  test('a long value with no place to break wraps inside its card', async ({ page, wms }, testInfo) => {
    await openScreen(page, 'Endereçamentos', 'Buscar por código', /código/i);
    // Only `cliente` is replaced. The rest of the real record stays, so the card is drawn with its
    // usual fields around the long one.
    await answer(page, wms, '/enderecamentos/codigo/B-000101-B', 200, (real) => ({
      ...(real as object),
      cliente: UNBROKEN,
    }));
    await field(page, 'Código').fill('B-000101-B');
    await button(page, 'Pesquisar').click();
    const value = page.getByText(UNBROKEN, { exact: true });
    await expect(value).toBeVisible();
    await screenshot(page, testInfo, 'unbroken-value-360x640');
    // The value and the card's frame, its nearest ancestor with a border, end inside the panel.
    const { valueRight, cardRight, cardLeft } = await value.evaluate((el) => {
      // Climbs from the text to the first ancestor whose computed top border is not 0px. If none
      // has a border the walk ends at null and the body's box stands in for the card.
      let card = el.parentElement;
      while (card && getComputedStyle(card).borderTopWidth === '0px') card = card.parentElement;
      const frame = (card ?? document.body).getBoundingClientRect();
      return { valueRight: el.getBoundingClientRect().right, cardRight: frame.right, cardLeft: frame.left };
    });
    expect(cardLeft).toBeGreaterThanOrEqual(0);
    // 360 is the viewport's width. A card that grew with its text, say from 0 to 500, would fail
    // here even though the value still ended inside it.
    expect(cardRight).toBeLessThanOrEqual(360);
    expect(valueRight).toBeLessThanOrEqual(cardRight);
  });

  test('a long lot with no place to break wraps inside its cell of the progress table', async ({ page, wms }) => {
    const exp = 'EXR2024002-R';
    await page.route(
      (url) => url.href.startsWith(wms.opsUrl) && url.pathname === `/expedicoes/separacao/contar/lotes/${exp}`,
      async (route) => {
        const response = await route.fetch();
        // The whole list becomes one row. The quantities sit where JavaScript's own conversion
        // turns to exponents: String(1e21) is "1e+21" and String(1e-7) is "1e-7", so the cells
        // must format them some other way.
        await route.fulfill({ response, json: [{ lote: UNBROKEN, qtdOrdem: 1e21, qtdSeparado: 1e-7 }] });
      },
    );
    await openApp(page);
    await login(page);
    await tab(page, 'Expedições').click();
    await button(page, 'Separação').click();
    await scan(page, wms, 'Código de expedição', exp);
    await open(page, 'Acessar', `Menu separação ${exp}`);
    await open(page, 'Separar', /^Realizar separação/);
    const row = page.getByLabel(`Lote ${UNBROKEN}`, { exact: true });
    await expect(row).toBeVisible();
    const cells = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return Array.from(el.children).map((c) => {
        const r = c.getBoundingClientRect();
        // Only the sides are compared, and touching the row's edge counts as inside. A cell may
        // grow in height, as wrapped text does.
        return { text: c.textContent, inside: r.left >= box.left && r.right <= box.right };
      });
    });
    // The last cell equals the second, which agrees with a difference of the two quantities: 1e21
    // − 1e-7 rounds back to 1e21 in double precision.
    expect(cells).toEqual([
      { text: UNBROKEN, inside: true },
      { text: '1000000000000000000000', inside: true },
      { text: '0.0000001', inside: true },
      { text: '1000000000000000000000', inside: true },
    ]);
  });
});

test.describe('at 412×892', () => {
  test.use({ viewport: { width: 412, height: 892 } });

  test('every tab label shows whole', async ({ page }, testInfo) => {
    await openApp(page);
    await login(page);
    await screenshot(page, testInfo, 'tabs-412x892');
    const labels = ['Apontamento', 'Endereçamentos', 'Movimentações', 'Remonte', 'Expedições', 'Sair'];
    for (const name of labels) {
      // Every element of the tab that draws text: none cuts it, none reaches past the tab.
      const shown = await tab(page, name).evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Only elements with text and no child elements are kept, so each piece of text is
        // measured on its own box and not on a wrapper's.
        const texts = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
          (e) => e.children.length === 0 && e.textContent !== '',
        );
        // Soft hyphens mark where a label may break and are part of textContent. Left in, they
        // would split the name and the comparison below would fail on a label that looks right.
        return {
          text: (el.textContent ?? '').replace(/\u00ad/g, ''),
          cut: texts.some((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight),
          inside: texts.every((e) => {
            const r = e.getBoundingClientRect();
            return r.left >= box.left && r.right <= box.right;
          }),
        };
      });
      // The second argument puts the tab's name in the failure message, which would otherwise not
      // say which turn of the loop failed.
      expect(shown, name).toEqual({ text: expect.stringContaining(name), cut: false, inside: true });
    }
  });
});

test('the login names its red icon button beside "Logar"', async ({ page }) => {
  await openApp(page);
  await expect(button(page, 'Logar')).toBeVisible();
  await expect(heading(page, 'Painel principal')).toHaveCount(0);
  // `evaluateAll` does not wait for elements, so "Logar" has to be visible before this line. An
  // empty aria-label stays empty, because `??` replaces only null and undefined, and so counts as
  // a missing name.
  const names = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''));
  expect(names).not.toContain('');
  await expect(button(page, 'Sair do aplicativo')).toBeVisible();
});

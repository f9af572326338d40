import type { Request, Route } from '@playwright/test';

import { button, field, login, openApp, openScreen, WRITE_NOT_DONE_MESSAGE } from './support/app';
import { MATRIX } from './support/faultMatrix';
import { expect, test } from './support/fixtures';

// Writes whose answer never reaches the handheld, against the stand-in server: the check that
// follows says what the service did, never more.

const CONFIRMADA = 'Gravação confirmada após falha de conexão.';

// A consolidation takes stock from the demo data: these tests keep a server of their own.
test.use({ ownServer: 'lost-writes' });

// The request as the page sent it, sent again from here: the headers a browser sets for itself
// are left out.
async function enviarDaqui(request: Request): Promise<number> {
  const headers = Object.fromEntries(
    Object.entries(await request.allHeaders()).filter(
      ([k]) => !/^(host|content-length|connection|origin|referer|user-agent|accept-encoding|sec-|:)/.test(k),
    ),
  );
  const answer = await fetch(request.url(), {
    method: request.method(),
    headers,
    body: request.postData() ?? undefined,
  });
  return answer.status;
}

test('a tag refused because the code has one already, its answer lost, is not called done', async ({ page }) => {
  // Tagged with quantity 1 in the demo data.
  const tagged = 'B-000107-B';
  const answered: number[] = [];
  await page.route(
    (url) => url.pathname === '/apontamentos/apontar',
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // The service answers; the answer is lost on the way back.
      answered.push(await enviarDaqui(route.request()));
      await route.abort('connectionreset');
    },
  );
  await openScreen(page, 'Apontamento', 'Apontar');
  await field(page, 'Código').fill(tagged);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(/Peso do bag:/).first()).toBeVisible();
  await field(page, 'Quantidade').fill('999');
  await button(page, 'Apontar').click();

  await expect(page.getByText(WRITE_NOT_DONE_MESSAGE)).toBeVisible();
  expect(answered).toEqual([409]);
  await expect(page.getByText(CONFIRMADA)).toHaveCount(0);
  await expect(field(page, 'Quantidade')).toHaveValue('999');
});

test.describe('a write that reaches the service after its time-out', () => {
  test.use({ hostSetting: async ({ wms }, use) => use({ ...wms.hostSetting, timeoutSeconds: 2 }) });

  test('is found done by the check read again, and is not offered for a repeat', async ({ page }) => {
    const row = MATRIX.find((r) => r.request === 'POST /remonte/ativos/realizarRemonte');
    if (!row) throw new Error('no matrix row for the consolidation');
    const answered: number[] = [];
    await page.route(
      (url) => row.path.test(url.pathname),
      async (route: Route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        // On its way for 3 s: the handheld stops waiting at 2 s.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        answered.push(await enviarDaqui(route.request()));
        await route.abort('timedout').catch(() => undefined);
      },
    );
    await openApp(page);
    await login(page);
    await row.open(page);
    await row.send(page);

    await expect(page.getByText(CONFIRMADA)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('alert').filter({ hasText: 'Remonte realizado' })).toBeVisible();
    expect(answered).toEqual([200]);
    await expect(page.getByText(WRITE_NOT_DONE_MESSAGE)).toHaveCount(0);
  });
});

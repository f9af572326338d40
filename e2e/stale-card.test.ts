import type { Page, Route } from '@playwright/test';

import { button, field, heading, login, openApp, tab, type LoggedIn } from './support/app';
import { expect, test } from './support/fixtures';
import { scanKeys } from './support/scanner';

// These roads record consolidations of their own: a server of their own keeps the codes they
// get (the first two after the seeded ones) and the balances of the other roads apart.
test.use({ ownServer: 'stale-card' });

// A card line "label value", exactly.
const line = (label: string, value: string) => new RegExp(`^${label}\\s*${value}$`);

// Holds every request whose path is `path` until `release()`; `seen` resolves at the first one.
async function holdAnswers(page: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      seen();
      await released;
      await route.continue();
    },
  );
  return { seen: arrived, release };
}

// Every request of `method` sent to a path that starts with `prefix`, from now on.
function watch(page: Page, method: string, prefix: string): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === method && path.startsWith(prefix)) paths.push(path);
  });
  return paths;
}

// A consolidation of one sack, recorded through the service as another handheld would.
async function consolidate(page: Page, opsUrl: string, session: LoggedIn): Promise<string> {
  const answer = await page.request.post(`${opsUrl}/remonte/ativos/realizarRemonte`, {
    headers: { iduser: session.iduser, Authorization: `Bearer ${session.token}` },
    data: { codigo: 'S-000223-S', codExped: 'EXR2024003-R', retirada: 1 },
  });
  expect(answer.status()).toBe(200);
  const { mensagem } = (await answer.json()) as { mensagem: string };
  const codigo = mensagem.match(/G-D\d{6}-G/)?.[0];
  expect(codigo).toBeTruthy();
  return codigo as string;
}

// A scan into a field that already holds a finished code: the operator's scanner replaces it.
async function scanOver(page: Page, label: string, text: string) {
  await field(page, label).selectText();
  await scanKeys(page, text);
}

test('Estornar remonte: while the next code is looked up, "Executar" reverses nothing', async ({ page, wms }) => {
  await openApp(page);
  const session = await login(page);
  // On a fresh server, G-D000003-G and G-D000004-G.
  const shown = await consolidate(page, wms.opsUrl, session);
  const next = await consolidate(page, wms.opsUrl, session);
  const reversals = watch(page, 'DELETE', '/remonte/estornar/');

  await tab(page, 'Remonte').click();
  await button(page, 'Realizar estorno').click();
  await expect(heading(page, 'Estornar remonte')).toBeVisible();
  await field(page, 'Código do remonte').click();
  await scanKeys(page, shown);
  await expect(page.getByText(line('Código Remonte', shown))).toBeVisible();
  await expect(button(page, 'Executar')).toBeEnabled();

  const slow = await holdAnswers(page, `/remonte/ativos/buscar/codigo/${next}`);
  await scanOver(page, 'Código do remonte', next);
  await slow.seen;
  await expect(field(page, 'Código do remonte')).toHaveValue(next);
  await expect(page.getByText(line('Código Remonte', shown))).toBeHidden();
  await expect(button(page, 'Executar')).toBeDisabled();
  // A tap that does reach the button sends nothing.
  await button(page, 'Executar').click({ force: true });
  await page.waitForTimeout(300);
  expect(reversals).toEqual([]);

  slow.release();
  await expect(page.getByText(line('Código Remonte', next))).toBeVisible();
  await button(page, 'Executar').click();
  await expect(page.getByText('Estorno de remonte')).toBeVisible();
  expect(reversals).toEqual([`/remonte/estornar/codigo/${next}`]);
});

test('Apontar: while the next code is looked up, "Apontar" records nothing', async ({ page }) => {
  const SHOWN = 'B-000107-B';
  const NEXT = 'B-000181-B';
  await openApp(page);
  await login(page);
  const recordings = watch(page, 'POST', '/apontamentos/apontar');

  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await field(page, 'Código').click();
  await scanKeys(page, SHOWN);
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await field(page, 'Quantidade').fill('12');

  const slow = await holdAnswers(page, `/produto/codigo/${NEXT}`);
  await scanOver(page, 'Código', NEXT);
  await slow.seen;
  await expect(field(page, 'Código')).toHaveValue(NEXT);
  await expect(page.getByText('Peso do bag:')).toBeHidden();
  await expect(button(page, 'Apontar')).toBeDisabled();
  await button(page, 'Apontar').click({ force: true });
  await page.waitForTimeout(300);
  expect(recordings).toEqual([]);

  slow.release();
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await expect(button(page, 'Apontar')).toBeEnabled();
  expect(recordings).toEqual([]);
});

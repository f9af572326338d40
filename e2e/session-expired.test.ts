import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import path from 'node:path';

import { SERVER_DIR } from '../scripts/lib/paths.cjs';

import { button, expectLoginScreen, field, heading, login, openScreen, tab } from './support/app';
import { DEMO_PASSWORD, DEMO_USER, expect, test, type Wms } from './support/fixtures';
import { scanKeys } from './support/scanner';

// The sessions are removed on the service behind the client's back: a server of its own.
test.use({ ownServer: 'session-expired' });

// An untagged code of the demo data.
const CODE = 'B-000181-B';
const SESSION_REFUSED = 'Acesso não autorizado: token inválido. Faça login novamente.';

// Ends every session the service holds, as an expiry or a restart of the service would: the
// server keeps them in its database, opened here with the server's own driver.
function removeSessions(wms: Wms): void {
  const Database = createRequire(path.join(SERVER_DIR, 'package.json'))('better-sqlite3') as new (file: string) => {
    exec(sql: string): void;
    close(): void;
  };
  const db = new Database(wms.dbFile);
  try {
    db.exec('DELETE FROM sessoes');
  } finally {
    db.close();
  }
}

// Apontamento with a code scanned and looked up, and its quantity typed.
async function apontarPreenchido(page: Page): Promise<void> {
  await openScreen(page, 'Apontamento', 'Apontar', 'Apontamento');
  await expect(field(page, 'Código')).toBeFocused();
  await scanKeys(page, CODE);
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await field(page, 'Quantidade').fill('12');
}

async function expectFilled(page: Page): Promise<void> {
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(field(page, 'Código')).toHaveValue(CODE);
  await expect(field(page, 'Quantidade')).toHaveValue('12');
  await expect(field(page, 'Quantidade')).toBeEditable();
  await expect(page.getByText('Peso do bag:')).toBeVisible();
}

const answerOf = (page: Page, method: string, pathname: string) =>
  page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname === pathname);

test('a write refused for its session keeps the screen; a login over it returns to it, and the write repeats with one tap', async ({
  page,
  wms,
}) => {
  await apontarPreenchido(page);
  removeSessions(wms);

  const refused = answerOf(page, 'POST', '/apontamentos/apontar');
  await button(page, 'Apontar').click();
  expect((await refused).status()).toBe(401);
  await expect(button(page, '401')).toBeVisible();
  await expect(page.getByText(SESSION_REFUSED)).toBeVisible();
  await expectFilled(page);

  await button(page, 'Entrar novamente').click();
  await expect(heading(page, 'Entrar novamente')).toBeVisible();
  await expect(field(page, 'Usuário')).toHaveValue(DEMO_USER);
  await expect(field(page, 'Senha')).toHaveValue('');
  await expect(field(page, 'Senha')).toBeFocused();

  // A wrong password: the login's own refusal, inside the dialog, the password emptied.
  const wrong = answerOf(page, 'POST', '/logar');
  await field(page, 'Senha').pressSequentially('senha-errada');
  await button(page, 'Logar').click();
  expect((await wrong).status()).toBe(401);
  await expect(page.getByText('Usuário ou senha inválidos.')).toBeVisible();
  await expect(field(page, 'Senha')).toHaveValue('');

  const right = answerOf(page, 'POST', '/logar');
  await field(page, 'Senha').pressSequentially(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  expect((await right).status()).toBe(200);
  await expect(heading(page, 'Entrar novamente')).toBeHidden();
  await expect(button(page, 'Entrar novamente')).toBeHidden();
  await expectFilled(page);
  // The cursor is back where the screen last put it, for the next scan.
  await expect(field(page, 'Quantidade')).toBeFocused();

  const done = answerOf(page, 'POST', '/apontamentos/apontar');
  await button(page, 'Apontar').click();
  expect((await done).status()).toBe(200);
  await expect(page.getByText('Apontamento realizado!')).toBeVisible();
  await expect(page.getByText(new RegExp(`${CODE}.*12`))).toBeVisible();
});

test('with the session refused, "Sair" still ends it and the next login starts afresh', async ({ page, wms }) => {
  await apontarPreenchido(page);
  removeSessions(wms);
  await button(page, 'Apontar').click();
  await expect(button(page, 'Entrar novamente')).toBeVisible();

  await tab(page, 'Painel principal').click();
  await button(page, 'Sair do sistema').click();
  await expectLoginScreen(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await expect(button(page, 'Entrar novamente')).toBeHidden();
});

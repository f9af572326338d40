import type { Page, Request, TestInfo } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, type Wms } from './fixtures';

export const SESSION_PREFIX = '@kopradel:';
export const NO_RESPONSE_MESSAGE = 'Sem resposta do servidor. Verifique a conexão e tente novamente.';
// A write without an answer, checked with the service: not found done, or the check unanswered too.
export const WRITE_NOT_DONE_MESSAGE = 'Sem resposta do servidor. A gravação não foi feita e pode ser repetida.';
export const WRITE_UNKNOWN_MESSAGE =
  'Sem resposta do servidor. A gravação pode ter sido feita: confira antes de repetir.';

// Controls by role and accessible name, as an operator sees them.
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The alert's title carries the role; its message and buttons sit beside it.
export const alertTitle = (page: Page) => page.getByRole('alert');

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(button(page, 'Logar')).toBeVisible();
  await expect(field(page, 'Usuário')).toBeEditable();
}

// Opens the app, logs in, and opens a feature tab's menu item; with `title`, waits for the
// screen's heading.
export async function openScreen(page: Page, tabName: string, item: string, title?: string): Promise<void> {
  await openApp(page);
  await login(page);
  await tab(page, tabName).click();
  await button(page, item).click();
  if (title !== undefined) await expect(heading(page, title)).toBeVisible();
}

export interface LoggedIn {
  iduser: string;
  token: string;
}

// Types the credentials, taps "Logar" and waits for the panel. Returns what the login answered,
// so that tests can look for the token where it must not be.
export async function login(page: Page, usuario = DEMO_USER, senha = DEMO_PASSWORD): Promise<LoggedIn> {
  await expectLoginScreen(page);
  await field(page, 'Usuário').fill(usuario);
  await field(page, 'Senha').fill(senha);
  // "/logar" on the authentication port, or "/auth/logar" on the page's own origin.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/logar'),
  );
  await button(page, 'Logar').click();
  const response = await answer;
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { iduser: number | string; token: string };
  await expect(heading(page, 'Painel principal')).toBeVisible();
  return { iduser: String(body.iduser), token: body.token };
}

// The session keys in local storage, with their stored values.
export async function sessionEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      if (key.startsWith(prefix)) out[key] = localStorage.getItem(key) as string;
    }
    return out;
  }, SESSION_PREFIX);
}

export interface SentRequest {
  method: string;
  path: string;
  service: 'auth' | 'ops';
  headers: Record<string, string>;
}

// Records every request the page sends to the two services (CORS preflights left out).
// `sent()` waits until the headers of each recorded request have been read.
export function recordServiceRequests(page: Page, wms: Wms): { sent(): Promise<SentRequest[]> } {
  const origins: Record<string, SentRequest['service']> = {
    [new URL(wms.authUrl).origin]: 'auth',
    [new URL(wms.opsUrl).origin]: 'ops',
  };
  const pending: Promise<SentRequest>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    const service = origins[url.origin];
    if (!service) return;
    pending.push(
      request.allHeaders().then((headers) => ({ method: request.method(), path: url.pathname, service, headers })),
    );
  });
  return { sent: () => Promise.all(pending) };
}

// A full-page screenshot kept under test-results/ and attached to the report.
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

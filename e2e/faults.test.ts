import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { alertTitle, button, expectLoginScreen, field, login, NO_RESPONSE_MESSAGE, openApp } from './support/app';
import { MATRIX, type MatrixRequest } from './support/faultMatrix';
import { FAULTS, ServiceProxy, type Fault } from './support/faultProxy';
import { expect, test as base } from './support/fixtures';

// Every request the client sends, with each fault a network or a server can give it. The
// services are reached through a proxy on this machine that gives the fault to the one request
// armed; the client's time-out is 2 s. Run every request with `npm run test:faults`; an
// ordinary e2e run keeps one request of each feature.

const UNEXPECTED = 'Erro inesperado do servidor.';
const UNREADABLE = 'Resposta inválida do servidor. Confira antes de repetir.';
const FAILURES: readonly Fault[] = ['recusada', 'sem-resposta', 'html-5xx', 'nao-json'];

interface Proxies {
  auth: ServiceProxy;
  ops: ServiceProxy;
}

// The fault proxy listens on a port of its own, which the web server's Content-Security-Policy
// does not list (its connect-src names the services' own ports), so the browser lets these
// pages call it; every other road runs under the policy.
base.use({ bypassCSP: true });

const test = base.extend<object, { proxies: Proxies }>({
  proxies: [
    async ({ wms }, use) => {
      const proxies = { auth: new ServiceProxy(wms.authPort), ops: new ServiceProxy(wms.opsPort) };
      await proxies.auth.start();
      await proxies.ops.start();
      const writes = MATRIX.filter((r) => r.write).map((r) => ({ method: r.method, path: r.path }));
      proxies.ops.answerWrites(writes);
      await use(proxies);
      await proxies.auth.stop();
      await proxies.ops.stop();
    },
    { scope: 'worker' },
  ],
  hostSetting: async ({ wms, proxies }, use) =>
    use({ ...wms.hostSetting, authPort: proxies.auth.port, opsPort: proxies.ops.port, timeoutSeconds: 2 }),
});

// A write that gets no usable answer is checked with the service. The proxy answers writes
// itself, so the server never has them: a check that reaches it finds the write not done; with
// the port refused the check gets no answer either, and the write may have been done.
const NAO_FEITA = 'A gravação não foi feita e pode ser repetida.';
const INCERTA = 'Sem resposta do servidor. A gravação pode ter sido feita: confira antes de repetir.';

// Where the screen shows what a failure was: the banner (or the alert) with its label and text.
async function expectReported(page: Page, fault: Fault, reportedIn?: string, write?: boolean) {
  if (write && (fault === 'recusada' || fault === 'sem-resposta' || fault === 'nao-json')) {
    const message =
      fault === 'recusada'
        ? INCERTA
        : (fault === 'nao-json' ? 'Resposta inválida do servidor. ' : 'Sem resposta do servidor. ') + NAO_FEITA;
    await expect(page.getByText(message).first()).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText(fault === 'nao-json' ? '200' : 'Rede', { exact: true }).first()).toBeVisible();
  } else if (reportedIn) {
    const message =
      fault === 'recusada' || fault === 'sem-resposta'
        ? NO_RESPONSE_MESSAGE
        : fault === 'html-5xx'
          ? UNEXPECTED
          : UNREADABLE;
    await expect(alertTitle(page)).toHaveText(reportedIn, { timeout: 8_000 });
    await expect(page.getByText(message).first()).toBeVisible();
  } else if (fault === 'recusada' || fault === 'sem-resposta') {
    await expect(page.getByText(NO_RESPONSE_MESSAGE).first()).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('Rede', { exact: true }).first()).toBeVisible();
  } else if (fault === 'html-5xx') {
    await expect(page.getByText(UNEXPECTED).first()).toBeVisible();
    await expect(page.getByText('503', { exact: true }).first()).toBeVisible();
  } else {
    await expect(page.getByText(UNREADABLE).first()).toBeVisible();
    await expect(page.getByText('200', { exact: true }).first()).toBeVisible();
  }
}

// Closes what a cell left open: an alert with "OK", a banner by its action.
async function closeReports(page: Page) {
  if (await alertTitle(page).first().isVisible()) {
    const ok = button(page, 'OK');
    if (await ok.isVisible()) await ok.click();
  }
  for (const label of ['Rede', '503', '200']) {
    const action = button(page, label);
    if (await action.first().isVisible()) await action.first().click();
  }
}

const failure = (fault: Fault) => FAILURES.includes(fault);

// Waits for the login or the panel; true on the login screen.
async function whichever(page: Page): Promise<boolean> {
  const panel = page.getByRole('heading', { name: 'Painel principal' });
  await expect(button(page, 'Logar').or(panel)).toBeVisible();
  return button(page, 'Logar').isVisible();
}

async function startCell(page: Page, r: MatrixRequest) {
  await openApp(page);
  if (r.beforeLogin) {
    // No session left from the cell before: the login screen.
    await page.evaluate(async () => {
      localStorage.clear();
      sessionStorage.clear();
      for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
    });
    await page.reload();
    await expectLoginScreen(page);
  } else if (await whichever(page)) {
    await login(page);
  } else {
    await expect(page.getByRole('heading', { name: 'Painel principal' })).toBeVisible();
  }
  await r.open(page);
}

async function runCell(page: Page, proxies: Proxies, r: MatrixRequest, fault: Fault, errors: string[]) {
  const proxy = proxies[r.service];
  await startCell(page, r);
  await proxy.arm({ method: r.method, path: r.path }, fault);
  try {
    await r.send(page);
    if (fault !== 'recusada') await expect.poll(() => proxy.hits, { timeout: 8_000 }).toBeGreaterThan(0);
    const isFailure = failure(fault);
    if (isFailure && !r.silent) await expectReported(page, fault, r.reportedIn, r.write);
    if (!isFailure && r.beforeLogin) {
      // A login answer without a usable token is refused in the alert.
      await expect(alertTitle(page)).toHaveText('Erro');
      await expect(page.getByText('Resposta inválida do servidor.', { exact: true })).toBeVisible();
    }
    if (!isFailure && r.write) {
      // A write keeps its spinner until its success alert is closed.
      await r.ok(page);
      await closeReports(page);
    }
    await expect(page.getByLabel('Carregando')).toHaveCount(0, { timeout: 8_000 });
    if (isFailure || !r.write) {
      for (const [label, value] of r.kept ?? []) await expect(field(page, label)).toHaveValue(value);
    }
    if (r.silent) await expect(page.getByText(NO_RESPONSE_MESSAGE)).toHaveCount(0);
  } finally {
    await proxy.disarm();
  }
  await closeReports(page);
  // Once the fault is gone the same screen works again.
  if (!failure(fault) && r.write) await startCell(page, r);
  await r.send(page);
  await r.ok(page);
  await closeReports(page);
  expect(errors).toEqual([]);
}

// Each request on its own; the worker's server keeps its data, as writes never reach it.
test.describe.configure({ mode: 'parallel' });

const runAll = process.env.FAULTS_ALL === '1';
const resultsDir = process.env.FAULT_MATRIX_DIR;

for (const r of MATRIX.filter((m) => runAll || m.slice)) {
  test(`@faults ${r.request} on ${r.feature} › ${r.screen}: every fault is reported, keeps the fields and passes`, async ({
    page,
    proxies,
  }) => {
    test.setTimeout(FAULTS.length * 40_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      // The browser's own lines about failed loads are what the faults are; anything else
      // logged as an error is the application's.
      if (m.type() === 'error' && !/^Failed to load resource|net::ERR_|Access to fetch/.test(m.text())) {
        errors.push(`console error: ${m.text()}`);
      }
    });
    const cells: Record<string, string> = {};
    for (const fault of FAULTS) {
      errors.length = 0;
      try {
        await test.step(fault, () => runCell(page, proxies, r, fault, errors));
        cells[fault] = 'passed';
      } catch (e) {
        cells[fault] = `FAILED: ${(e as Error).message.split('\n').slice(0, 3).join(' ')}`;
      }
    }
    if (resultsDir) {
      fs.mkdirSync(resultsDir, { recursive: true });
      const file = path.join(resultsDir, r.request.replace(/[^\w]+/g, '_') + '.json');
      fs.writeFileSync(file, JSON.stringify({ request: r.request, feature: r.feature, screen: r.screen, cells }));
    }
    expect(cells).toEqual(Object.fromEntries(FAULTS.map((f) => [f, 'passed'])));
  });
}

// What the browser benchmarks share: the stand-in server serving the web export, Debian's
// Chromium, a fresh logged-in page, and the operator's controls by role and name.
import { chromium } from '@playwright/test';

import { assertChromium, CHROMIUM_ARGS, chromiumPath } from '../../scripts/lib/chromium.cjs';
import { DIST_DIR } from '../../scripts/lib/paths.cjs';
import { startStandinOnFreePorts } from '../../scripts/lib/standin.cjs';
import { ensureWebExport } from '../../scripts/lib/webExport.cjs';

export const button = (page, name) => page.getByRole('button', { name, exact: true });
export const tab = (page, name) => page.getByRole('tab', { name, exact: true });
export const field = (page, name) => page.getByRole('textbox', { name, exact: true });
export const heading = (page, name) => page.getByRole('heading', { name, exact: true });

export const percentile = (xs, p) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

// Starts the export (built when stale), the stand-in server on free loopback ports and Chromium.
export async function startBench({ extraArgs = [] } = {}) {
  await ensureWebExport({ force: process.argv.includes('--rebuild') });
  const executablePath = chromiumPath();
  assertChromium(executablePath);
  const server = await startStandinOnFreePorts({ webDir: DIST_DIR, db: ':memory:' });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs] });
  const setting = JSON.stringify({
    scheme: 'http',
    host: '127.0.0.1',
    authPort: server.authPort,
    opsPort: server.opsPort,
    timeoutSeconds: 20,
  });
  const stop = async () => {
    await browser.close();
    await server.stop();
  };
  return { server, browser, setting, stop };
}

// A fresh context, logged in as the demo user, on the main panel.
export async function loggedInPage(bench) {
  const context = await bench.browser.newContext({ viewport: { width: 412, height: 892 } });
  context.setDefaultTimeout(15_000);
  await context.addInitScript((value) => localStorage.setItem('kopradel-settings:host', value), bench.setting);
  const page = await context.newPage();
  await page.goto(bench.server.webUrl);
  await field(page, 'Usuário').fill('demo');
  await field(page, 'Senha').fill(process.env.WMS_DEMO_PASSWORD ?? 'demo1234');
  await button(page, 'Logar').click();
  await heading(page, 'Painel principal').waitFor();
  return { context, page };
}

// Opens an expedition by its code in the selection screen ("Separação" or "Carregamento").
export async function openExpedition(page, item, codigo) {
  await tab(page, 'Expedições').click();
  await button(page, item).click();
  await field(page, 'Código de expedição').pressSequentially(codigo);
  await page.getByText('Número da ordem:').waitFor();
  await button(page, 'Acessar').click();
}

// The demo user's session against the stand-in server itself, outside the browser, with the
// headers the app sends: `iduser` and `Authorization` (or, where the app sends the token
// alone, `Authorization` only), plus any further header of the request (`codexped`, say).
// Answers `{ status, body }`, the body parsed.
export async function serverSession(bench) {
  const { authUrl, opsUrl } = bench.server;
  const send = async (url, { method = 'GET', headers = {}, body } = {}) => {
    const res = await fetch(url, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? null : JSON.parse(text) };
  };
  const login = await send(`${authUrl}/logar`, {
    method: 'POST',
    headers: {},
    body: { usuario: 'demo', senha: process.env.WMS_DEMO_PASSWORD ?? 'demo1234' },
  });
  if (login.status !== 200) throw new Error(`the demo login was refused (${login.status})`);
  const authorization = `Bearer ${login.body.token}`;
  const headersFor = ({ tokenOnly = false, extra = {} } = {}) => ({
    ...(tokenOnly ? {} : { iduser: String(login.body.iduser) }),
    Authorization: authorization,
    ...extra,
  });
  return {
    get: (path, opts) => send(opsUrl + path, { headers: headersFor(opts) }),
    post: (path, body, opts) => send(opsUrl + path, { method: 'POST', headers: headersFor(opts), body }),
  };
}

import { alertTitle, button, field, login, openApp } from './support/app';
import { MATRIX } from './support/faultMatrix';
import { okAlert } from './support/feature';
import { expect, test } from './support/fixtures';

// A slow handheld handles two taps in one script task: they send one write. One write of each
// feature, readied as the fault matrix readies it; the write itself is answered here, so that
// the server's data stays as the other roads expect it.
const WRITES: [request: string, label: string, confirma?: string][] = [
  ['POST /apontamentos/apontar', 'Apontar'],
  ['POST /enderecamentos/enderecar', 'Salvar'],
  ['POST /movimentacoes/movimentar', 'Salvar'],
  ['POST /expedicoes/separacao/gravar', 'Salvar'],
  ['DELETE /expedicoes/separacao/codigo/excluir/:codigo', 'Excluir', 'Sim'],
  ['POST /remonte/ativos/realizarRemonte', 'Salvar'],
];

// The rows open the expedition that other roads finalise: these tests keep a server of their own.
test.use({ ownServer: 'writes' });

for (const [request, label, confirma] of WRITES) {
  const row = MATRIX.find((r) => r.request === request);
  test(`two taps in one task on "${label}" send one ${request}`, async ({ page }) => {
    if (!row) throw new Error(`no matrix row for ${request}`);
    let sent = 0;
    await page.route(
      (url) => row.path.test(url.pathname),
      async (route) => {
        if (route.request().method() !== row.method) return route.fallback();
        sent += 1;
        await route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({ mensagem: 'Gravado.' }),
        });
      },
    );
    await openApp(page);
    await login(page);
    await row.open(page);
    await button(page, label)
      .last()
      .evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
    if (confirma) {
      await expect(button(page, confirma)).toHaveCount(1);
      await button(page, confirma).click();
    }
    await row.ok(page);
    expect(sent).toBe(1);
  });
}

// A hand on the keys presses the button the cursor is on once per key: Enter and Space each
// send one login, as a tap does.
test('Enter, Space and a tap on "Logar" each send one POST /logar', async ({ page }) => {
  let sent = 0;
  await page.route(
    (url) => url.pathname.endsWith('/logar'),
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      sent += 1;
      await route.fulfill({
        status: 401,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Usuário ou senha inválidos', status: 'Acesso negado' }),
      });
    },
  );
  await openApp(page);
  await field(page, 'Usuário').fill('demo');
  await field(page, 'Senha').fill('errada');
  const press: [string, () => Promise<void>][] = [
    ['Enter', () => page.keyboard.press('Enter')],
    ['Space', () => page.keyboard.press(' ')],
    ['a tap', () => button(page, 'Logar').click()],
  ];
  for (const [how, act] of press) {
    const before = sent;
    await button(page, 'Logar').focus();
    await act();
    await expect(alertTitle(page), how).toBeVisible();
    await okAlert(page);
    // Whatever a second press would have sent has arrived by now.
    await page.waitForTimeout(300);
    expect(sent - before, how).toBe(1);
  }
});

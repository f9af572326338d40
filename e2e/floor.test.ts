/*
 * Plays an operator who works with a scanner or the camera, and checks where the cursor stands
 * after each lookup and save. Each test opens the app, logs in and walks to its screen through the
 * tabs, then types with `page.keyboard`, which sends keys to whatever holds the focus and not to a
 * named field. The focus checks between the steps are therefore both the subject of the tests and
 * what makes the next typing land in the right place. The codes below tie the tests to records of
 * the demo data.
 */
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.cjs';
import { alertTitle, button, field, heading, login, openApp, screenshot, tab } from './support/app';
import { barcodeVideo } from './support/camera';
import { okAlert } from './support/feature';
import { expect, test } from './support/fixtures';

// An untagged big bag of the demo data; a tagged one not yet put away; a free line and access.
const UNTAGGED = 'B-000113-B';
const TAGGED = 'B-000110-B';
const LINE = 'P0104P';
const ACCESS = '3';
// An active expedition with a put-away code of one of its lots.
const EXP = 'EXR2024001-R';
const PICKED = 'B-000251-B';

// Every road of this file runs with the fake camera, in workers of its own.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${barcodeVideo(UNTAGGED)}`,
    ],
  },
  permissions: ['camera'],
});

test('Apontar: the scanner types the code and Enter, the cursor waits in Quantidade, and is back in Código after the recording', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(field(page, 'Código')).toBeFocused();

  // No field is named here: had the focus check above not passed first, the keys could go to
  // another element.
  await page.keyboard.type(UNTAGGED);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await expect(field(page, 'Quantidade')).toBeFocused();

  // Typed with no click on Quantidade, so the value "12" shows that the cursor really was there
  // and that no digit was lost.
  await page.keyboard.type('12');
  await expect(field(page, 'Quantidade')).toHaveValue('12');
  await screenshot(page, testInfo, 'apontar-quantidade');
  await button(page, 'Apontar').click();
  await expect(alertTitle(page)).toHaveText('Apontamento realizado!');
  await okAlert(page);
  await expect(field(page, 'Código')).toBeFocused();
  // A code left in the field would run together with the next scan, so it must be empty as well as
  // focused.
  await expect(field(page, 'Código')).toHaveValue('');
});

test('Enderecar: Enter looks the code up, the cursor goes to Endereço, then to Acesso, and back to Código after the putaway', async ({
  page,
}) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Endereçamentos').click();
  await button(page, 'Endereçar').click();
  await expect(field(page, 'Código')).toBeFocused();

  await page.keyboard.type(TAGGED);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Pendências')).toBeVisible();
  await expect(field(page, 'Endereço')).toBeFocused();
  await page.keyboard.type(LINE);
  await page.keyboard.press('Enter');
  await expect(field(page, 'Acesso')).toBeFocused();
  await page.keyboard.type(ACCESS);
  // The button's state is read from `aria-disabled`, and the check retries until the form accepts
  // the line and the access; it also passes when the attribute is absent.
  await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Salvar').click();
  // A line check of a text on its way (P0104, before the scan's last character) may still be
  // showing its banner, another alert of the page.
  await expect(alertTitle(page).filter({ hasText: 'Endereçamento concluído' })).toHaveText('Endereçamento concluído');
  await okAlert(page);
  await expect(field(page, 'Código')).toBeFocused();
  await expect(field(page, 'Código')).toHaveValue('');
});

test('Enderecar: a line typed at 40 ms a character stays whole in Endereço when its first five characters pass', async ({
  page,
}) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Endereçamentos').click();
  await button(page, 'Endereçar').click();
  // Another bag than TAGGED, which the putaway test above saves.
  await page.keyboard.type('B-000111-B');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Endereço')).toBeFocused();
  // "P0101" is accepted as a line too, so that its answer comes while the scan goes on.
  await page.route('**/armazens/linha/P0101', (route) => route.fulfill({ status: 200, json: {} }));
  // Six characters at 40 ms take about 240 ms, so the answer for "P0101" can come before the last
  // "P". If that answer moved the cursor, Endereço would hold "P0101" and Acesso "P"; the two
  // value checks below rule out both halves. The route matches only the five-character path, so
  // the full "P0101P" is not answered by it.
  await page.keyboard.type('P0101P', { delay: 40 });
  await expect(field(page, 'Acesso')).toBeFocused();
  await expect(field(page, 'Endereço')).toHaveValue('P0101P');
  await expect(field(page, 'Acesso')).toHaveValue('');
});

test('Separar: the cursor waits in the code field on opening and is back there after each save', async ({ page }) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Expedições').click();
  await button(page, 'Separação').click();
  await expect(field(page, 'Código de expedição')).toBeFocused();
  await page.keyboard.type(EXP);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Número da ordem:')).toBeVisible();
  await button(page, 'Acessar').click();
  await button(page, 'Separar').click();
  await expect(heading(page, `Realizar separação ${EXP}`)).toBeVisible();
  await expect(field(page, 'Ler código')).toBeFocused();

  // Goes in without a click, relying on the focus just checked.
  await page.keyboard.type(PICKED);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Armazém:')).toBeVisible();
  await button(page, 'Salvar').click();
  await expect(alertTitle(page)).toHaveText('Separação realizada');
  await okAlert(page);
  await expect(field(page, 'Ler código')).toHaveValue('');
  await expect(field(page, 'Ler código')).toBeFocused();
});

test('Apontar with the camera: "Escanear" reads the Code 128 into Código, and the lookup shows the product', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();

  await button(page, 'Escanear').click();
  await expect(heading(page, 'Escanear código')).toBeVisible();
  // The code has to be decoded from the video's frames, hence a wait of up to 30 s.
  await expect(field(page, 'Código')).toHaveValue(UNTAGGED, { timeout: 30_000 });
  // Nothing in the test closes the scanner: a successful read does.
  await expect(heading(page, 'Escanear código')).toBeHidden();
  // Neither Enter nor a search button was pressed, so the read itself started the lookup.
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  await expect(field(page, 'Quantidade')).toBeFocused();
  await screenshot(page, testInfo, 'apontar-pela-camera');
});

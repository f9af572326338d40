/*
 * Drives the picking and loading screens of an expedition in the browser. The first test is one
 * long sequence in which each stage needs the state left by the one before: loading counts only
 * what was picked, and finalising the loading closes the expedition. The second walks the same
 * screens with the operations service unreachable, checking the message at each request and that
 * typed codes stay in their fields. The helpers above each test hold the steps that picking and
 * loading share.
 */
import type { Page } from '@playwright/test';

import {
  alertTitle,
  button,
  field,
  heading,
  login,
  NO_RESPONSE_MESSAGE,
  WRITE_UNKNOWN_MESSAGE,
  openApp,
  screenshot,
  tab,
} from './support/app';
import { okAlert, openWithoutOperations } from './support/feature';
import { expect, test } from './support/fixtures';

// An active expedition of the demo data with three order lots and nothing picked yet.
const EXP = 'EXR2024001-R';
// One put-away code of each of its lots, with its tagged quantity.
const CODES = [
  { codigo: 'B-000251-B', lote: 'LT-2024-009' },
  { codigo: 'S-000351-S', lote: 'LT-2024-010' },
  { codigo: 'S-000371-S', lote: 'LT-2024-011' },
];

// The cells of a lot's row in the progress table: lot and three numbers.
async function progress(page: Page, lote: string): Promise<string[]> {
  const row = page.getByLabel(`Lote ${lote}`, { exact: true });
  // `count` does not wait, so a table not yet drawn gives an empty list at once and the poll below
  // tries again.
  if ((await row.count()) === 0) return [];
  // Only direct children are read, which gives one text for each cell.
  return (await row.locator(':scope > *').allInnerTexts()).map((t) => t.trim());
}

const expectProgress = (page: Page, lote: string, cells: string[]) =>
  expect.poll(() => progress(page, lote)).toEqual([lote, ...cells]);

// Types the expedition code as the scanner does, one character at a time, and opens it.
async function chooseExpedition(page: Page, menuTitle: string) {
  await field(page, 'Código de expedição').pressSequentially(EXP);
  // The order number appears once the lookup has answered, so "Acessar" is pressed with the
  // expedition loaded.
  await expect(page.getByText('Número da ordem:')).toBeVisible();
  await button(page, 'Acessar').click();
  // The callers' titles end in a space, so 'Menu separação ' and the code join into the whole
  // heading.
  await expect(heading(page, menuTitle + EXP)).toBeVisible();
}

async function confirmFinalisation(page: Page, item: string, question: string, done: string) {
  await button(page, item).click();
  await expect(page.getByText(question)).toBeVisible();
  await button(page, 'Sim').click();
  await expect(alertTitle(page)).toHaveText(done);
  await okAlert(page);
}

test('an operator chooses an expedition, picks three codes watching the lots fill, finalises picking, then loads them and finalises loading', async ({
  page,
  wms,
}, testInfo) => {
  const lookups: string[] = [];
  // Listening starts before the app opens so that no lookup is missed. The code is typed in twelve
  // keystrokes, and the list must still hold a single path afterwards.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.port === String(wms.opsPort) && r.method() === 'GET' && url.pathname.startsWith('/expedicoes/ativas/')) {
      lookups.push(decodeURIComponent(url.pathname));
    }
  });
  await openApp(page);
  await login(page);

  await tab(page, 'Expedições').click();
  await expect(heading(page, 'Menu Expedições')).toBeVisible();
  await button(page, 'Separação').click();
  await expect(heading(page, 'Entre com a expedição')).toBeVisible();
  await chooseExpedition(page, 'Menu separação ');
  // Only the whole code has the expedition form.
  expect(lookups).toEqual([`/expedicoes/ativas/separacao/${EXP}`]);

  await button(page, 'Separar').click();
  await expect(heading(page, `Realizar separação ${EXP}`)).toBeVisible();
  await expect(page.getByText('Listar lotes da expedição')).toBeVisible();
  // The numbers are the lot's total, what is done and what is left: 8, 0 and 8 before the first
  // code.
  await expectProgress(page, 'LT-2024-009', ['8', '0', '8']);
  await expectProgress(page, 'LT-2024-010', ['300', '0', '300']);
  await expectProgress(page, 'LT-2024-011', ['200', '0', '200']);

  // The first code takes 1 unit and the other two 50 each, so 300 becomes 50 done and 250 left.
  // Rows stand in the order of CODES, which the loop matches by index.
  const picked = [
    ['LT-2024-009', ['8', '1', '7']],
    ['LT-2024-010', ['300', '50', '250']],
    ['LT-2024-011', ['200', '50', '150']],
  ] as const;
  for (const [i, { codigo }] of CODES.entries()) {
    // Checked at the start of every round, so it also shows that the previous save left nothing
    // ready to be saved again.
    await expect(button(page, 'Salvar')).toHaveAttribute('aria-disabled', 'true');
    await field(page, 'Ler código').pressSequentially(codigo);
    await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
    // The putaway of the code shows where it is taken from.
    await expect(page.getByText(new RegExp(`^Código:\\s*${codigo}$`))).toBeVisible();
    await expect(page.getByText('Armazém:')).toBeVisible();
    if (i === CODES.length - 1) await screenshot(page, testInfo, 'separar-pronto');
    await button(page, 'Salvar').click();
    await expect(alertTitle(page)).toHaveText('Separação realizada');
    await okAlert(page);
    // The field has to be empty before the next round, or the next code would be typed after the
    // old one.
    await expect(field(page, 'Ler código')).toHaveValue('');
    const row = picked[i];
    if (!row) throw new Error(`no progress row for ${codigo}`);
    const [lote, cells] = row;
    await expectProgress(page, lote, [...cells]);
  }
  await screenshot(page, testInfo, 'separar-tres-separados');

  // The refresh glyph reloads the same counts.
  await button(page, 'Atualizar').click();
  await expectProgress(page, 'LT-2024-011', ['200', '50', '150']);

  await button(page, 'Voltar').click();
  await expect(heading(page, `Menu separação ${EXP}`)).toBeVisible();
  await confirmFinalisation(page, 'Finalizar separação', 'Deseja finalizar a separação?', 'Finalização da separação');
  // Finalising leaves the expedition's menu for the code entry, with the field cleared.
  await expect(heading(page, 'Entre com a expedição')).toBeVisible();
  await expect(field(page, 'Código de expedição')).toHaveValue('');

  await button(page, 'Voltar').click();
  await button(page, 'Carregamento').click();
  await expect(heading(page, 'Carregamento')).toBeVisible();
  await chooseExpedition(page, 'Menu carregamento ');
  await button(page, 'Carregar').click();
  await expect(heading(page, `Realizar carregamento ${EXP}`)).toBeVisible();
  await expect(page.getByText('Lotes separados e carregados')).toBeVisible();
  // The total is now what was picked, not what was ordered: 1 of the lot's 8.
  await expectProgress(page, 'LT-2024-009', ['1', '0', '1']);

  // A code that was put away but never picked is refused by its lookup.
  await field(page, 'Ler código').pressSequentially('B-000252-B');
  await expect(page.getByRole('alert').filter({ hasText: /separad/i })).toBeVisible();
  // A refused code is cleared from the field, unlike one whose lookup got no answer, which the
  // second test expects to stay.
  await expect(field(page, 'Ler código')).toHaveValue('');
  await expect(button(page, 'Salvar')).toHaveAttribute('aria-disabled', 'true');
  await button(page, '404').click();

  // One scan of each code loads all that was picked from its lot, so every row ends with 0 left
  // and the loading can be finalised.
  const loaded = [
    ['LT-2024-009', ['1', '1', '0']],
    ['LT-2024-010', ['50', '50', '0']],
    ['LT-2024-011', ['50', '50', '0']],
  ] as const;
  for (const [i, { codigo }] of CODES.entries()) {
    await field(page, 'Ler código').pressSequentially(codigo);
    await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText(new RegExp(`^Expedição\\s*${EXP}$`))).toBeVisible();
    await button(page, 'Salvar').click();
    await expect(alertTitle(page)).toHaveText('Carregamento');
    await okAlert(page);
    const row = loaded[i];
    if (!row) throw new Error(`no progress row for ${codigo}`);
    const [lote, cells] = row;
    await expectProgress(page, lote, [...cells]);
  }

  await button(page, 'Voltar').click();
  await confirmFinalisation(
    page,
    'Finalizar carregamento',
    'Deseja finalizar o carregamento?',
    'Finalização do carregamento',
  );
  await expect(heading(page, 'Carregamento')).toBeVisible();
  // Closed, the expedition is no longer found.
  await field(page, 'Código de expedição').pressSequentially(EXP);
  await expect(button(page, '409')).toBeVisible();
  await expect(field(page, 'Código de expedição')).toHaveValue('');
});

// The banner reports the lost answer; its action hides it again for the next check. A write's
// lost answer is checked with the service, which does not answer either.
async function expectNoAnswer(page: Page, message = NO_RESPONSE_MESSAGE) {
  await expect(page.getByText(message)).toBeVisible();
  await button(page, 'Rede').click();
  // Waiting for the banner to go keeps the next check from passing on the old message.
  await expect(page.getByText(message)).toBeHidden();
}

test('with the operations service unreachable, every Expedições screen reports it and keeps what was typed', async ({
  page,
  context,
  wms,
}) => {
  await openWithoutOperations(page, context, wms, 'Expedições');
  const roads = [
    ['Separação', 'Menu separação ', 'Separar', 'Finalizar separação', 'B-000251-B'],
    ['Carregamento', 'Menu carregamento ', 'Carregar', 'Finalizar carregamento', 'G-000001-G'],
  ] as const;
  // Both rounds run in one session, so each has to end on the menu where the next one presses its
  // item.
  for (const [item, menuTitle, screenItem, finalizar, codigo] of roads) {
    await button(page, item).click();
    // `fill` sets the whole code in one step, so one lookup is expected to fail and one banner to
    // be dismissed.
    await field(page, 'Código de expedição').fill(EXP);
    await expectNoAnswer(page);
    await expect(field(page, 'Código de expedição')).toHaveValue(EXP);
    // The failed lookup does not block the way in: the menu opens with the code as typed.
    await button(page, 'Acessar').click();
    await expect(heading(page, menuTitle + EXP)).toBeVisible();

    await button(page, screenItem).click();
    // The count of the lots, on opening.
    await expectNoAnswer(page);
    await field(page, 'Ler código').fill(codigo);
    await expectNoAnswer(page);
    await expect(field(page, 'Ler código')).toHaveValue(codigo);
    // No card shows the code, so "Salvar" has nothing to save.
    await expect(button(page, 'Salvar')).toHaveAttribute('aria-disabled', 'true');
    await button(page, 'Atualizar').click();
    await expectNoAnswer(page);

    await button(page, 'Voltar').click();
    await button(page, finalizar).click();
    await button(page, 'Sim').click();
    // The finalisation is a write, so its lost answer has a message of its own: the operator
    // cannot tell whether it was carried out. The expedition's menu stays open.
    await expectNoAnswer(page, WRITE_UNKNOWN_MESSAGE);
    await expect(heading(page, menuTitle + EXP)).toBeVisible();
    await button(page, 'Retornar').click();
    await button(page, 'Voltar').click();
    await expect(heading(page, 'Menu Expedições')).toBeVisible();
  }
});

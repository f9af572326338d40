/*
 * Follows one consolidation from refused withdrawals through creation, listing, searches and
 * reversal, then repeats the screens with the operations service unreachable. The first test is
 * one chain: the code read from the success message feeds every later search and the reversal, and
 * the balances it checks depend on the withdrawal made before. All service requests are recorded
 * from the start, so the end of that test can check which session headers each kind of call
 * carried.
 */
import type { Page } from '@playwright/test';

import {
  button,
  field,
  heading,
  login,
  NO_RESPONSE_MESSAGE,
  openApp,
  recordServiceRequests,
  screenshot,
  tab,
} from './support/app';
import { expect, test } from './support/fixtures';
import { okAlert, openWithoutOperations, pageText } from './support/feature';

// An active expedition of the demo data, a sack of 50 that no other road touches, and a big
// bag whose pallet holds 1.
// An active expedition that no other road closes.
const EXPEDICAO = 'EXR2024003-R';
const SACO = 'S-000223-S';
/**
 * With a balance of 1, two presses of the increase button are enough to go over it.
 */
const BAG = 'B-000290-B';

// A card line "label value", exactly.
const line = (label: string, value: string) => new RegExp(`^${label}\\s*${value}$`);

/**
 * The withdrawal is changed only through these two buttons here, never typed.
 */
const up = (page: Page) => button(page, 'Aumentar Retirada');
const down = (page: Page) => button(page, 'Diminuir Retirada');

// Enters the expedition, scans the code as the scanner does, and waits for the balances.
async function lerCodigo(page: Page, codigo: string) {
  // Needs the screen in its starting state, where the code field is locked until an expedition has
  // been entered. After a failed or finished save, expectReset confirms that state before the next
  // call.
  await expect(field(page, 'Código')).not.toBeEditable();
  await field(page, 'Código expedição').pressSequentially(EXPEDICAO);
  await expect(field(page, 'Código')).toBeEditable();
  await field(page, 'Código').pressSequentially(codigo);
  await expect(page.getByText(line('Código', codigo))).toBeVisible();
}

/**
 * A refusal and a success both end here: the fields are empty and the code is locked again, so the
 * expedition must be entered anew.
 */
async function expectReset(page: Page) {
  await expect(field(page, 'Código expedição')).toHaveValue('');
  await expect(field(page, 'Código')).toHaveValue('');
  await expect(field(page, 'Código')).not.toBeEditable();
  await expect(field(page, 'Saldo palete')).toBeHidden();
}

async function openList(page: Page, item: string, title: string) {
  await button(page, item).click();
  await expect(heading(page, title)).toBeVisible();
  // A list screen has two "Voltar" buttons. Callers must pick one with first() or last(), since a
  // click on a locator with two matches throws.
  await expect(button(page, 'Voltar')).toHaveCount(2);
}

test('an operator consolidates a code, lists it, finds it by code and by lot, reverses it and finds it among the reversals', async ({
  page,
  wms,
}, testInfo) => {
  const requests = recordServiceRequests(page, wms);
  await openApp(page);
  await login(page);
  await tab(page, 'Remonte').click();
  await expect(heading(page, 'Menu Remonte')).toBeVisible();

  // Withdrawals of zero and above the pallet are refused with the answer's status, and the
  // screen starts over.
  await button(page, 'Realizar remonte').click();
  await expect(heading(page, 'Realizar remonte')).toBeVisible();
  await expect(button(page, 'Salvar')).toHaveAttribute('aria-disabled', 'true');
  await lerCodigo(page, SACO);
  await expect(field(page, 'Saldo palete')).toHaveValue('50');
  // Reading a code is not enough to open "Salvar"; the withdrawal has to be touched as well.
  await expect(button(page, 'Salvar')).toHaveAttribute('aria-disabled', 'true');
  // One up and one down bring the withdrawal to 0 but count as touching it, so "Salvar" opens and
  // the zero can be submitted.
  await up(page).click();
  await down(page).click();
  await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Salvar').click();
  await expect(page.getByText(/Retirada inválida: 0/)).toBeVisible();
  await expectReset(page);
  // The alert's button is named after the answer's status, and pressing it closes the message.
  await button(page, '400').click();
  await expect(page.getByText(/Retirada inválida: 0/)).toBeHidden();

  await lerCodigo(page, BAG);
  await expect(field(page, 'Saldo palete')).toHaveValue('1');
  // Two presses ask for 2 from a pallet that holds 1, which is refused with 409 where the zero got
  // 400.
  await up(page).click();
  await up(page).click();
  await button(page, 'Salvar').click();
  await expect(page.getByText(/acima do saldo do palete/)).toBeVisible();
  await expectReset(page);
  await button(page, '409').click();

  // Nothing changed: the sack still holds its 50.
  await lerCodigo(page, SACO);
  await expect(field(page, 'Saldo palete')).toHaveValue('50');
  // The lot balance is read from the screen, as a number, because only its drop by 3 is checked
  // later, not its starting value.
  const saldoLote = Number(await field(page, 'Saldo lote').inputValue());
  for (let i = 0; i < 3; i++) await up(page).click();
  // Exact matching is needed because the names of the increase and decrease buttons also contain
  // "Retirada".
  await expect(page.getByLabel('Retirada', { exact: true })).toHaveValue('3');
  await screenshot(page, testInfo, 'realizar-remonte');
  await button(page, 'Salvar').click();
  await expect(page.getByText('Remonte realizado')).toBeVisible();
  // The new code appears in the success message, so the page text must be read after that message
  // is visible and before the alert is closed.
  const mensagem = await pageText(page);
  // Matches "G-D", six digits and "-G", as in G-D000001-G. With no match the value is undefined
  // and the next check stops the test.
  const codigoRemonte = mensagem.match(/G-D\d{6}-G/)?.[0] as string;
  expect(codigoRemonte).toBeTruthy();
  await okAlert(page);
  await expectReset(page);

  await lerCodigo(page, SACO);
  // The withdrawal of 3 comes off both balances: 50 becomes 47 on the pallet, and the lot falls by
  // the same amount.
  await expect(field(page, 'Saldo palete')).toHaveValue('47');
  await expect(field(page, 'Saldo lote')).toHaveValue(String(saldoLote - 3));
  await button(page, 'Voltar').click();

  await openList(page, 'Listar remontes', 'Listar remontes');
  await expect(page.getByText(line('Código Remonte', codigoRemonte))).toBeVisible();
  await button(page, 'Voltar').first().click();

  await button(page, 'Buscar por código').click();
  await expect(heading(page, 'Buscar remonte por código')).toBeVisible();
  await field(page, 'Código do remonte').fill(codigoRemonte);
  await button(page, 'Buscar').click();
  await expect(page.getByText(line('Retirada', '3'))).toBeVisible();
  await expect(page.getByText(line('Código', SACO))).toBeVisible();
  // The group keeps only the lot itself: "Lote LT-2024-002" would give "LT-2024-002". It feeds the
  // search by lot below.
  const lote = (await pageText(page)).match(/Lote\s*(LT-[\d-]+)/)?.[1] as string;
  expect(lote).toBeTruthy();
  await expect(page.getByText(/^Data\s*\d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await button(page, 'Voltar').click();

  await button(page, 'Buscar por lote').click();
  await field(page, 'Código do lote para o remonte').fill(lote);
  await button(page, 'Buscar').click();
  await expect(page.getByText(line('Código Remonte', codigoRemonte))).toBeVisible();
  await button(page, 'Voltar').click();

  await button(page, 'Realizar estorno').click();
  await expect(heading(page, 'Estornar remonte')).toBeVisible();
  // Typing the complete code starts the lookup; no search button is pressed.
  await field(page, 'Código do remonte').pressSequentially(codigoRemonte);
  await expect(page.getByText(line('Código Remonte', codigoRemonte))).toBeVisible();
  await screenshot(page, testInfo, 'estornar-remonte');
  await button(page, 'Executar').click();
  await expect(page.getByText('Estorno de remonte')).toBeVisible();
  await okAlert(page);
  await expect(field(page, 'Código do remonte')).toHaveValue('');
  await expect(page.getByText(line('Código Remonte', codigoRemonte))).toBeHidden();
  // A second reversal of the same code is refused, and the field is emptied.
  await field(page, 'Código do remonte').pressSequentially(codigoRemonte);
  await expect(button(page, '409')).toBeVisible();
  // A refused code is cleared, whereas a lookup with no answer keeps it, as the unreachable test
  // checks.
  await expect(field(page, 'Código do remonte')).toHaveValue('');
  await button(page, 'Voltar').click();

  await openList(page, 'Listar estornos', 'Listar estornos');
  await expect(page.getByText(line('Código Remonte', codigoRemonte))).toBeVisible();
  // The listing earlier was left by the first "Voltar"; this takes the other one, so both are
  // exercised.
  await button(page, 'Voltar').last().click();

  await openList(page, 'Listar remontes', 'Listar remontes');
  // Waiting for a consolidation that remains shows the list has loaded. Without it, the absence
  // checked next could pass on a list still empty.
  await expect(page.getByText(line('Código Remonte', 'G-D000001-G'))).toBeVisible();
  await expect(page.getByText(line('Código Remonte', codigoRemonte))).toBeHidden();

  // The four reads of consolidations carry the token alone; the listing and the writes carry both.
  const remonte = (await requests.sent()).filter((r) => /^\/(remonte|produto\/listar)\//.test(r.path));
  const tokenOnly = remonte.filter((r) => r.method === 'GET' && r.path.startsWith('/remonte/'));
  // Whatever is not a GET under /remonte/ falls here, including the GET of /produto/listar/.
  const both = remonte.filter((r) => !tokenOnly.includes(r));
  // An empty list would make the loop over it pass without checking anything.
  expect(tokenOnly.length).toBeGreaterThan(0);
  // arrayContaining allows repeats, so several calls with the same method do not matter, but each
  // of the three must occur.
  expect(both.map((r) => r.method).sort()).toEqual(expect.arrayContaining(['DELETE', 'GET', 'POST']));
  for (const r of tokenOnly) {
    expect(r.headers.iduser).toBeUndefined();
    expect(r.headers.authorization).toMatch(/^Bearer /);
  }
  for (const r of both) {
    expect(r.headers.iduser).toBeTruthy();
    expect(r.headers.authorization).toMatch(/^Bearer /);
  }
});

test('with the operations service unreachable, every Remonte screen reports it and keeps what was typed', async ({
  page,
  context,
  wms,
}) => {
  const noAnswer = () => expect(page.getByText(NO_RESPONSE_MESSAGE)).toBeVisible();
  await openWithoutOperations(page, context, wms, 'Remonte');

  await button(page, 'Realizar remonte').click();
  await field(page, 'Código expedição').pressSequentially(EXPEDICAO);
  await field(page, 'Código').pressSequentially(SACO);
  await noAnswer();
  await expect(button(page, 'Rede')).toBeVisible();
  await expect(field(page, 'Código expedição')).toHaveValue(EXPEDICAO);
  await expect(field(page, 'Código')).toHaveValue(SACO);
  // The code field stays open after the failure, so the kept code can be corrected or scanned
  // again.
  await expect(field(page, 'Código')).toBeEditable();
  await button(page, 'Voltar').click();

  for (const [item, label, text] of [
    ['Buscar por código', 'Código do remonte', 'G-D000001-G'],
    ['Buscar por lote', 'Código do lote para o remonte', 'LT-2024-002'],
  ] as const) {
    await button(page, item).click();
    await field(page, label).fill(text);
    await button(page, 'Buscar').click();
    await noAnswer();
    await expect(field(page, label)).toHaveValue(text);
    await button(page, 'Voltar').click();
  }

  await button(page, 'Realizar estorno').click();
  await field(page, 'Código do remonte').pressSequentially('G-D000001-G');
  await noAnswer();
  await expect(field(page, 'Código do remonte')).toHaveValue('G-D000001-G');
  // No consolidation was read, so there is nothing to reverse and "Executar" stays closed.
  await expect(button(page, 'Executar')).toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Voltar').click();

  for (const item of ['Listar remontes', 'Listar estornos']) {
    // The menu entry and the title of the screen it opens are the same text, so item serves as
    // both.
    await openList(page, item, item);
    await noAnswer();
    expect(await pageText(page)).not.toMatch(/Código Remonte/);
    await button(page, 'Voltar').first().click();
  }
});

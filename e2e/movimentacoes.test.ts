/*
 * Drives the Movimentações screens through a full run against live services, a run with the
 * operations service unreachable, and a run where single requests are aborted. A move has two
 * phases and the helpers follow them in order: recordHeader saves the header, then scanMove fills
 * code, line and access, each field opening after the one before. The first test writes to the
 * service's data, so its closing searches by code and by lot depend on the two moves it made
 * earlier.
 */
import type { Page } from '@playwright/test';

import {
  button,
  field,
  heading,
  login,
  NO_RESPONSE_MESSAGE,
  openApp,
  screenshot,
  tab,
  WRITE_NOT_DONE_MESSAGE,
} from './support/app';
import { expect, test } from './support/fixtures';
import { expectEachSearchUnanswered, okAlert, openWithoutOperations } from './support/feature';

// Two put-away codes of lot LT-2024-001 that no other road moves, and free places to move
// them to.
const FIRST = 'B-000105-B';
/**
 * Must differ from FIRST: the lookups are compared as an ordered pair, and the lot search expects
 * a row for each code.
 */
const SECOND = 'B-000106-B';
const LOT = 'LT-2024-001';
/**
 * Differs from P0101P, the origin shown for FIRST, so the origin and destination rows cannot be
 * mistaken for each other.
 */
const LINE = 'P0105P';

/**
 * Without exact, Playwright would also accept a longer name that merely contains this one.
 */
const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

// The scanner types a character every 2 ms.
const scan = (page: Page, label: string, text: string) => field(page, label).pressSequentially(text, { delay: 2 });

/**
 * Expects the header phase on screen and ends in the move phase. The switch is clicked, not set,
 * so especial works only from a header whose switch is off.
 */
async function recordHeader(page: Page, finalidade: string, especial: boolean) {
  await expect(heading(page, 'Cabeçalho da movimentação')).toBeVisible();
  await picker(page, 'Finalidade').selectOption({ label: finalidade });
  await picker(page, 'Plataforma').selectOption({ label: 'EMPILHADEIRA' });
  await picker(page, 'Armazéns').selectOption({ label: 'ARM01' });
  if (especial) await page.getByRole('switch', { name: 'Movimentação especial' }).click();
  await button(page, 'Salvar').click();
  await expect(heading(page, 'Movimentações')).toBeVisible();
  // "Voltar" is absent from the move phase, so a count of 0 shows that the header has really been
  // left.
  await expect(button(page, 'Voltar')).toHaveCount(0);
}

// Scans a code, its destination line and access, and waits until "Salvar" takes presses.
async function scanMove(page: Page, codigo: string, acesso: string) {
  // Each wait below matters because pressSequentially focuses a field without waiting for it to be
  // editable; characters sent to a locked field would be lost.
  await scan(page, 'Código', codigo);
  await expect(page.getByText(new RegExp(`^Código:\\s*${codigo}$`))).toBeVisible();
  await expect(field(page, 'Linha destino')).toBeEditable();
  await scan(page, 'Linha destino', LINE);
  await expect(field(page, 'Acesso destino')).toBeEditable();
  await scan(page, 'Acesso destino', acesso);
  await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
}

test('an operator records a movement header, moves two scanned codes, and finds the movements by code and by lot', async ({
  page,
  wms,
}, testInfo) => {
  const lookups: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      r.method() === 'GET' &&
      url.port === String(wms.opsPort) &&
      url.pathname.startsWith('/enderecamentos/codigo/')
    ) {
      // The pathname is percent-encoded, so the code is decoded before it is compared. For
      // example, "/enderecamentos/codigo/B-000105-B" is recorded as "B-000105-B".
      lookups.push(decodeURIComponent(url.pathname.slice('/enderecamentos/codigo/'.length)));
    }
  });
  // Call this before pressing "Salvar" and await it afterwards: waitForRequest sees only requests
  // sent after it starts listening.
  const movePosted = () =>
    page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/movimentacoes/movimentar');

  await openApp(page);
  await login(page);
  await tab(page, 'Movimentações').click();
  await expect(heading(page, 'Menu Movimentações')).toBeVisible();
  await button(page, 'Movimentar').click();
  await expect(heading(page, 'Movimentar')).toBeVisible();
  await expect(page.getByText('Lote extraído')).toHaveCount(0);

  // With nothing chosen the first missing choice is the purpose.
  await button(page, 'Salvar').click();
  await expect(page.getByText('Probido prosseguir!')).toBeVisible();
  await expect(page.getByText('Favor selecionar a finalidade da movimentação!')).toBeVisible();
  await okAlert(page);

  await recordHeader(page, 'AMOSTRAGEM', true);

  await scanMove(page, FIRST, '1');
  // The ten characters of the code arrive one by one, yet only one lookup may go out. A lookup per
  // keystroke would put partial codes in this list.
  expect(lookups).toEqual([FIRST]);
  await screenshot(page, testInfo, 'movimentar-pronto');
  const first = movePosted();
  await button(page, 'Salvar').click();
  // toEqual compares the whole body, so an added or missing field fails too. The special switch
  // arrives here as faturado: 1.
  expect((await first).postDataJSON()).toEqual({
    loteAlvo: '',
    finalidade: 'AMOSTRAGEM',
    plataforma: 'EMPILHADEIRA',
    faturado: 1,
    codigo: FIRST,
    linhaDst: LINE,
    acessoDst: '1',
  });
  await expect(page.getByText('Movimentação finalizada')).toBeVisible();
  await okAlert(page);
  await expect(field(page, 'Código')).toHaveValue('');
  // The line stays locked until another code has been looked up, which is why scanMove can be used
  // again from this state.
  await expect(field(page, 'Linha destino')).not.toBeEditable();

  // The next move of the same header, after "OK", is not special.
  await scanMove(page, SECOND, '2');
  expect(lookups).toEqual([FIRST, SECOND]);
  const second = movePosted();
  await button(page, 'Salvar').click();
  // Only fields that set this move apart are compared. The header was not filled in again, yet
  // faturado has gone from 1 to 0.
  expect((await second).postDataJSON()).toMatchObject({ codigo: SECOND, faturado: 0, acessoDst: '2' });
  await expect(page.getByText('Movimentação finalizada')).toBeVisible();
  await okAlert(page);

  await button(page, 'Finalizar').click();
  await expect(heading(page, 'Cabeçalho da movimentação')).toBeVisible();
  // "Finalizar" ends the header as well as the moves: all three pickers are back on their
  // placeholder option.
  for (const name of ['Finalidade', 'Plataforma', 'Armazéns']) {
    await expect(picker(page, name).locator('option:checked')).toHaveText('Selecione');
  }
  await button(page, 'Voltar').click();

  await button(page, 'Buscar por código').click();
  await expect(heading(page, 'Movimentações - por código')).toBeVisible();
  await field(page, 'Código').fill(FIRST);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(new RegExp(`^Código\\s*${FIRST}$`))).toBeVisible();
  await expect(page.getByText(/^Linha org\.\s*P0101P$/)).toBeVisible();
  await expect(page.getByText(new RegExp(`^Linha Dst\\.\\s*${LINE}$`))).toBeVisible();
  // The special flag posted with the first move comes back from the search.
  await expect(page.getByText(/^Faturado\s*1$/)).toBeVisible();
  await screenshot(page, testInfo, 'movimentacao-por-codigo');
  await button(page, 'Voltar').click();

  await button(page, 'Buscar por lote').click();
  await expect(heading(page, 'Movimentações - por lote')).toBeVisible();
  await field(page, 'Lote').fill(LOT);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(new RegExp(`^Código\\s*${SECOND}$`))).toBeVisible();
  await expect(page.getByText(new RegExp(`^Código\\s*${FIRST}$`))).toBeVisible();
  await button(page, 'Limpar').click();
  await expect(page.getByText(new RegExp(`^Código\\s*${FIRST}$`))).toHaveCount(0);
});

test('with the operations service unreachable, every Movimentações screen reports it and keeps the fields', async ({
  page,
  context,
  wms,
}) => {
  await openWithoutOperations(page, context, wms, 'Movimentações');
  await expectEachSearchUnanswered(page, [
    ['Buscar por código', 'Código', 'B-000101-B'],
    ['Buscar por lote', 'Lote', LOT],
  ]);
  // The two lists fail silently: each picker offers only "Selecione", and the header asks for a purpose.
  await button(page, 'Movimentar').click();
  // Given an array, toHaveText also checks the number of options, so one extra option from the
  // service would fail here.
  await expect(picker(page, 'Finalidade').locator('option')).toHaveText(['Selecione']);
  await expect(picker(page, 'Armazéns').locator('option')).toHaveText(['Selecione']);
  await button(page, 'Salvar').click();
  await expect(page.getByText('Favor selecionar a finalidade da movimentação!')).toBeVisible();
  await okAlert(page);
  await expect(page.getByText(NO_RESPONSE_MESSAGE)).toHaveCount(0);
});

test('a code lookup and a move that get no answer report it on the move phase and keep every field', async ({
  page,
  wms,
}) => {
  const ops = `http://127.0.0.1:${wms.opsPort}`;
  await openApp(page);
  await login(page);
  await tab(page, 'Movimentações').click();
  await button(page, 'Movimentar').click();
  await recordHeader(page, 'REARMAZENAGEM', false);

  // Set after recordHeader, whose pickers need their lists. Only code lookups are refused; other
  // calls to the service still go through.
  await page.route(`${ops}/enderecamentos/codigo/**`, (route) => route.abort('connectionrefused'));
  await scan(page, 'Código', 'B-000101-B');
  await expect(page.getByText(NO_RESPONSE_MESSAGE)).toBeVisible();
  await expect(field(page, 'Código')).toHaveValue('B-000101-B');
  // That title belongs to a refused entry, such as a missing purpose; a lost connection must not
  // be reported as one.
  await expect(page.getByText('Probido prosseguir!')).toHaveCount(0);
  await page.unroute(`${ops}/enderecamentos/codigo/**`);
  await button(page, 'Rede').click();

  // The failed code is still in the field, and scanning types into what is there, so it has to be
  // emptied first.
  await field(page, 'Código').fill('');
  await scanMove(page, 'B-000101-B', '5');
  // Only the write is cut off. Lookups keep working, which lets the screen check where the code is
  // after the failure.
  await page.route(`${ops}/movimentacoes/movimentar`, (route) => route.abort('connectionrefused'));
  await button(page, 'Salvar').click();
  // The check finds the code still where it was: the move was not made.
  await expect(page.getByText(WRITE_NOT_DONE_MESSAGE)).toBeVisible();
  await expect(field(page, 'Código')).toHaveValue('B-000101-B');
  await expect(field(page, 'Linha destino')).toHaveValue(LINE);
  await expect(field(page, 'Acesso destino')).toHaveValue('5');
  // With the fields kept and "Salvar" active, the move can be tried again without another scan.
  await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
});

/*
 * Walks the query, list and deletion screens of both expedition activities, Separação and
 * Carregamento, and checks the lot's progress row after the writes. The long first test carries
 * one running state: two codes are picked, one pick is deleted, the other code is loaded, then
 * both loads and a last pick are removed. The counts and card totals it expects hold only in that
 * order. Two shorter tests cover a list opened without an expedition and the same screens with the
 * service unreachable. Small helpers do the moves between menus, and leave each screen ready for
 * the next step.
 */
import type { Page } from '@playwright/test';

import {
  alertTitle,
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
import { okAlert, openWithoutOperations } from './support/feature';
import { expect, test } from './support/fixtures';

// An active expedition of the demo data: lot LT-2024-012 (10 ordered), with B-000271-B,
// B-000272-B and B-000273-B picked and B-000271-B loaded. The expedition test of this suite
// closes EXR2024001-R, so this road keeps to the other one.
const EXP = 'EXR2024002-R';
/**
 * The one lot whose progress row is followed here; the expected cells in these tests are all
 * counts of its codes.
 */
const LOTE = 'LT-2024-012';
// Two put-away codes of its lot that no other test picks.
const [PRIMEIRO, SEGUNDO] = ['B-000274-B', 'B-000275-B'];
/**
 * Already loaded when the test starts, so its pick can't be deleted until its load has been.
 */
const CARREGADO = 'B-000271-B';
const CONSOLIDACAO = 'G-000001-G';

// These tests delete the load and the pick of the demo data's loaded code, which the layout roads
// and the fault matrix look up: they keep a server of their own.
test.use({ ownServer: 'expedicoes-consultas' });

/**
 * Anchored at both ends, so it matches only a card's own code line and not a question or message
 * that mentions the same code.
 */
const codigoNoCard = (page: Page, codigo: string) => page.getByText(new RegExp(`^Código:\\s*${codigo}$`));
const codigosNosCards = (page: Page) => page.getByText(/^Código:/);

/**
 * Reads the direct children of the lot's row, so text nested inside a cell isn't split into extra
 * cells. The count is taken without waiting, and a row that isn't there yet gives an empty list
 * instead of an error; the caller is expected to poll.
 */
async function progress(page: Page, lote: string): Promise<string[]> {
  const row = page.getByLabel(`Lote ${lote}`, { exact: true });
  if ((await row.count()) === 0) return [];
  return (await row.locator(':scope > *').allInnerTexts()).map((t) => t.trim());
}

/**
 * Polls because the counts arrive after the screen opens or a write ends. The lot is put in front
 * of the cells: 10, 3, 7 is compared with LT-2024-012, 10, 3, 7. In the rows expected here the
 * second and third numbers add up to the first.
 */
const expectProgress = (page: Page, cells: string[]) =>
  expect.poll(() => progress(page, LOTE)).toEqual([LOTE, ...cells]);

// Opens the activity's selection screen from the Expedições menu and chooses the expedition.
async function chooseExpedition(page: Page, activity: 'Separação' | 'Carregamento') {
  // Must start where the Expedições tab can be reached, and ends on the activity's menu.
  await tab(page, 'Expedições').click();
  await button(page, activity).click();
  await field(page, 'Código de expedição').pressSequentially(EXP);
  // The order number shows that the lookup has answered; pressing "Acessar" earlier would race
  // with it.
  await expect(page.getByText('Número da ordem:')).toBeVisible();
  await button(page, 'Acessar').click();
  // The trailing space matters, since the expedition code is joined directly to this text.
  const menu = activity === 'Separação' ? 'Menu separação ' : 'Menu carregamento ';
  await expect(heading(page, menu + EXP)).toBeVisible();
}

/**
 * Works from a screen opened from an activity's menu. "Retornar" belongs to that menu, so seeing
 * it proves the move is over before the next button is pressed.
 */
async function backToMenu(page: Page) {
  await button(page, 'Voltar').click();
  await expect(button(page, 'Retornar')).toBeVisible();
}

// Leaves the activity's menu for the Expedições menu.
async function leaveActivity(page: Page) {
  // Two steps back: "Retornar" leads to the choice of expedition, and "Voltar" from there to the
  // Expedições menu.
  await button(page, 'Retornar').click();
  await button(page, 'Voltar').click();
  await expect(heading(page, 'Menu Expedições')).toBeVisible();
}

/**
 * The banner's button is named after what went wrong, such as 404, 409 or Rede. Waiting for it to
 * go keeps an old banner from satisfying a later check.
 */
async function dismissBanner(page: Page, status: string) {
  await button(page, status).click();
  await expect(button(page, status)).toBeHidden();
}

/**
 * Serves both picking and loading, whose screens share the field and the button; that is why two
 * alert titles are accepted. The cells are the counts expected after the save.
 */
async function pick(page: Page, codigo: string, cells: string[]) {
  await field(page, 'Ler código').pressSequentially(codigo);
  await expect(codigoNoCard(page, codigo)).toBeVisible();
  await button(page, 'Salvar').click();
  await expect(alertTitle(page)).toHaveText(/^(Separação realizada|Carregamento)$/);
  await okAlert(page);
  await expectProgress(page, cells);
}

// Scans a code on a deletion screen, asks for its deletion and confirms it.
async function deleteCode(page: Page, codigo: string, question: string) {
  await field(page, 'Ler código').pressSequentially(codigo);
  await expect(codigoNoCard(page, codigo)).toBeVisible();
  await button(page, 'Excluir').click();
  // The question must end in a space, as the code and the question mark are appended to it.
  await expect(page.getByText(question + codigo + '?')).toBeVisible();
  await button(page, 'Sim').click();
  await expect(alertTitle(page)).toHaveText('Exclusão de código');
  // The pattern stops before the word's ending, so it fits both the masculine and the feminine
  // form.
  await expect(page.getByText(new RegExp(`${codigo}" excluíd`))).toBeVisible();
  await okAlert(page);
  // The screen must be back to its empty state, with no card and the button disabled. A second
  // deletion can then follow on the same screen, as it does for the two loads.
  await expect(field(page, 'Ler código')).toHaveValue('');
  await expect(codigosNosCards(page)).toHaveCount(0);
  await expect(button(page, 'Excluir')).toHaveAttribute('aria-disabled', 'true');
}

// A consolidation code is not even looked up on a deletion screen.
async function expectConsolidationIgnored(page: Page, lookups: () => Promise<string[]>) {
  // Compares with the count so far rather than with zero, because earlier steps of the test have
  // already looked codes up.
  const before = (await lookups()).length;
  await field(page, 'Ler código').pressSequentially(CONSOLIDACAO);
  // The whole code has to be in the field before the requests are counted again; otherwise the
  // count could be taken halfway through the typing.
  await expect(field(page, 'Ler código')).toHaveValue(CONSOLIDACAO);
  await expect(button(page, 'Excluir')).toHaveAttribute('aria-disabled', 'true');
  expect((await lookups()).length).toBe(before);
  await button(page, 'Cancelar').click();
  await expect(field(page, 'Ler código')).toHaveValue('');
}

test('an operator picks two codes, finds and lists them, deletes one pick, loads the other, lists the loads and deletes the load', async ({
  page,
  wms,
}, testInfo) => {
  // Recording starts before the app opens. The filter keeps lookups by code of both activities,
  // since it tests only the part of the path they share.
  const recorder = recordServiceRequests(page, wms);
  const lookups = async () =>
    (await recorder.sent()).filter((r) => r.path.includes('/selecionar/codigo/')).map((r) => r.path);
  await openApp(page);
  await login(page);

  await chooseExpedition(page, 'Separação');
  await button(page, 'Separar').click();
  // Three of the ten ordered codes are picked in the demo data. The two picks below move one each:
  // 3 to 4 to 5 picked, 7 to 6 to 5 left.
  await expectProgress(page, ['10', '3', '7']);
  await pick(page, PRIMEIRO, ['10', '4', '6']);
  await pick(page, SEGUNDO, ['10', '5', '5']);
  await backToMenu(page);

  // By code: the picks, and a consolidation code is looked up too (none was picked).
  await button(page, 'Pesquisar código').click();
  await expect(heading(page, 'Buscar separação por código')).toBeVisible();
  await field(page, 'Ler código').pressSequentially(PRIMEIRO);
  await expect(codigoNoCard(page, PRIMEIRO)).toBeVisible();
  await expect(page.getByText(new RegExp(`^Expedição\\s*${EXP}$`))).toBeVisible();
  await expect(page.getByText(/^Linha doca:\s*PD02P$/)).toBeVisible();
  // Clears the first card, so what follows can only come from the consolidation code.
  await button(page, 'Cancelar').click();
  await expect(codigosNosCards(page)).toHaveCount(0);
  await field(page, 'Ler código').pressSequentially(CONSOLIDACAO);
  await expect(button(page, '404')).toBeVisible();
  expect(await lookups()).toContain(`/expedicoes/separacao/selecionar/codigo/${CONSOLIDACAO}`);
  await expect(field(page, 'Ler código')).toHaveValue('');
  await dismissBanner(page, '404');
  await backToMenu(page);

  // By lot: the three picks of the demo data and the two new ones.
  await button(page, 'Pesquisar lote').click();
  await expect(heading(page, 'Buscar separação por lote')).toBeVisible();
  await field(page, 'Ler lote - RST01008').fill(LOTE);
  await button(page, 'Pesquisar').click();
  // Three picks from the demo data plus the two just made.
  await expect(codigosNosCards(page)).toHaveCount(5);
  await expect(codigoNoCard(page, SEGUNDO)).toBeVisible();
  await button(page, 'Limpar').click();
  await expect(codigosNosCards(page)).toHaveCount(0);
  await expect(field(page, 'Ler lote - RST01008')).toHaveValue('');
  await backToMenu(page);

  await button(page, 'Listar separados').click();
  await expect(heading(page, `Listar separações da expedição ${EXP}`)).toBeVisible();
  await expect(codigosNosCards(page)).toHaveCount(5);
  await expect(codigoNoCard(page, PRIMEIRO)).toBeVisible();
  await backToMenu(page);

  await button(page, 'Excluir separação').click();
  await expect(heading(page, 'Excluir separação')).toBeVisible();
  await expect(button(page, 'Excluir')).toHaveAttribute('aria-disabled', 'true');
  await expectConsolidationIgnored(page, lookups);
  // "Não" leaves the pick where it is.
  await field(page, 'Ler código').pressSequentially(PRIMEIRO);
  await expect(codigoNoCard(page, PRIMEIRO)).toBeVisible();
  await screenshot(page, testInfo, 'excluir-separacao');
  await button(page, 'Excluir').click();
  await expect(page.getByText(`Deseja excluir a separação do código ${PRIMEIRO}?`)).toBeVisible();
  // Refusing also empties the field and removes the card, so the code has to be scanned again
  // before the real deletion.
  await button(page, 'Não').click();
  await expect(field(page, 'Ler código')).toHaveValue('');
  await expect(codigosNosCards(page)).toHaveCount(0);
  await deleteCode(page, PRIMEIRO, 'Deseja excluir a separação do código ');
  // A loaded code keeps its pick.
  await field(page, 'Ler código').pressSequentially(CARREGADO);
  await expect(codigoNoCard(page, CARREGADO)).toBeVisible();
  await button(page, 'Excluir').click();
  await button(page, 'Sim').click();
  // The service refuses with 409 because the code is loaded. The field is emptied all the same,
  // unlike after a lost answer, where the text stays.
  await expect(button(page, '409')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: /carregad/i })).toBeVisible();
  await expect(field(page, 'Ler código')).toHaveValue('');
  await dismissBanner(page, '409');
  await backToMenu(page);
  await button(page, 'Separar').click();
  // Five picks less the one deleted; the refused deletion took nothing away.
  await expectProgress(page, ['10', '4', '6']);
  await backToMenu(page);
  await leaveActivity(page);

  await chooseExpedition(page, 'Carregamento');
  await button(page, 'Carregar').click();
  // Loading counts against what is picked, not what was ordered: the total is 4, with the demo
  // data's one load already in it.
  await expectProgress(page, ['4', '1', '3']);
  await pick(page, SEGUNDO, ['4', '2', '2']);
  await backToMenu(page);

  await button(page, 'Pesquisar Código').click();
  await expect(heading(page, 'Buscar carregamento por código')).toBeVisible();
  await field(page, 'Ler código').pressSequentially(SEGUNDO);
  await expect(codigoNoCard(page, SEGUNDO)).toBeVisible();
  await expect(page.getByText(/^Conferente:\s*Operador Demo$/)).toBeVisible();
  await backToMenu(page);

  await button(page, 'Pesquisar Lote').click();
  await expect(heading(page, 'Buscar carregamento por lote')).toBeVisible();
  await field(page, 'Ler lote').fill(LOTE);
  await button(page, 'Pesquisar').click();
  // The demo data's load and the one just made.
  await expect(codigosNosCards(page)).toHaveCount(2);
  await expect(codigoNoCard(page, CARREGADO)).toBeVisible();
  await backToMenu(page);

  await button(page, 'Listar carregamentos').click();
  await expect(heading(page, 'Listar carregamentos da expedição')).toBeVisible();
  await expect(codigosNosCards(page)).toHaveCount(2);
  await expect(codigoNoCard(page, SEGUNDO)).toBeVisible();
  await backToMenu(page);

  await button(page, 'Excluir carregamento').click();
  await expect(heading(page, 'Excluir carregamento')).toBeVisible();
  await expectConsolidationIgnored(page, lookups);
  await deleteCode(page, SEGUNDO, 'Deseja excluir o carregamento do código ');
  await deleteCode(page, CARREGADO, 'Deseja excluir o carregamento do código ');
  await backToMenu(page);
  await button(page, 'Carregar').click();
  // Both loads are gone but the four picks remain, so the total holds and all four are left to
  // load.
  await expectProgress(page, ['4', '0', '4']);
  await backToMenu(page);
  await leaveActivity(page);

  // Its load gone, the pick of the code can be deleted; the code goes back to its place.
  await chooseExpedition(page, 'Separação');
  await button(page, 'Excluir separação').click();
  await deleteCode(page, CARREGADO, 'Deseja excluir a separação do código ');
  await backToMenu(page);
  await button(page, 'Separar').click();
  // Back to the opening numbers, though not the same codes: the second code picked here took the
  // place of the demo data's loaded one.
  await expectProgress(page, ['10', '3', '7']);
});

test('a list opened with no expedition stored says so, and stays empty and idle', async ({ page }) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Expedições').click();
  for (const [activity, item] of [
    ['Separação', 'Listar separados'],
    ['Carregamento', 'Listar carregamentos'],
  ] as const) {
    await button(page, activity).click();
    // "Acessar" with the field empty stores an empty expedition code.
    await button(page, 'Acessar').click();
    // The list item still opens its screen; the refusal comes from the list itself, as an alert.
    await button(page, item).click();
    await expect(alertTitle(page)).toHaveText('Alerta de expedição');
    await expect(page.getByText('Não existem expedições selecionadas!')).toBeVisible();
    await okAlert(page);
    await expect(codigosNosCards(page)).toHaveCount(0);
    // The loading indicator must not be left on after the alert.
    await expect(page.getByLabel('Carregando')).toBeHidden();
    await backToMenu(page);
    await leaveActivity(page);
  }
});

// The banner reports the lost answer; its action hides it again.
async function expectNoAnswer(page: Page) {
  // Takes the first match because the message may be on the page more than once, and a strict
  // locator would then fail.
  await expect(page.getByText(NO_RESPONSE_MESSAGE).first()).toBeVisible();
  await dismissBanner(page, 'Rede');
}

test('with the operations service unreachable, the query and deletion screens report it and keep what was typed', async ({
  page,
  context,
  wms,
}) => {
  await openWithoutOperations(page, context, wms, 'Expedições');
  const roads = [
    {
      activity: 'Separação',
      menu: 'Menu separação ',
      porCodigo: 'Pesquisar código',
      porLote: ['Pesquisar lote', 'Ler lote - RST01008'],
      lista: ['Listar separados', 'Listagem de separações', false],
      exclusao: 'Excluir separação',
    },
    {
      activity: 'Carregamento',
      menu: 'Menu carregamento ',
      porCodigo: 'Pesquisar Código',
      porLote: ['Pesquisar Lote', 'Ler lote'],
      lista: ['Listar carregamentos', 'Listagem de carregamentos', true],
      exclusao: 'Excluir carregamento',
    },
  ] as const;
  for (const { activity, menu, porCodigo, porLote, lista, exclusao } of roads) {
    await button(page, activity).click();
    await field(page, 'Código de expedição').fill(EXP);
    // Each expected failure has its banner dismissed at once, so the next check can't pass on the
    // previous message.
    await expectNoAnswer(page);
    await button(page, 'Acessar').click();
    // The lookup got no answer, yet "Acessar" still opens the menu with the typed code, which is
    // what lets the screens below be reached.
    await expect(heading(page, menu + EXP)).toBeVisible();

    for (const [item, codigo] of [
      [porCodigo, PRIMEIRO],
      [exclusao, SEGUNDO],
    ] as const) {
      await button(page, item).click();
      await field(page, 'Ler código').fill(codigo);
      await expectNoAnswer(page);
      // A lost answer leaves the code in the field, so it can be sent again without another scan.
      await expect(field(page, 'Ler código')).toHaveValue(codigo);
      await expect(page.getByLabel('Carregando')).toBeHidden();
      await backToMenu(page);
    }

    const [loteItem, loteLabel] = porLote;
    await button(page, loteItem).click();
    await field(page, loteLabel).fill(LOTE);
    await button(page, 'Pesquisar').click();
    await expectNoAnswer(page);
    await expect(field(page, loteLabel)).toHaveValue(LOTE);
    await backToMenu(page);

    // The list reports it in its alert (the loading list in its banner too) and stays.
    const [listaItem, listaFalha, comBanner] = lista;
    // Opening the list sends its request at once, so the failure shows without further input. The
    // alert is closed first, and only the loading list then has a banner to dismiss.
    await button(page, listaItem).click();
    await expect(alertTitle(page).filter({ hasText: listaFalha })).toBeVisible();
    await expect(page.getByText(NO_RESPONSE_MESSAGE).first()).toBeVisible();
    await okAlert(page);
    if (comBanner) await dismissBanner(page, 'Rede');
    await expect(page.getByLabel('Carregando')).toBeHidden();
    await backToMenu(page);
    await leaveActivity(page);
  }
});

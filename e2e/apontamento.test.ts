/*
 * Drives the tagging screens in a real browser, from login to the error alerts. The first test
 * follows one code through tagging, lookup by code and by lot, deletion and a refused second
 * lookup; each step relies on the state the previous one left on the server, so their order
 * matters. The second test opens the same screens with the operations service cut off and checks
 * that searches and a write report it without losing what was typed.
 */
import { button, field, heading, login, openApp, screenshot, tab, WRITE_UNKNOWN_MESSAGE } from './support/app';
import { expect, test } from './support/fixtures';
import { expectEachSearchUnanswered, okAlert, openWithoutOperations, pageText } from './support/feature';

// An untagged code of the demo data, used by no other road.
const CODE = 'B-000181-B';

test('an operator tags a code, finds the tag by code and by lot, deletes it, and cannot delete it twice', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();

  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText('Peso do bag:')).toBeVisible();
  // The lot comes from the card the search drew, so the later search by lot uses the server's own
  // value: "Lote: LT-2024-001" would yield "LT-2024-001". Without a match this is undefined, and
  // the next line stops the test here instead of at that search.
  const lote = (await pageText(page)).match(/Lote:\s*(LT-[\d-]+)/)?.[1];
  expect(lote).toBeTruthy();
  await field(page, 'Quantidade').fill('12');
  await screenshot(page, testInfo, 'apontar-com-card');
  await button(page, 'Apontar').click();
  await expect(page.getByText('Apontamento realizado!')).toBeVisible();
  await expect(page.getByText(new RegExp(`${CODE}.*12`))).toBeVisible();
  // Checked before the alert is dismissed: the form must be cleared by the successful write
  // itself, not by the OK.
  await expect(field(page, 'Código')).toHaveValue('');
  await expect(field(page, 'Quantidade')).toHaveValue('');
  await expect(page.getByText('Peso do bag:')).toBeHidden();
  await okAlert(page);

  await button(page, 'Voltar').click();
  await button(page, 'Pesquisar por código').click();
  await expect(heading(page, 'Pesquisar apontamento - Por código')).toBeVisible();
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  // Anchored at both ends, so a quantity of 112 or 120 does not pass for 12.
  await expect(page.getByText(/^Quantidade\s*12$/)).toBeVisible();
  await expect(page.getByText(new RegExp(`^Lote:\\s*${lote}$`))).toBeVisible();

  await button(page, 'Voltar').click();
  await button(page, 'Pesquisar por lote').click();
  await field(page, 'Lote').fill(lote as string);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(new RegExp(`^Codigo:\\s*${CODE}$`))).toBeVisible();

  await button(page, 'Voltar').click();
  await button(page, 'Excluir apontamento').click();
  await expect(heading(page, 'Excluir Apontamento')).toBeVisible();
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  // Same label as the menu entry clicked above, but this is the delete screen's own button, which
  // stays hidden when the lookup is refused.
  await button(page, 'Excluir apontamento').click();
  await expect(page.getByText('Exclusão de apontamento')).toBeVisible();
  await okAlert(page);
  await expect(field(page, 'Código')).toHaveValue('');

  // The tag is gone: looking it up again is refused, and so is a delete of it.
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await expect(button(page, '404')).toBeVisible();
  await expect(button(page, 'Excluir apontamento')).toBeHidden();

  // A tag whose code was put away cannot be deleted.
  await field(page, 'Código').fill('B-000101-B');
  await button(page, 'Pesquisar').click();
  await button(page, 'Excluir apontamento').click();
  // Here the lookup succeeds and the delete itself is refused, hence 409 and not the 404 above.
  await expect(button(page, '409')).toBeVisible();
});

test('with the operations service unreachable, every Apontamento screen reports it and keeps the fields', async ({
  page,
  context,
  wms,
}) => {
  await openWithoutOperations(page, context, wms, 'Apontamento');
  // Each row gives the menu entry, the field to fill and the value to search for.
  await expectEachSearchUnanswered(page, [
    ['Apontar', 'Código', 'B-000107-B'],
    ['Pesquisar por código', 'Código', 'B-000107-B'],
    ['Pesquisar por lote', 'Lote', 'LT-2024-001'],
    ['Excluir apontamento', 'Código', 'B-000107-B'],
  ]);

  await button(page, 'Apontar').click();
  await field(page, 'Código').fill('B-000107-B');
  await button(page, 'Apontar').click();
  // The check of the lost write gets no answer either.
  await expect(page.getByText(WRITE_UNKNOWN_MESSAGE)).toBeVisible();
  // Unlike after a confirmed write, the code stays in the field, since the outcome is unknown.
  await expect(field(page, 'Código')).toHaveValue('B-000107-B');
});

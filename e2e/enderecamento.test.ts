/*
 * Drives the Endereçamento screens in a browser, first with the operations service answering and
 * then without it. The first test is one chain: a code is tagged, put away, found by code, and the
 * lot and client shown by that search feed the next two searches before the put-away is deleted.
 * Its steps can't be reordered, because later ones rely on what earlier ones stored or showed. The
 * second test sends searches that get no answer and checks what the screens say.
 */
import { button, field, heading, login, openApp, screenshot, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { expectEachSearchUnanswered, okAlert, openWithoutOperations, pageText } from './support/feature';

// An untagged sack of the demo data, used by no other road.
const CODE = 'S-000211-S';
const LINE = 'P0104P';
const ACCESS = '3';

test('an operator tags a code, puts it away with a scanned line and access, finds it by code, lot and client, and deletes it', async ({
  page,
  wms,
}, testInfo) => {
  // Collects, in order, the line text of each GET sent to the operations port. The listener is
  // attached before the app opens, so no early check is missed.
  const lineChecks: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.port === String(wms.opsPort) && url.pathname.startsWith('/armazens/linha/')) {
      lineChecks.push(decodeURIComponent(url.pathname.slice('/armazens/linha/'.length)));
    }
  });
  await openApp(page);
  await login(page);

  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await field(page, 'Quantidade').fill('40');
  await button(page, 'Apontar').click();
  await expect(page.getByText('Apontamento realizado!')).toBeVisible();
  await okAlert(page);

  await tab(page, 'Endereçamentos').click();
  await expect(heading(page, 'Menu Endereçamentos')).toBeVisible();
  await button(page, 'Endereçar').click();
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText('Pendências')).toBeVisible();
  // The access stays locked until a line has been accepted, so this must be checked before the
  // line is typed.
  await expect(field(page, 'Acesso')).not.toBeEditable();
  // The scanner types the line one character at a time.
  await field(page, 'Endereço').pressSequentially(LINE);
  await expect(field(page, 'Acesso')).toBeEditable();
  // Six characters are typed but only two checks go out, at five and at six characters: the
  // shorter prefixes P, P0, P01 and P010 send nothing. Exact equality also fails on a repeated
  // check.
  expect(lineChecks).toEqual(['P0104', 'P0104P']);
  await field(page, 'Acesso').pressSequentially(ACCESS);
  await expect(button(page, 'Salvar')).not.toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, testInfo, 'enderecar-pronto');
  await button(page, 'Salvar').click();
  await expect(page.getByText('Endereçamento concluído')).toBeVisible();
  await expect(page.getByText(new RegExp(`${LINE}.*${ACCESS}`))).toBeVisible();
  await okAlert(page);
  await expect(field(page, 'Código')).toHaveValue('');

  await button(page, 'Voltar').click();
  await button(page, 'Buscar por código').click();
  await expect(heading(page, 'Pesquisar endereçamento - por código')).toBeVisible();
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(new RegExp(`^Linha:\\s*${LINE}$`))).toBeVisible();
  // The lot and client come from the card, not from constants, so the next searches follow
  // whatever the demo data holds for this code. The client capture stops at the end of its line. A
  // missing label gives undefined despite the casts, and the two checks below stop the test there.
  const text = await pageText(page);
  const lote = text.match(/Lote:\s*(LT-[\d-]+)/)?.[1] as string;
  const cliente = text.match(/Cliente:\s*(.+)/)?.[1]?.trim() as string;
  expect(lote).toBeTruthy();
  expect(cliente).toBeTruthy();

  await button(page, 'Voltar').click();
  await button(page, 'Buscar por lote').click();
  await field(page, 'Lote').fill(lote);
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(new RegExp(`^Código:\\s*${CODE}$`))).toBeVisible();

  await button(page, 'Voltar').click();
  await button(page, 'Buscar por cliente').click();
  await expect(heading(page, 'Pesquisar endereçamento - por cliente')).toBeVisible();
  await page.getByRole('combobox', { name: 'Cliente' }).selectOption({ label: cliente });
  // The wait is set up before the click; started afterwards, it could miss a fast response.
  const byClient = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/enderecamentos/cliente/'));
  await button(page, 'Buscar').click();
  const listed = (await (await byClient).json()) as { codigo: string }[];
  // Looks for the code in the response, not on the page, because its card may be out of view and
  // so not built.
  expect(listed.map((r) => r.codigo)).toContain(CODE);
  // The list builds only what is in view; its first card shows.
  await expect(page.getByText(new RegExp(`^Código:\\s*${listed[0]?.codigo}$`))).toBeVisible();

  await button(page, 'Voltar').click();
  await button(page, 'Excluir endereçamento').click();
  await expect(heading(page, 'Excluir endereçamento')).toBeVisible();
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await button(page, 'Excluir').click();
  await expect(page.getByText('Permissão de exclusão!')).toBeVisible();
  await expect(page.getByText(`Deseja excluir o endereçamento do código ${CODE}?`)).toBeVisible();
  // The screen and the confirmation both have an "Excluir" button. Starting from the alert and
  // going up to its parent picks the one in the confirmation.
  await page.getByRole('alert').locator('..').getByRole('button', { name: 'Excluir', exact: true }).click();
  await expect(page.getByText('Exclusão do endereçamento!')).toBeVisible();
  await okAlert(page);
  await expect(field(page, 'Código')).toHaveValue('');

  // Looking the code up again proves the deletion reached the service: the banner now carries 404.
  await field(page, 'Código').fill(CODE);
  await button(page, 'Pesquisar').click();
  await expect(button(page, '404')).toBeVisible();
});

test('with the operations service unreachable, every Endereçamento screen reports it and keeps the fields', async ({
  page,
  context,
  wms,
}) => {
  await openWithoutOperations(page, context, wms, 'Endereçamentos');
  // Each row gives the menu button, the field's label and the text to search for.
  await expectEachSearchUnanswered(page, [
    ['Endereçar', 'Código', 'B-000108-B'],
    ['Buscar por código', 'Código', 'B-000101-B'],
    ['Buscar por lote', 'Lote', 'LT-2024-001'],
    ['Excluir endereçamento', 'Código', 'B-000101-B'],
  ]);
  // The client list fails silently: the picker offers only "Selecione", and a search asks for a client.
  await button(page, 'Buscar por cliente').click();
  // Compares the whole list of options, so a single client in the picker would fail it.
  await expect(page.getByRole('combobox', { name: 'Cliente' }).locator('option')).toHaveText(['Selecione']);
  await button(page, 'Buscar').click();
  await expect(page.getByText('Favor selecionar o cliente!')).toBeVisible();
});

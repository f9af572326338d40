/*
 * Drives the app through its screens feature by feature and hands control to the caller's check
 * once a screen is showing. Each entry of the table pairs a title with a function that starts from
 * a tab or the main panel and walks that feature's menu: open an item, look something up where the
 * screen needs it, check, go back. Lookups go through one helper that ties the typing or click to
 * the answer it causes. The steps depend on their order, because every one starts on the screen
 * the previous one left.
 */
import type { Page } from '@playwright/test';

import { button, field, heading, tab } from './app';
import { expect, type Wms } from './fixtures';

// An active expedition of the demo data with picked codes and one loaded code; these roads only
// look things up.
const EXP = 'EXR2024002-R';
const LOTE_EXP = 'LT-2024-012';
/**
 * Used for the picking code search and again on the picking exclusion screen. The road stops once
 * the code is looked up, so the code is still there for a later run on the same database.
 */
const SEPARADO = 'B-000272-B';
const CARREGADO = 'B-000271-B';
const TAGGED = 'B-000107-B';

/**
 * Awaited before the road moves on. It may inspect the page but has to leave it on the same
 * screen, because the next step usually looks for that screen's back button.
 */
export type Check = (screen: string) => Promise<void>;

// Waits for the answer to what `act` asks of the operations service, and for the screen to
// settle after it: no spinner, no banner.
export async function lookUp(page: Page, wms: Wms, act: () => Promise<void>): Promise<void> {
  // The wait is set up before `act` runs and awaited after it; started later, it could miss a
  // quick answer. Asking for GET leaves out CORS preflights and writes, and the URL prefix leaves
  // out the login and web servers.
  const answer = page.waitForResponse((r) => r.url().startsWith(wms.opsUrl) && r.request().method() === 'GET');
  await act();
  // Only a 2xx status passes, so a code or lot the server answers with 404 stops the road here
  // rather than at a later check.
  expect((await answer).ok()).toBe(true);
  // Retries until no spinner is left, and passes at once if none was shown.
  await expect(page.getByLabel('Carregando', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/**
 * `fill` replaces the field's content in one go, so the request is expected from the button.
 * `press` is there for screens whose button has another name, such as the Remonte ones with
 * 'Buscar'.
 */
export async function search(page: Page, wms: Wms, label: string, text: string, press = 'Pesquisar'): Promise<void> {
  await lookUp(page, wms, async () => {
    await field(page, label).fill(text);
    await button(page, press).click();
  });
}

/**
 * Types key by key as a scanner would and presses no button: the typing itself must trigger the
 * request, or `lookUp` times out. The keys are added to what the field holds, so it should be
 * empty beforehand.
 */
export async function scan(page: Page, wms: Wms, label: string, text: string): Promise<void> {
  await lookUp(page, wms, () => field(page, label).pressSequentially(text));
}

/**
 * A string title matches any heading that contains it, ignoring case, while a pattern keeps its
 * own case rules. This waits for the heading alone, not for an answer from the service.
 */
export async function open(page: Page, item: string, title: string | RegExp): Promise<void> {
  await button(page, item).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * `to` is a button of the menu being returned to, in these roads the item opened next. Seeing it
 * proves the menu is back before the road clicks on.
 */
export async function back(page: Page, to: string): Promise<void> {
  // A list screen has one above its list and one below: either leads back.
  await button(page, 'Voltar').first().click();
  await expect(button(page, to)).toBeVisible();
}

// Each feature's screens in turn, each with a card where it shows one, checked as they open.
export const roads: [string, (page: Page, wms: Wms, check: Check) => Promise<void>][] = [
  [
    'the main panel and Apontamento',
    async (page, wms, check) => {
      // Nothing is clicked first, so the caller must already be logged in and on the main panel.
      await check('Dashboard');
      await tab(page, 'Apontamento').click();
      await expect(heading(page, 'Menu Apontamento')).toBeVisible();
      await check('ApontamentoMenu');
      await open(page, 'Apontar', /Apont/);
      await search(page, wms, 'Código', 'B-000113-B');
      await check('Apontar');
      await back(page, 'Pesquisar por código');
      await open(page, 'Pesquisar por código', /código/i);
      await search(page, wms, 'Código', TAGGED);
      await check('PesquisarAptoCodigo');
      await back(page, 'Pesquisar por lote');
      await open(page, 'Pesquisar por lote', /lote/i);
      await search(page, wms, 'Lote', 'LT-2024-004');
      await check('PesquisarAptoLote');
      await back(page, 'Excluir apontamento');
      await open(page, 'Excluir apontamento', /Excluir/);
      await search(page, wms, 'Código', TAGGED);
      await check('ExcluirApto');
    },
  ],
  [
    'Endereçamento',
    async (page, wms, check) => {
      await tab(page, 'Endereçamentos').click();
      await expect(button(page, 'Endereçar')).toBeVisible();
      await check('EnderecamentoMenu');
      await open(page, 'Endereçar', 'Endereçamento');
      await search(page, wms, 'Código', TAGGED);
      await check('Enderecar');
      await back(page, 'Buscar por código');
      await open(page, 'Buscar por código', /código/i);
      await search(page, wms, 'Código', 'B-000101-B');
      await check('PesquisarEndCodigo');
      await back(page, 'Buscar por lote');
      await open(page, 'Buscar por lote', /lote/i);
      await search(page, wms, 'Lote', 'LT-2024-001');
      await check('PesquisarEndLote');
      await back(page, 'Buscar por cliente');
      // No client is searched for, so the check sees the screen as it opens.
      await open(page, 'Buscar por cliente', /cliente/i);
      await check('PesquisarEndCliente');
      await back(page, 'Excluir endereçamento');
      await open(page, 'Excluir endereçamento', /Excluir/);
      await search(page, wms, 'Código', 'B-000101-B');
      await check('ExcluirEnderecamentos');
    },
  ],
  [
    'Movimentações',
    async (page, wms, check) => {
      await tab(page, 'Movimentações').click();
      await expect(button(page, 'Movimentar')).toBeVisible();
      await check('MovimentacoesMenu');
      await open(page, 'Movimentar', /Moviment/);
      await check('Movimentar');
      await back(page, 'Buscar por código');
      await open(page, 'Buscar por código', /código/i);
      // No movement is recorded in the demo data, so no card: the search form alone.
      await check('BuscarMovCodigo');
      await back(page, 'Buscar por lote');
      await open(page, 'Buscar por lote', 'Movimentações - por lote');
      await check('BuscarMovLote');
    },
  ],
  [
    'picking',
    async (page, wms, check) => {
      await tab(page, 'Expedições').click();
      await expect(button(page, 'Separação')).toBeVisible();
      await check('ExpedicoesMenu');
      // Clicked directly rather than through `open`; the scan that follows waits for the
      // expedition field instead of a heading.
      await button(page, 'Separação').click();
      await scan(page, wms, 'Código de expedição', EXP);
      await check('SelecionarExped');
      // The title includes the scanned code, 'Menu separação EXR2024002-R', so this also proves
      // that the right expedition was selected.
      await open(page, 'Acessar', `Menu separação ${EXP}`);
      await check('SepMenu');
      await open(page, 'Separar', /^Realizar separação/);
      await check('Separar');
      await back(page, 'Pesquisar código');
      await open(page, 'Pesquisar código', 'Buscar separação por código');
      await scan(page, wms, 'Ler código', SEPARADO);
      await check('BuscarCodigoSeparacao');
      await back(page, 'Pesquisar lote');
      await open(page, 'Pesquisar lote', /lote/i);
      await search(page, wms, 'Ler lote - RST01008', LOTE_EXP);
      await check('BuscarLoteSeparacao');
      await back(page, 'Listar separados');
      await open(page, 'Listar separados', /^Listar|^Lotes/);
      await check('ListarSeparacoes');
      await back(page, 'Excluir separação');
      await open(page, 'Excluir separação', 'Excluir separação');
      await scan(page, wms, 'Ler código', SEPARADO);
      await check('ExcluirSeparacao');
    },
  ],
  [
    'loading',
    async (page, wms, check) => {
      // Starts again from the tab, since the picking road ends inside its exclusion screen and not
      // on a menu.
      await tab(page, 'Expedições').click();
      await button(page, 'Carregamento').click();
      await scan(page, wms, 'Código de expedição', EXP);
      await check('SelecionarCarregamento');
      await open(page, 'Acessar', `Menu carregamento ${EXP}`);
      await check('CarMenu');
      await open(page, 'Carregar', /^Realizar carregamento/);
      await check('Carregar');
      await back(page, 'Pesquisar Código');
      await open(page, 'Pesquisar Código', /código/i);
      await scan(page, wms, 'Ler código', CARREGADO);
      await check('BuscarCodigoCarregamento');
      await back(page, 'Pesquisar Lote');
      await open(page, 'Pesquisar Lote', /lote/i);
      await search(page, wms, 'Ler lote', LOTE_EXP);
      await check('BuscarLoteCarregamento');
      await back(page, 'Listar carregamentos');
      await open(page, 'Listar carregamentos', /^Listar|^Lotes/);
      await check('ListarCarregamentos');
      await back(page, 'Excluir carregamento');
      await open(page, 'Excluir carregamento', /Excluir/);
      await scan(page, wms, 'Ler código', CARREGADO);
      await check('ExcluirCarregamento');
    },
  ],
  [
    'Remonte',
    async (page, wms, check) => {
      await tab(page, 'Remonte').click();
      await expect(button(page, 'Realizar remonte')).toBeVisible();
      await check('MenuRemonte');
      // Without its first letter the pattern matches both 'Remonte' and 'remonte'.
      await open(page, 'Realizar remonte', /emonte/);
      await check('RealizarRemonte');
      await back(page, 'Listar remontes');
      await open(page, 'Listar remontes', /emonte/);
      await check('ListarRemontes');
      await back(page, 'Buscar por código');
      await open(page, 'Buscar por código', /código/i);
      await search(page, wms, 'Código do remonte', 'G-D000001-G', 'Buscar');
      await check('BuscarRemonteCodigo');
      await back(page, 'Buscar por lote');
      await open(page, 'Buscar por lote', /lote/i);
      await search(page, wms, 'Código do lote para o remonte', 'LT-2024-002', 'Buscar');
      await check('BuscarRemonteLote');
      await back(page, 'Realizar estorno');
      // The heading is worded differently from the menu item, so it is given in full. No code is
      // entered, and nothing is reversed.
      await open(page, 'Realizar estorno', 'Estornar remonte');
      await check('EstornarRemonte');
      await back(page, 'Listar estornos');
      await open(page, 'Listar estornos', 'Listar estornos');
      await check('ListarEstornosRemonte');
    },
  ],
];

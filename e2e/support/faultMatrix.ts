/*
 * Drives an app's screens through Playwright and describes, as a table, the requests those screens
 * send. Small locator and wait helpers feed longer "ready" helpers, which walk from the panel to
 * the point just before a request goes out; the table's entries combine these into `open`, `send`
 * and `ok`. The steps of an entry belong in that order: `open` leaves the screen filled in, `send`
 * acts on that screen, and `ok` waits for what the answer changes on it. Expected texts and codes
 * are fixed, so they have to agree with the data behind the services and with each other. Some
 * screens keep state between sends, which is why several `send` steps look at the screen before
 * they act.
 */
import type { Page } from '@playwright/test';

import { button, field, tab } from './app';
import { expect } from './fixtures';

// Every request the client sends, with the way to send it from its screen: `open` reaches the
// screen from the panel and fills what the operator fills before the request; `send` is the
// operator's action that sends it (and sends it again when repeated); `ok` is what the screen
// shows once it has the server's real answer.
export interface MatrixRequest {
  /**
   * The entry's name, with placeholders where the path has values. Two screens send the same
   * look-up of an address by code, so the second entry adds "(move)" to keep the names apart.
   */
  request: string;
  feature: string;
  screen: string;
  service: 'auth' | 'ops';
  method: string;
  /**
   * Anchored at the start of the path. A pattern for a fixed path also ends in `$`, while one for
   * a path with a value stops at the slash before it: `/^\/produto\/codigo\//` accepts any product
   * code.
   */
  path: RegExp;
  // A write: the proxy answers it, never the server.
  write?: boolean;
  // Sent before the login is done: the cell starts on the login screen.
  beforeLogin?: boolean;
  // The screen reports nothing when this request fails.
  silent?: boolean;
  // The screen reports a failure only in an alert of this title, with the failure's message.
  reportedIn?: string;
  // One of the requests kept in the slice that runs with every e2e run.
  slice?: boolean;
  /**
   * Must stop short of the action in `send`; otherwise the request under test would already have
   * gone out.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Has to work from the screen `open` left and also from the screen as it stands after an earlier
   * send, answered or not.
   */
  send: (page: Page) => Promise<void>;
  ok: (page: Page) => Promise<void>;
  // The text fields the operator filled, with their texts.
  kept?: [label: string, text: string][];
}

/**
 * Waits until a match is visible. `first()` is needed because a text such as a lot can appear on
 * several rows, and Playwright rejects a visibility check on a locator that matches more than one
 * element.
 */
const text = (page: Page, re: RegExp) => expect(page.getByText(re).first()).toBeVisible();
/**
 * Emptying the field first makes the second fill a real change of its value, even when a repeated
 * send finds the same text already there. Screens that look a code up as it is typed are driven
 * through this.
 */
const retype = async (page: Page, label: string, value: string) => {
  await field(page, label).fill('');
  await field(page, label).fill(value);
};
const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
/**
 * Reads the `aria-disabled` attribute and retries until it is something other than "true"; a
 * button without the attribute passes. Used as the sign that the look-ups a form depends on have
 * been answered.
 */
const enabled = (page: Page, name: string) => expect(button(page, name)).not.toHaveAttribute('aria-disabled', 'true');

// Opens a menu item of a feature tab.
const menu =
  (tabName: string, ...items: string[]) =>
  async (page: Page) => {
    // With no items the walk ends here, on the tab's own menu. That is the starting point for
    // entries whose request goes out when a menu item is opened.
    await tab(page, tabName).click();
    // Each click is awaited before the next, so items must be given in the order the operator
    // meets them.
    for (const item of items) await button(page, item).click();
  };

// A screen whose request goes out as it opens: `open` stops at the menu, `send` opens it (again).
// The screen may still be on its way in or out when this runs: it goes back until the menu item
// shows, however the screen moves meanwhile.
const onOpening = (back: (page: Page) => Promise<void>, item: string) => ({
  send: async (page: Page) => {
    // A locator is looked up again at each use, so this one stays valid while screens are swapped
    // in and out.
    const target = button(page, item);
    await expect(async () => {
      // `isVisible` answers at once without waiting, so a first send from the menu leaves the loop
      // without going back.
      if (await target.isVisible()) return;
      // When the back button is missing or moving, this throws within a second and `toPass` starts
      // the round again, until 15 seconds are used up.
      await back(page);
      // Gives the menu a second to appear after going back. Without this wait the next round could
      // start during the transition and go back one screen too far.
      await expect(target).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // Kept outside the retried block so that one send opens the screen once; inside it, a retry
    // could open the screen again and send the request twice.
    await target.click();
  },
});
/**
 * The short timeout lets a failed attempt end quickly so that the loop in `onOpening` can look at
 * the screen again. `first()` covers moments when more than one back button is present.
 */
const voltar = async (page: Page) => {
  await button(page, 'Voltar').first().click({ timeout: 1_000 });
};

const APONTAR = 'B-000181-B';
/**
 * Serves look-ups as well as the writes that address it and delete it. This works because writes
 * are answered by the proxy, so the bag is still unchanged on the server for the next cell.
 */
const TAGGED = 'B-000107-B';
/**
 * A bag that already has an address. The expectations below spell out its lot, LT-2024-001, its
 * line, P0101P, and its own code, so a different bag here means changing those patterns too.
 */
const PUT_AWAY = 'B-000101-B';
const LOT = 'LT-2024-001';
const EXP = 'EXR2024001-R';
/**
 * Used for loading, and also for the separation screens that search, list or delete bags already
 * picked, since `PICKED` is expected under this expedition.
 */
const EXP_LOADING = 'EXR2024002-R';
const PICKED = 'B-000272-B';
/**
 * Inserted into regular expressions without escaping, which works because letters, digits and
 * hyphens have no special meaning there outside brackets.
 */
const REMONTE = 'G-D000001-G';

/**
 * The quantity is filled only after the product's weight shows, so the look-up has been answered
 * before the form is completed. Ends with everything in place for "Apontar".
 */
async function apontarReady(page: Page) {
  await menu('Apontamento', 'Apontar')(page);
  await field(page, 'Código').fill(APONTAR);
  await button(page, 'Pesquisar').click();
  await text(page, /Peso do bag:/);
  await field(page, 'Quantidade').fill('12');
}

/**
 * `upTo` names the last step done, so that three look-ups and one write can share the walk. Each
 * stop falls just before the request that the calling entry sends itself.
 */
async function enderecarReady(page: Page, upTo: 'codigo' | 'linha' | 'acesso') {
  await menu('Endereçamentos', 'Endereçar')(page);
  await field(page, 'Código').fill(TAGGED);
  if (upTo === 'codigo') return;
  await button(page, 'Pesquisar').click();
  await text(page, /Pendências/);
  if (upTo === 'linha') return;
  // Filling the line is what triggers its look-up; the access field becoming editable shows that
  // the answer has arrived. The access itself is left to the caller.
  await field(page, 'Endereço').fill('P0104P');
  await expect(field(page, 'Acesso')).toBeEditable();
}

/**
 * The header has to be saved before the screen offers the code field. Choosing by label also waits
 * for the lists, as `selectOption` waits until the wanted option exists.
 */
async function movimentarHeader(page: Page) {
  await menu('Movimentações', 'Movimentar')(page);
  await picker(page, 'Finalidade').selectOption({ label: 'REARMAZENAGEM' });
  await picker(page, 'Plataforma').selectOption({ label: 'EMPILHADEIRA' });
  await picker(page, 'Armazéns').selectOption({ label: 'ARM01' });
  await button(page, 'Salvar').click();
  await expect(field(page, 'Código')).toBeVisible();
}

async function movimentarReady(page: Page) {
  await movimentarHeader(page);
  // The destination fields open one after another: the code's answer unlocks the line, and the
  // line's answer unlocks the access. Filling them without the waits between would race those
  // answers.
  await field(page, 'Código').fill('B-000105-B');
  await expect(field(page, 'Linha destino')).toBeEditable();
  await field(page, 'Linha destino').fill('P0104P');
  await expect(field(page, 'Acesso destino')).toBeEditable();
  await field(page, 'Acesso destino').fill('1');
  // This is the second "Salvar" of the flow; the first one saved the header. It has to be enabled
  // before the move can be sent.
  await enabled(page, 'Salvar');
}

async function remonteReady(page: Page, withCode: boolean) {
  await menu('Remonte', 'Realizar remonte')(page);
  // Types key by key instead of setting the text in one go. The code field becomes editable only
  // afterwards, so the next line waits for that.
  await field(page, 'Código expedição').pressSequentially(EXP);
  await expect(field(page, 'Código')).toBeEditable();
  // The look-up of the pallet's code is itself a request in the table, so its entry stops here and
  // fills the code in its own `send`.
  if (!withCode) return;
  await field(page, 'Código').fill('S-000230-S');
  // Waits for the pallet's balance of 50 before raising the withdrawal, so the increase is made
  // against the loaded balance and not an empty form.
  await expect(field(page, 'Saldo palete')).toHaveValue('50');
  await button(page, 'Aumentar Retirada').click();
}

// The expedition chosen in an earlier cell of the same row stays stored: the screen then opens
// straight into its menu.
const selecao = (item: 'Separação' | 'Carregamento', exp: string) => async (page: Page) => {
  await menu('Expedições', item)(page);
  const entrada = field(page, 'Código de expedição');
  // The names are matched exactly, so "Separar" is not confused with "Separação", nor "Carregar"
  // with "Carregamento".
  const menuAberto = button(page, item === 'Separação' ? 'Separar' : 'Carregar');
  // Waits for whichever of the two screens appears. The check on the next line does not wait by
  // itself, so without this it could run before either is drawn and take the wrong branch.
  await expect(entrada.or(menuAberto)).toBeVisible();
  if (await menuAberto.isVisible()) return;
  await entrada.fill(exp);
  // Filling the code starts the look-up; the order number shows that the expedition was found, and
  // only then is it entered.
  await text(page, /Número da ordem:/);
  await button(page, 'Acessar').click();
};

async function separarReady(page: Page) {
  await selecao('Separação', EXP)(page);
  await button(page, 'Separar').click();
  await text(page, /Listar lotes da expedição/);
  // The bag's code is looked up as it is filled. The warehouse line shows the answer, and "Salvar"
  // is checked after it, so the caller can save at once.
  await field(page, 'Ler código').fill('B-000251-B');
  await text(page, /Armazém:/);
  await enabled(page, 'Salvar');
}

/**
 * Like `separarReady`, but on the loading side: it enters the loading expedition and reads a bag
 * that was already picked for it.
 */
async function carregarReady(page: Page) {
  await selecao('Carregamento', EXP_LOADING)(page);
  await button(page, 'Carregar').click();
  await field(page, 'Ler código').fill(PICKED);
  await enabled(page, 'Salvar');
}

// The alert a write answers with, by its title.
const alertSays = (title: string) => async (page: Page) => {
  // `hasText` matches part of the text and ignores case, so the title may be a fragment of the
  // alert's. Here the alert role sits on the title alone, so the message beside it is not
  // compared.
  await expect(page.getByRole('alert').filter({ hasText: title })).toBeVisible();
};

/**
 * Texts listed in `kept` must equal what `open` and `send` type in the same entry; a changed code
 * has to be changed in both places, which is why most of them use the shared constants.
 */
export const MATRIX: MatrixRequest[] = [
  {
    request: 'POST /logar',
    feature: 'Login',
    screen: 'Login',
    service: 'auth',
    method: 'POST',
    path: /^\/logar$/,
    beforeLogin: true,
    slice: true,
    // The demo password can be replaced through the environment. Only the user name is listed in
    // `kept`, not the password.
    open: async (page) => {
      await field(page, 'Usuário').fill('demo');
      await field(page, 'Senha').fill(process.env.WMS_DEMO_PASSWORD ?? 'demo1234');
    },
    send: (page) => button(page, 'Logar').click(),
    ok: (page) => expect(page.getByRole('heading', { name: 'Painel principal' })).toBeVisible(),
    kept: [['Usuário', 'demo']],
  },
  {
    request: 'GET /usuarios/:iduser',
    feature: 'Login',
    screen: 'Painel principal',
    service: 'auth',
    method: 'GET',
    path: /^\/usuarios\/[^/]+$/,
    silent: true,
    // Nothing to open: after the login the panel is already showing.
    open: async () => undefined,
    // Loading the page again makes the panel ask for the operator's data anew, so the same step
    // serves for a repeat.
    send: async (page) => {
      await page.reload();
    },
    ok: (page) => text(page, /Operador Demo/),
  },
  {
    request: 'GET /produto/codigo/:codigo',
    feature: 'Apontamento',
    screen: 'Apontar',
    service: 'ops',
    method: 'GET',
    path: /^\/produto\/codigo\//,
    slice: true,
    open: async (page) => {
      await menu('Apontamento', 'Apontar')(page);
      await field(page, 'Código').fill(APONTAR);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => text(page, /Peso do bag:/),
    kept: [['Código', APONTAR]],
  },
  {
    request: 'POST /apontamentos/apontar',
    feature: 'Apontamento',
    screen: 'Apontar',
    service: 'ops',
    method: 'POST',
    path: /^\/apontamentos\/apontar$/,
    write: true,
    open: apontarReady,
    send: (page) => button(page, 'Apontar').click(),
    ok: alertSays('Apontamento realizado!'),
    kept: [
      ['Código', APONTAR],
      ['Quantidade', '12'],
    ],
  },
  {
    request: 'GET /apontamentos/codigo/:codigo',
    feature: 'Apontamento',
    screen: 'Pesquisar por código',
    service: 'ops',
    method: 'GET',
    path: /^\/apontamentos\/codigo\//,
    open: async (page) => {
      await menu('Apontamento', 'Pesquisar por código')(page);
      await field(page, 'Código').fill(PUT_AWAY);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    // Anchored at both ends, with `\s*` allowing for any spacing between label and value. The lot
    // is the one `PUT_AWAY` belongs to.
    ok: (page) => text(page, /^Lote:\s*LT-2024-001$/),
    kept: [['Código', PUT_AWAY]],
  },
  {
    request: 'GET /apontamentos/lote/:lote',
    feature: 'Apontamento',
    screen: 'Pesquisar por lote',
    service: 'ops',
    method: 'GET',
    path: /^\/apontamentos\/lote\//,
    open: async (page) => {
      await menu('Apontamento', 'Pesquisar por lote')(page);
      await field(page, 'Lote').fill(LOT);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    // Accepts any bag from B-000100-B to B-000199-B, so it does not matter which of the lot's bags
    // is listed first; B-000251-B would not match.
    ok: (page) => text(page, /^Codigo:\s*B-0001\d\d-B$/),
    kept: [['Lote', LOT]],
  },
  {
    request: 'DELETE /apontamentos/excluir/:codigo',
    feature: 'Apontamento',
    screen: 'Excluir apontamento',
    service: 'ops',
    method: 'DELETE',
    path: /^\/apontamentos\/excluir\//,
    write: true,
    open: async (page) => {
      await menu('Apontamento', 'Excluir apontamento')(page);
      await field(page, 'Código').fill(TAGGED);
      // The delete button depends on this look-up, so the search is part of the preparation and
      // the deletion alone is left to `send`.
      await button(page, 'Pesquisar').click();
      await expect(button(page, 'Excluir apontamento')).toBeVisible();
    },
    send: (page) => button(page, 'Excluir apontamento').click(),
    ok: alertSays('Exclusão de apontamento'),
    kept: [['Código', TAGGED]],
  },
  {
    request: 'GET /enderecamentos/verificar/:codigo',
    feature: 'Endereçamentos',
    screen: 'Endereçar',
    service: 'ops',
    method: 'GET',
    path: /^\/enderecamentos\/verificar\//,
    slice: true,
    open: (page) => enderecarReady(page, 'codigo'),
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => text(page, /Pendências/),
    kept: [['Código', TAGGED]],
  },
  {
    request: 'GET /armazens/linha/:linha',
    feature: 'Endereçamentos',
    screen: 'Endereçar',
    service: 'ops',
    method: 'GET',
    path: /^\/armazens\/linha\//,
    open: (page) => enderecarReady(page, 'linha'),
    send: (page) => retype(page, 'Endereço', 'P0104P'),
    ok: (page) => expect(field(page, 'Acesso')).toBeEditable(),
    kept: [
      ['Código', TAGGED],
      ['Endereço', 'P0104P'],
    ],
  },
  {
    request: 'GET /armazens/acesso/:linha/:acesso',
    feature: 'Endereçamentos',
    screen: 'Endereçar',
    service: 'ops',
    method: 'GET',
    path: /^\/armazens\/acesso\//,
    open: (page) => enderecarReady(page, 'acesso'),
    // A refused or lost access check says nothing; it only keeps "Salvar" off.
    silent: true,
    // The access is checked when it is typed. Since a failure is not reported, the state of
    // "Salvar" is the only sign this entry reads.
    send: (page) => retype(page, 'Acesso', '3'),
    ok: (page) => enabled(page, 'Salvar'),
    kept: [
      ['Código', TAGGED],
      ['Endereço', 'P0104P'],
      ['Acesso', '3'],
    ],
  },
  {
    request: 'POST /enderecamentos/enderecar',
    feature: 'Endereçamentos',
    screen: 'Endereçar',
    service: 'ops',
    method: 'POST',
    path: /^\/enderecamentos\/enderecar$/,
    write: true,
    // Repeats the access step of the entry above and waits for its answer, so that the write is
    // the only request left to send.
    open: async (page) => {
      await enderecarReady(page, 'acesso');
      await field(page, 'Acesso').fill('3');
      await enabled(page, 'Salvar');
    },
    send: (page) => button(page, 'Salvar').click(),
    ok: alertSays('Endereçamento concluído'),
    kept: [
      ['Código', TAGGED],
      ['Endereço', 'P0104P'],
      ['Acesso', '3'],
    ],
  },
  {
    request: 'GET /enderecamentos/codigo/:codigo',
    feature: 'Endereçamentos',
    screen: 'Buscar por código',
    service: 'ops',
    method: 'GET',
    path: /^\/enderecamentos\/codigo\//,
    open: async (page) => {
      await menu('Endereçamentos', 'Buscar por código')(page);
      await field(page, 'Código').fill(PUT_AWAY);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => text(page, /^Linha:\s*P0101P$/),
    kept: [['Código', PUT_AWAY]],
  },
  {
    request: 'GET /enderecamentos/lote/:lote',
    feature: 'Endereçamentos',
    screen: 'Buscar por lote',
    service: 'ops',
    method: 'GET',
    path: /^\/enderecamentos\/lote\//,
    open: async (page) => {
      await menu('Endereçamentos', 'Buscar por lote')(page);
      await field(page, 'Lote').fill(LOT);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => text(page, /^Código:\s*B-000101-B$/),
    kept: [['Lote', LOT]],
  },
  {
    request: 'GET /clientes/listar',
    feature: 'Endereçamentos',
    screen: 'Buscar por cliente',
    service: 'ops',
    method: 'GET',
    path: /^\/clientes\/listar$/,
    silent: true,
    open: menu('Endereçamentos'),
    ...onOpening(voltar, 'Buscar por cliente'),
    ok: async (page) => expect(picker(page, 'Cliente').locator('option')).not.toHaveCount(1),
  },
  {
    request: 'GET /enderecamentos/cliente/:id',
    feature: 'Endereçamentos',
    screen: 'Buscar por cliente',
    service: 'ops',
    method: 'GET',
    path: /^\/enderecamentos\/cliente\//,
    open: async (page) => {
      await menu('Endereçamentos', 'Buscar por cliente')(page);
      await expect(picker(page, 'Cliente').locator('option')).not.toHaveCount(1);
      // Options count from 0, so index 1 is the one after the entry that the select shows before
      // the clients arrive. The client is chosen by position, not by name.
      await picker(page, 'Cliente').selectOption({ index: 1 });
    },
    send: (page) => button(page, 'Buscar').click(),
    // Any code containing a hyphen will do, because which client was chosen, and so which bags are
    // listed, is not fixed here.
    ok: (page) => text(page, /^Código:\s*\S+-\S+$/),
  },
  {
    request: 'DELETE /enderecamentos/excluir/:codigo',
    feature: 'Endereçamentos',
    screen: 'Excluir endereçamento',
    service: 'ops',
    method: 'DELETE',
    path: /^\/enderecamentos\/excluir\//,
    write: true,
    open: async (page) => {
      await menu('Endereçamentos', 'Excluir endereçamento')(page);
      await field(page, 'Código').fill(PUT_AWAY);
      await button(page, 'Pesquisar').click();
      await expect(button(page, 'Excluir')).toBeVisible();
    },
    // After a deletion without a usable answer "Excluir" waits for a new look-up of the code.
    send: async (page) => {
      // True on a repeat after a deletion that got no usable answer. On a first send the button is
      // enabled and the second look-up is skipped.
      if (await button(page, 'Excluir').first().isDisabled()) {
        await button(page, 'Pesquisar').click();
        await expect(button(page, 'Excluir').first()).toBeEnabled();
      }
      await button(page, 'Excluir').first().click();
      // The first click only opens the confirmation, whose button is also called "Excluir".
      // Starting from the alert and going up to its parent picks the right one, since the buttons
      // sit beside the title and not inside it.
      await page.getByRole('alert').locator('..').getByRole('button', { name: 'Excluir', exact: true }).click();
    },
    ok: alertSays('Exclusão do endereçamento!'),
    kept: [['Código', PUT_AWAY]],
  },
  {
    request: 'GET /movimentacoes/finalidade',
    feature: 'Movimentações',
    screen: 'Movimentar',
    service: 'ops',
    method: 'GET',
    path: /^\/movimentacoes\/finalidade$/,
    silent: true,
    open: menu('Movimentações'),
    ...onOpening(voltar, 'Movimentar'),
    // Counts the option instead of asking whether it is visible, as options of a closed list are
    // not. The same opening also loads the warehouses, so this entry and the next differ in what
    // they wait for.
    ok: (page) => expect(picker(page, 'Finalidade').locator('option', { hasText: 'AMOSTRAGEM' })).toHaveCount(1),
  },
  {
    request: 'GET /armazens/listar',
    feature: 'Movimentações',
    screen: 'Movimentar',
    service: 'ops',
    method: 'GET',
    path: /^\/armazens\/listar$/,
    silent: true,
    open: menu('Movimentações'),
    ...onOpening(voltar, 'Movimentar'),
    ok: (page) => expect(picker(page, 'Armazéns').locator('option', { hasText: 'ARM01' })).toHaveCount(1),
  },
  {
    request: 'GET /enderecamentos/codigo/:codigo (move)',
    feature: 'Movimentações',
    screen: 'Movimentar',
    service: 'ops',
    method: 'GET',
    path: /^\/enderecamentos\/codigo\//,
    slice: true,
    open: movimentarHeader,
    // There is no search button here: typing the code sends the look-up, and the destination line
    // becomes editable when it is answered.
    send: (page) => retype(page, 'Código', 'B-000105-B'),
    ok: (page) => expect(field(page, 'Linha destino')).toBeEditable(),
    kept: [['Código', 'B-000105-B']],
  },
  {
    request: 'POST /movimentacoes/movimentar',
    feature: 'Movimentações',
    screen: 'Movimentar',
    service: 'ops',
    method: 'POST',
    path: /^\/movimentacoes\/movimentar$/,
    write: true,
    open: movimentarReady,
    send: (page) => button(page, 'Salvar').click(),
    ok: alertSays('Movimentação finalizada'),
    kept: [
      ['Código', 'B-000105-B'],
      ['Linha destino', 'P0104P'],
      ['Acesso destino', '1'],
    ],
  },
  {
    request: 'GET /movimentacoes/codigo/:codigo',
    feature: 'Movimentações',
    screen: 'Buscar por código',
    service: 'ops',
    method: 'GET',
    path: /^\/movimentacoes\/codigo\//,
    open: async (page) => {
      await menu('Movimentações', 'Buscar por código')(page);
      await field(page, 'Código').fill(PUT_AWAY);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => expect(page.getByText('Erro inesperado do servidor.')).toHaveCount(0),
    kept: [['Código', PUT_AWAY]],
  },
  {
    request: 'GET /movimentacoes/lote/:lote',
    feature: 'Movimentações',
    screen: 'Buscar por lote',
    service: 'ops',
    method: 'GET',
    path: /^\/movimentacoes\/lote\//,
    open: async (page) => {
      await menu('Movimentações', 'Buscar por lote')(page);
      await field(page, 'Lote').fill(LOT);
    },
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => expect(page.getByText('Erro inesperado do servidor.')).toHaveCount(0),
    kept: [['Lote', LOT]],
  },
  {
    request: 'GET /produto/listar/codigo/:codigo',
    feature: 'Remonte',
    screen: 'Realizar remonte',
    service: 'ops',
    method: 'GET',
    path: /^\/produto\/listar\/codigo\//,
    slice: true,
    open: (page) => remonteReady(page, false),
    send: (page) => retype(page, 'Código', 'S-000230-S'),
    ok: (page) => expect(field(page, 'Saldo palete')).toHaveValue('50'),
    kept: [
      ['Código expedição', EXP],
      ['Código', 'S-000230-S'],
    ],
  },
  {
    request: 'POST /remonte/ativos/realizarRemonte',
    feature: 'Remonte',
    screen: 'Realizar remonte',
    service: 'ops',
    method: 'POST',
    path: /^\/remonte\/ativos\/realizarRemonte$/,
    write: true,
    open: (page) => remonteReady(page, true),
    // After a consolidation without a usable answer "Salvar" waits for a deliberate change of the
    // withdrawal, so that a repeat is the operator's choice.
    send: async (page) => {
      // On a first send "Salvar" is enabled and the withdrawal stays at the single step made in
      // `remonteReady`; each repeat that finds it disabled raises it by one more step.
      if (await button(page, 'Salvar').isDisabled()) await button(page, 'Aumentar Retirada').click();
      await button(page, 'Salvar').click();
    },
    ok: alertSays('Remonte realizado'),
    kept: [
      ['Código expedição', EXP],
      ['Código', 'S-000230-S'],
    ],
  },
  {
    request: 'GET /remonte/ativos/listar',
    feature: 'Remonte',
    screen: 'Listar remontes',
    service: 'ops',
    method: 'GET',
    path: /^\/remonte\/ativos\/listar$/,
    open: menu('Remonte'),
    ...onOpening(voltar, 'Listar remontes'),
    // The pattern is built from a string, so the backslash of `\s` is doubled to survive the
    // template literal.
    ok: (page) => text(page, new RegExp(`^Código Remonte\\s*${REMONTE}$`)),
  },
  {
    request: 'GET /remonte/ativos/buscar/codigo/:codigo',
    feature: 'Remonte',
    screen: 'Buscar por código',
    service: 'ops',
    method: 'GET',
    path: /^\/remonte\/ativos\/buscar\/codigo\//,
    open: async (page) => {
      await menu('Remonte', 'Buscar por código')(page);
      await field(page, 'Código do remonte').fill(REMONTE);
    },
    send: (page) => button(page, 'Buscar').click(),
    // The end anchor matters: without it a withdrawal of 100 would pass for 10.
    ok: (page) => text(page, /^Retirada\s*10$/),
    kept: [['Código do remonte', REMONTE]],
  },
  {
    request: 'GET /remonte/ativos/buscar/lote/:lote',
    feature: 'Remonte',
    screen: 'Buscar por lote',
    service: 'ops',
    method: 'GET',
    path: /^\/remonte\/ativos\/buscar\/lote\//,
    open: async (page) => {
      await menu('Remonte', 'Buscar por lote')(page);
      await field(page, 'Código do lote para o remonte').fill('LT-2024-002');
    },
    send: (page) => button(page, 'Buscar').click(),
    ok: (page) => text(page, new RegExp(`^Código Remonte\\s*${REMONTE}$`)),
    kept: [['Código do lote para o remonte', 'LT-2024-002']],
  },
  {
    request: 'DELETE /remonte/estornar/codigo/:codigo',
    feature: 'Remonte',
    screen: 'Realizar estorno',
    service: 'ops',
    method: 'DELETE',
    path: /^\/remonte\/estornar\/codigo\//,
    write: true,
    open: async (page) => {
      await menu('Remonte', 'Realizar estorno')(page);
      await field(page, 'Código do remonte').pressSequentially(REMONTE);
      // Waits for the consolidation to be shown before "Executar" is tapped, so the reversal is
      // sent for a code that has been found.
      await text(page, new RegExp(`^Código Remonte\\s*${REMONTE}$`));
    },
    send: (page) => button(page, 'Executar').click(),
    ok: alertSays('Estorno de remonte'),
    kept: [['Código do remonte', REMONTE]],
  },
  {
    request: 'GET /remonte/ativos/estornos/listar',
    feature: 'Remonte',
    screen: 'Listar estornos',
    service: 'ops',
    method: 'GET',
    path: /^\/remonte\/ativos\/estornos\/listar$/,
    open: menu('Remonte'),
    ...onOpening(voltar, 'Listar estornos'),
    // Reversed consolidations are listed separately, so a different code is expected here than the
    // active one in `REMONTE`.
    ok: (page) => text(page, /^Código Remonte\s*G-D000002-G$/),
  },
  {
    request: 'GET /expedicoes/ativas/separacao/:codigo',
    feature: 'Expedições',
    screen: 'Separação: entrada',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/ativas\/separacao\//,
    slice: true,
    open: menu('Expedições', 'Separação'),
    // This entry never taps "Acessar", so no expedition is entered and the entry field is still
    // there when the send is repeated.
    send: (page) => retype(page, 'Código de expedição', EXP),
    ok: (page) => text(page, /Número da ordem:/),
    kept: [['Código de expedição', EXP]],
  },
  {
    request: 'GET /expedicoes/ativas/carregamento/:codigo',
    feature: 'Expedições',
    screen: 'Carregamento: entrada',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/ativas\/carregamento\//,
    open: menu('Expedições', 'Carregamento'),
    send: (page) => retype(page, 'Código de expedição', EXP_LOADING),
    ok: (page) => text(page, /Número da ordem:/),
    kept: [['Código de expedição', EXP_LOADING]],
  },
  {
    request: 'PUT /expedicoes/ativas/finalizar/separacao/:codexped',
    feature: 'Expedições',
    screen: 'Menu separação',
    service: 'ops',
    method: 'PUT',
    path: /^\/expedicoes\/ativas\/finalizar\/separacao\//,
    write: true,
    open: selecao('Separação', EXP),
    // The first tap asks for confirmation and "Sim" gives it. A repeat goes through both taps
    // again.
    send: async (page) => {
      await button(page, 'Finalizar separação').click();
      await button(page, 'Sim').click();
    },
    ok: alertSays('Finalização da separação'),
  },
  {
    request: 'PUT /expedicoes/ativas/finalizar/carregamento/:codexped',
    feature: 'Expedições',
    screen: 'Menu carregamento',
    service: 'ops',
    method: 'PUT',
    path: /^\/expedicoes\/ativas\/finalizar\/carregamento\//,
    write: true,
    open: selecao('Carregamento', EXP_LOADING),
    send: async (page) => {
      await button(page, 'Finalizar carregamento').click();
      await button(page, 'Sim').click();
    },
    ok: alertSays('Finalização do carregamento'),
  },
  {
    request: 'GET /expedicoes/separacao/contar/lotes/:codexped',
    feature: 'Expedições',
    screen: 'Separar',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/separacao\/contar\/lotes\//,
    open: selecao('Separação', EXP),
    // The counts are loaded when the screen opens and again on "Atualizar". The first send starts
    // from the menu and takes the second branch; a repeat made on the open screen refreshes it
    // instead.
    send: async (page) => {
      if (await button(page, 'Atualizar').isVisible()) await button(page, 'Atualizar').click();
      else await button(page, 'Separar').click();
    },
    ok: (page) => expect(page.getByLabel('Lote LT-2024-009', { exact: true })).toBeVisible(),
  },
  {
    request: 'GET /expedicoes/separacao/enderecado/:codexped/:codigo',
    feature: 'Expedições',
    screen: 'Separar',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/separacao\/enderecado\//,
    open: async (page) => {
      await selecao('Separação', EXP)(page);
      await button(page, 'Separar').click();
      await text(page, /Listar lotes da expedição/);
    },
    send: (page) => retype(page, 'Ler código', 'B-000251-B'),
    ok: (page) => text(page, /Armazém:/),
    kept: [['Ler código', 'B-000251-B']],
  },
  {
    request: 'POST /expedicoes/separacao/gravar',
    feature: 'Expedições',
    screen: 'Separar',
    service: 'ops',
    method: 'POST',
    path: /^\/expedicoes\/separacao\/gravar$/,
    write: true,
    open: separarReady,
    send: (page) => button(page, 'Salvar').click(),
    ok: alertSays('Separação realizada'),
    kept: [['Ler código', 'B-000251-B']],
  },
  {
    request: 'GET /expedicoes/separacao/selecionar/codigo/:codigo',
    feature: 'Expedições',
    screen: 'Pesquisar código (separação)',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/separacao\/selecionar\/codigo\//,
    open: async (page) => {
      // Enters the loading expedition from the separation side, because that is where the picked
      // bag is found.
      await selecao('Separação', EXP_LOADING)(page);
      await button(page, 'Pesquisar código').click();
    },
    send: (page) => retype(page, 'Ler código', PICKED),
    ok: (page) => text(page, new RegExp(`${PICKED}`)),
    kept: [['Ler código', PICKED]],
  },
  {
    request: 'GET /expedicoes/separacao/selecionar/lote/:lote',
    feature: 'Expedições',
    screen: 'Pesquisar lote (separação)',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/separacao\/selecionar\/lote\//,
    open: async (page) => {
      await selecao('Separação', EXP_LOADING)(page);
      await button(page, 'Pesquisar lote').click();
      await field(page, 'Ler lote - RST01008').fill('LT-2024-012');
    },
    send: (page) => button(page, 'Pesquisar').click(),
    ok: (page) => text(page, new RegExp(`${PICKED}`)),
    kept: [['Ler lote - RST01008', 'LT-2024-012']],
  },
  {
    request: 'GET /expedicoes/separacao/listar/codigo/:codexped',
    feature: 'Expedições',
    screen: 'Listar separados',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/separacao\/listar\/codigo\//,
    open: selecao('Separação', EXP_LOADING),
    // This list has no banner: its failure alert carries a title of its own.
    reportedIn: 'Listagem de separações',
    ...onOpening(voltar, 'Listar separados'),
    ok: (page) => text(page, new RegExp(`${PICKED}`)),
  },
  {
    request: 'GET /expedicoes/carregamento/contarCarregamento/:codexped',
    feature: 'Expedições',
    screen: 'Carregar',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/carregamento\/contarCarregamento\//,
    open: selecao('Carregamento', EXP_LOADING),
    // Same choice as for the separation counts: refresh when the screen is already open, otherwise
    // open it from the menu.
    send: async (page) => {
      if (await button(page, 'Atualizar').isVisible()) await button(page, 'Atualizar').click();
      else await button(page, 'Carregar').click();
    },
    ok: (page) => expect(page.getByLabel('Lote LT-2024-012', { exact: true })).toBeVisible(),
  },
  {
    request: 'GET /expedicoes/carregamento/selecionar/codigo/:codigo',
    feature: 'Expedições',
    screen: 'Carregar',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/(carregamento|separacao)\/selecionar\/codigo\//,
    // The pattern above accepts the look-up under either `carregamento` or `separacao`, so a bag
    // read on this screen is matched whichever of the two paths is requested.
    open: async (page) => {
      await selecao('Carregamento', EXP_LOADING)(page);
      await button(page, 'Carregar').click();
    },
    send: (page) => retype(page, 'Ler código', PICKED),
    ok: (page) => enabled(page, 'Salvar'),
    kept: [['Ler código', PICKED]],
  },
  {
    request: 'POST /expedicoes/carregamento/gravar',
    feature: 'Expedições',
    screen: 'Carregar',
    service: 'ops',
    method: 'POST',
    path: /^\/expedicoes\/carregamento\/gravar$/,
    write: true,
    open: carregarReady,
    send: (page) => button(page, 'Salvar').click(),
    ok: alertSays('Carregamento'),
    kept: [['Ler código', PICKED]],
  },
  {
    request: 'GET /expedicoes/carregamento/selecionar/lote/:lote',
    feature: 'Expedições',
    screen: 'Pesquisar Lote (carregamento)',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/carregamento\/selecionar\/lote\//,
    open: async (page) => {
      await selecao('Carregamento', EXP_LOADING)(page);
      // Written with a capital L, unlike the button on the separation side. Exact matching is
      // case-sensitive, so the two names cannot be swapped.
      await button(page, 'Pesquisar Lote').click();
      await field(page, 'Ler lote').fill('LT-2024-012');
    },
    send: (page) => button(page, 'Pesquisar').click(),
    // The lot search on the separation side expects `PICKED`, B-000272-B; the loading side expects
    // B-000271-B for the same lot.
    ok: (page) => text(page, /B-000271-B/),
    kept: [['Ler lote', 'LT-2024-012']],
  },
  {
    request: 'GET /expedicoes/carregamento/listar/codigo/:codexped',
    feature: 'Expedições',
    screen: 'Listar carregamentos',
    service: 'ops',
    method: 'GET',
    path: /^\/expedicoes\/carregamento\/listar\/codigo\//,
    open: selecao('Carregamento', EXP_LOADING),
    ...onOpening(voltar, 'Listar carregamentos'),
    ok: (page) => text(page, /B-000271-B/),
  },
  {
    request: 'DELETE /expedicoes/separacao/codigo/excluir/:codigo',
    feature: 'Expedições',
    screen: 'Excluir separação',
    service: 'ops',
    method: 'DELETE',
    path: /^\/expedicoes\/separacao\/codigo\/excluir\//,
    write: true,
    open: async (page) => {
      await selecao('Separação', EXP_LOADING)(page);
      await button(page, 'Excluir separação').click();
      await field(page, 'Ler código').fill(PICKED);
      // The button is enabled only once the code has been accepted, so waiting here keeps `send`
      // down to the deletion and its confirmation.
      await expect(button(page, 'Excluir')).toBeEnabled();
    },
    send: async (page) => {
      await button(page, 'Excluir').click();
      await button(page, 'Sim').click();
    },
    ok: alertSays('Exclusão de código'),
    kept: [['Ler código', PICKED]],
  },
  {
    request: 'DELETE /expedicoes/carregamento/codigo/excluir/:codigo',
    feature: 'Expedições',
    screen: 'Excluir carregamento',
    service: 'ops',
    method: 'DELETE',
    path: /^\/expedicoes\/carregamento\/codigo\/excluir\//,
    write: true,
    open: async (page) => {
      await selecao('Carregamento', EXP_LOADING)(page);
      await button(page, 'Excluir carregamento').click();
      // Uses the bag that the loading list is expected to show, not `PICKED`, which the loading
      // entries above treat as still to be loaded.
      await field(page, 'Ler código').fill('B-000271-B');
      await expect(button(page, 'Excluir')).toBeEnabled();
    },
    send: async (page) => {
      await button(page, 'Excluir').click();
      await button(page, 'Sim').click();
    },
    ok: alertSays('Exclusão de código'),
    kept: [['Ler código', 'B-000271-B']],
  },
];

// Requests the client can send that the matrix does not cover.
export const NOT_COVERED: string[] = [];

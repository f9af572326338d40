/*
 * Types codes as a scanner does and checks what becomes of a scan that meets an open question, a
 * refused code, or a lookup or recording still under way, and where the cursor goes afterwards.
 * Keys go to whatever has the focus, so the tests wait for the expected field before they type.
 * Effects that do not show on the screen are seen by recording requests and counting vibrations,
 * and both must be set up before the step they watch. Where a scan has to come before an answer, a
 * route holds the request on a promise until the test releases it.
 */
import type { Page, Request } from '@playwright/test';

import { alertTitle, button, field, heading, openScreen, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { scanKeys } from './support/scanner';

// The seams between one scan and the next, typed as the handheld's scanner types: keys 3 to 40
// ms apart, then Enter. A server of their own: other roads finalise the expedition used here.
test.use({ ownServer: 'scanner' });

const EXP = 'EXR2024001-R';
const PUT_AWAY = 'B-000101-B';
// Untagged codes, a pair for each road that tags (the worker's server keeps what a road tagged).
const UNTAGGED = ['B-000113-B', 'B-000114-B'] as const;
const UNTAGGED_TOO = ['B-000116-B', 'B-000117-B'] as const;
const TAGGED = 'B-000110-B';
/**
 * Six characters. One test below needs its first five, "P0104", to be refused with 404 while the
 * whole line is accepted.
 */
const LINE = 'P0104P';

// The page's vibrations, each with its pattern: the error signal is one of them.
async function countVibrations(page: Page) {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // the app is opened. A reload starts the count again from zero.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibracoes: number };
    w.__vibracoes = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // Stands in for the browser's `vibrate` and returns true, as that does for a request it
      // accepts. A call counts as one, however long its pattern.
      value: () => {
        w.__vibracoes += 1;
        return true;
      },
    });
  });
  // Gives a function that reads the counter anew at each call, so a test can compare the count
  // before and after a scan.
  return () => page.evaluate(() => (window as unknown as { __vibracoes: number }).__vibracoes);
}

/**
 * The array is live: the listener goes on adding to it after the return, so a test can look at it
 * again later. Requests sent before the call are not in it.
 */
function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    // The method must match exactly, so a cross-origin OPTIONS preflight is not counted as the
    // request it precedes. The path is tested without its query.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) sent.push(r);
  });
  return sent;
}

async function openApontar(page: Page) {
  await openScreen(page, 'Apontamento', 'Apontar', 'Apontamento');
  // A scan started before the cursor is in Código would lose its first characters or type them
  // elsewhere.
  await expect(field(page, 'Código')).toBeFocused();
}

test.describe('a scan never answers a question', () => {
  test('"Finalizar separação" opens on "Não"; a scan then finalises nothing and gives the error signal', async ({
    page,
  }) => {
    const vibrations = await countVibrations(page);
    const finalised = recordRequests(page, 'PUT', /finalizar/);
    await openScreen(page, 'Expedições', 'Separação');
    await scanKeys(page, EXP);
    await button(page, 'Acessar').click();
    await expect(heading(page, `Menu separação ${EXP}`)).toBeVisible();

    await button(page, 'Finalizar separação').click();
    await expect(page.getByText('Deseja finalizar a separação?')).toBeVisible();
    await expect(button(page, 'Não')).toBeFocused();
    // Taken once the question is open, so that a vibration on the way here does not count.
    const before = await vibrations();
    await scanKeys(page, PUT_AWAY);
    // The question still waits for its answer, and nothing was sent.
    await expect(page.getByText('Deseja finalizar a separação?')).toBeVisible();
    // Polled, because the signal may follow the last key by a moment. The exact count also shows
    // one signal for the whole scan, not one for each of its keys.
    await expect.poll(vibrations).toBe(before + 1);
    expect(finalised).toHaveLength(0);

    await button(page, 'Não').click();
    await expect(page.getByText('Deseja finalizar a separação?')).toBeHidden();
    expect(finalised).toHaveLength(0);
  });

  test('"Excluir" of a putaway: a scan deletes nothing, and a lone Enter answers "Cancelar"', async ({ page }) => {
    // The pattern matches any path, so a DELETE to any address would be noticed.
    const deleted = recordRequests(page, 'DELETE', /./);
    await openScreen(page, 'Endereçamentos', 'Excluir endereçamento');
    await scanKeys(page, PUT_AWAY);
    // The button becomes usable after the scanned code has been looked up, so this waits for that
    // answer.
    await expect(button(page, 'Excluir')).not.toHaveAttribute('aria-disabled', 'true');
    await button(page, 'Excluir').click();
    await expect(page.getByText('Permissão de exclusão!')).toBeVisible();
    await scanKeys(page, 'B-000102-B');
    await expect(page.getByText('Permissão de exclusão!')).toBeVisible();
    expect(deleted).toHaveLength(0);
    // Searched from the alert's parent, which keeps out a "Cancelar" that may stand elsewhere on
    // the screen.
    const cancelar = page.getByRole('alert').locator('..').getByRole('button', { name: 'Cancelar', exact: true });
    await expect(cancelar).toBeFocused();
    // A hand's Enter, a moment after the scan, presses the button the cursor is on: the one that
    // changes nothing.
    await page.waitForTimeout(300);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Permissão de exclusão!')).toBeHidden();
    expect(deleted).toHaveLength(0);
  });

  test('a scan while "Apontamento realizado!" waits for OK closes it and is looked up in Código', async ({ page }) => {
    const lookups = recordRequests(page, 'GET', /^\/produto\/codigo\//);
    await openApontar(page);
    await scanKeys(page, UNTAGGED[0]);
    await expect(field(page, 'Quantidade')).toBeFocused();
    await page.keyboard.type('5');
    await button(page, 'Apontar').click();
    await expect(alertTitle(page)).toHaveText('Apontamento realizado!');

    // The code's keys and its Enter arrive while OK is waiting. Closing the message is not enough:
    // the code must also reach Código whole.
    await scanKeys(page, UNTAGGED[1]);
    await expect(alertTitle(page)).toHaveCount(0);
    await expect(field(page, 'Código')).toHaveValue(UNTAGGED[1]);
    await expect(field(page, 'Quantidade')).toBeFocused();
    // Compares the last part of each path, so "/produto/codigo/B-000113-B" gives "B-000113-B".
    // Equality with the pair means exactly two lookups, in scan order and none for a partial code.
    expect(lookups.map((r) => new URL(r.url()).pathname.split('/').at(-1))).toEqual(UNTAGGED);
  });
});

test.describe('the next scan starts a new text', () => {
  test('after a refused lookup the next scan replaces the refused code', async ({ page }) => {
    await openApontar(page);
    await scanKeys(page, 'X-1');
    await expect(button(page, '404')).toBeVisible();
    // Added to the refused text, this scan would leave "X-1B-000113-B" in the field.
    await scanKeys(page, UNTAGGED[0]);
    await expect(field(page, 'Código')).toHaveValue(UNTAGGED[0]);
    await expect(field(page, 'Quantidade')).toBeFocused();
  });

  test('a scan during a slow recording is kept through its reset and looked up after it', async ({ page }) => {
    await openApontar(page);
    await scanKeys(page, UNTAGGED_TOO[0]);
    await expect(field(page, 'Quantidade')).toBeFocused();
    await page.keyboard.type('5');
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it,
    // which is what the `!` in its declaration tells the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/apontamentos/apontar', async (route) => {
      await held;
      await route.continue();
    });
    await button(page, 'Apontar').click();
    // The next code comes while the recording is on its way.
    await field(page, 'Código').focus();
    await scanKeys(page, UNTAGGED_TOO[1]);
    release();
    await expect(alertTitle(page)).toHaveText('Apontamento realizado!');
    await button(page, 'OK').click();
    // The reset after the first recording clears that bag's form. The second code, scanned before
    // the reset, must outlive it.
    await expect(field(page, 'Código')).toHaveValue(UNTAGGED_TOO[1]);
    await expect(field(page, 'Quantidade')).toBeFocused();
    await expect(page.getByText('Peso do bag:')).toBeVisible();
  });

  test('a line scanned before the code\'s answer lands in "Endereço", not on the end of the code', async ({ page }) => {
    await openScreen(page, 'Endereçamentos', 'Endereçar');
    await expect(field(page, 'Código')).toBeFocused();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches by the end of the URL, so the lookup is held whichever path it takes. Both scans are
    // then complete before any answer, and a line sent to the wrong field would give
    // "B-000110-BP0104P".
    await page.route(`**/${TAGGED}`, async (route) => {
      await held;
      await route.continue();
    });
    await scanKeys(page, TAGGED);
    await scanKeys(page, LINE);
    await expect(field(page, 'Código')).toHaveValue(TAGGED);
    release();
    await expect(field(page, 'Endereço')).toHaveValue(LINE);
    // The cursor has gone on to the next field, so the line was taken as a finished entry and not
    // just shown.
    await expect(field(page, 'Acesso')).toBeFocused();
    await expect(field(page, 'Código')).toHaveValue(TAGGED);
  });
});

test('a line whose first five characters are refused while it is scanned raises no alarm once it is whole', async ({
  page,
}) => {
  const vibrations = await countVibrations(page);
  await openScreen(page, 'Endereçamentos', 'Endereçar');
  await scanKeys(page, TAGGED);
  await expect(field(page, 'Endereço')).toBeFocused();
  // Waiting starts before the typing, since the answer may arrive while the keys are still being
  // sent and would otherwise be missed.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/P0104'));
  const before = await vibrations();
  // At 40 ms a key the refusal of "P0104" comes before the last character.
  await page.keyboard.type(LINE, { delay: 40 });
  // Proves that the early refusal did happen. Without it the missing alarm below would show
  // nothing.
  expect((await refused).status()).toBe(404);
  await expect(field(page, 'Acesso')).toBeFocused();
  await expect(field(page, 'Endereço')).toHaveValue(LINE);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await vibrations()).toBe(before);
});

test.describe('the cursor comes back to the field the screen was last using', () => {
  test('after another tab and back', async ({ page }) => {
    await openApontar(page);
    await tab(page, 'Painel principal').click();
    await expect(heading(page, 'Painel principal')).toBeVisible();
    await tab(page, 'Apontamento').click();
    await expect(field(page, 'Código')).toBeFocused();
  });

  test('after a tap on "Código" and then on empty space', async ({ page }) => {
    await openApontar(page);
    await scanKeys(page, UNTAGGED[0]);
    await expect(field(page, 'Quantidade')).toBeFocused();
    // Moves the cursor back from Quantidade, so the field last used is no longer the one the
    // lookup chose.
    await field(page, 'Código').click();
    // A heading is no input, so the tap takes the cursor out of Código. It must return there and
    // not to Quantidade.
    await heading(page, 'Apontamento').click();
    await expect(field(page, 'Código')).toBeFocused();
  });
});

/*
 * Drives the app in a browser through its outer frame: the login, the panel, the tab bar, the
 * stored session, and the loading of scripts, fonts and logos. Each test opens the app itself and
 * needs nothing from another. Expected values come from the login's result, the service's answers
 * or the browser's own records where they can, and from fixed texts elsewhere. Recorders, routes
 * and response waits are set up before the action they observe, because a request that has already
 * gone out can no longer be caught or held.
 */
import {
  alertTitle,
  button,
  expectLoginScreen,
  field,
  heading,
  login,
  NO_RESPONSE_MESSAGE,
  openApp,
  recordServiceRequests,
  screenshot,
  sessionEntries,
  tab,
} from './support/app';
import { everythingStored } from './support/storage';
import { DEMO_NAME, DEMO_PASSWORD, DEMO_USER, expect, seedHostSetting, test } from './support/fixtures';
import { freePort } from '../scripts/lib/standin.cjs';

// The tab bar, left to right; the home tab is named after the panel it shows.
const TABS = ['Apontamento', 'Endereçamentos', 'Movimentações', 'Painel principal', 'Remonte', 'Expedições', 'Sair'];

// Each feature: its tile on the panel, its tab, and the title of the menu both open.
const FEATURES = [
  { tile: 'Apontamento', tab: 'Apontamento', menu: 'Menu Apontamento' },
  { tile: 'Endereçamento', tab: 'Endereçamentos', menu: 'Menu Endereçamentos' },
  { tile: 'Movimentações', tab: 'Movimentações', menu: 'Menu Movimentações' },
  { tile: 'Expedições', tab: 'Expedições', menu: 'Menu Expedições' },
  { tile: 'Remonte', tab: 'Remonte', menu: 'Menu Remonte' },
];

test('logging in opens the panel with the user, the version, the tab bar and every feature; the token is never kept readable', async ({
  page,
  wms,
}, testInfo) => {
  // The recorder starts before the app is opened, so that the login is the first request it holds.
  // The header checks further down depend on that order.
  const requests = recordServiceRequests(page, wms);
  await openApp(page);
  await expectLoginScreen(page);
  await expect(field(page, 'Usuário')).toHaveValue('');
  await expect(field(page, 'Senha')).toHaveValue('');
  await screenshot(page, testInfo, 'login');

  const session = await login(page);

  await expect(page.getByText(new RegExp(`^Nome:\\s*${DEMO_NAME}$`))).toBeVisible();
  await expect(page.getByText(/^Versão do sistema:\s*1\.0\.603$/)).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(TABS.length);
  for (const [i, name] of TABS.entries()) {
    // The position is checked together with the name, so a swapped pair of tabs fails even though
    // the count is right. At this point only index 3, "Painel principal", may be selected.
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', name === 'Painel principal' ? 'true' : 'false');
  }
  await screenshot(page, testInfo, 'panel');

  for (const f of FEATURES) {
    await button(page, f.tile).click();
    await expect(heading(page, f.menu)).toBeVisible();
    await expect(tab(page, f.tab)).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Painel principal').click();
    await expect(heading(page, 'Painel principal')).toBeVisible();
  }
  // The first loop went back to the panel between features. This one goes straight from one
  // feature's tab to the next, with every menu already opened once.
  for (const f of FEATURES) {
    await tab(page, f.tab).click();
    await expect(heading(page, f.menu)).toBeVisible();
  }
  await tab(page, 'Painel principal').click();
  await expect(heading(page, 'Painel principal')).toBeVisible();

  // The user id is kept as decimal text; the token only as ciphertext under a key that cannot
  // be read out of the browser.
  const stored = await sessionEntries(page);
  expect(stored['@kopradel:iduser']).toBe(session.iduser);
  expect(stored['@kopradel:iduser']).toMatch(/^\d+$/);
  expect(stored['@kopradel:token']).toBeTruthy();
  const everything = await everythingStored(page);
  // The lists of offenders are compared with an empty list, rather than a yes or no, so that a
  // failure prints the entry that holds the token. Searching with includes also finds the token
  // inside a longer text, such as a serialized object.
  expect(everything.texts.filter((t) => t.includes(session.token))).toEqual([]);
  expect(everything.indexedDb.filter((v) => v.text?.includes(session.token))).toEqual([]);
  // Comparing with "not false" means a key whose extractable flag is missing counts as readable
  // too.
  expect(everything.indexedDb.filter((v) => v.type === 'CryptoKey' && v.extractable !== false)).toEqual([]);

  // The login goes out bare; everything after it carries the session headers.
  const sent = await requests.sent();
  // The first request is split from the rest because the two follow opposite rules: the login must
  // have neither session header, and each later request must have both.
  const [logar, ...after] = sent;
  expect(logar).toMatchObject({ method: 'POST', path: '/logar', service: 'auth' });
  expect(logar?.headers.authorization).toBeUndefined();
  expect(logar?.headers.iduser).toBeUndefined();
  expect(after.map((r) => `${r.service} ${r.method} ${r.path}`)).toContain(`auth GET /usuarios/${session.iduser}`);
  for (const r of after) {
    // The second argument labels the check with method and path, so that a failure inside the loop
    // tells which request lacked its header.
    expect(r.headers.authorization, `${r.method} ${r.path}`).toBe(`Bearer ${session.token}`);
    expect(r.headers.iduser, `${r.method} ${r.path}`).toBe(session.iduser);
  }

  // The sixth tile ends the session.
  await button(page, 'Sair do sistema').click();
  await expectLoginScreen(page);
  expect(await sessionEntries(page)).toEqual({});
});

test('"Sair" ends the session: the login shows empty, stays after a reload, and a stored session skips it', async ({
  page,
}) => {
  await openApp(page);
  await login(page);
  // The keys are sorted because the order in which storage lists them is not part of what is
  // tested. The comparison is exact, so a third entry would fail as well.
  expect(Object.keys(await sessionEntries(page)).sort()).toEqual(['@kopradel:iduser', '@kopradel:token']);

  await tab(page, 'Sair').click();
  await expectLoginScreen(page);
  await expect(field(page, 'Usuário')).toHaveValue('');
  await expect(field(page, 'Senha')).toHaveValue('');
  expect(await sessionEntries(page)).toEqual({});

  // With no session the login stays put, however long the operator takes to type.
  await page.reload();
  await expectLoginScreen(page);
  await field(page, 'Usuário').fill(DEMO_USER);
  await field(page, 'Senha').fill(DEMO_PASSWORD);
  // A count of zero is stricter than being hidden: the heading may not be in the page at all.
  // Filled fields alone must not open the panel; only the button does.
  await expect(heading(page, 'Painel principal')).toHaveCount(0);
  await button(page, 'Logar').click();
  await expect(heading(page, 'Painel principal')).toBeVisible();

  // A stored session opens the panel at once, and its token still opens the user lookup.
  await page.reload();
  await expect(heading(page, 'Painel principal')).toBeVisible();
  await expect(page.getByText(new RegExp(`^Nome:\\s*${DEMO_NAME}$`))).toBeVisible();
  await expect(button(page, 'Logar')).toBeHidden();
});

test('a refused login shows the service status and message, stores nothing and keeps the fields', async ({ page }) => {
  await openApp(page);
  await expectLoginScreen(page);
  await field(page, 'Usuário').fill(DEMO_USER);
  await field(page, 'Senha').fill('not-the-password');
  // The wait is created before the click and awaited after it, otherwise a quick answer could pass
  // unseen. Asking for POST leaves out an OPTIONS preflight to the same path.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/logar' && r.request().method() === 'POST');
  await button(page, 'Logar').click();
  const response = await answer;
  expect(response.status()).toBeGreaterThanOrEqual(400);
  const body = (await response.json()) as { status: unknown; error: string };

  // The title is compared with the status inside the JSON body, not with the HTTP status. It goes
  // through String because the body's value is of unknown type and the matcher wants text.
  await expect(alertTitle(page)).toHaveText(String(body.status));
  await expect(page.getByText(body.error, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Carregando')).toBeHidden();
  await button(page, 'OK').click();
  await expect(alertTitle(page)).toBeHidden();

  await expect(field(page, 'Usuário')).toHaveValue(DEMO_USER);
  await expect(field(page, 'Senha')).toHaveValue('not-the-password');
  expect(await sessionEntries(page)).toEqual({});
});

test.describe('closed service ports', () => {
  // The browser refuses a call to a port its Content-Security-Policy does not list before the
  // request can be held on its way, which this road needs to see the spinner.
  test.use({ bypassCSP: true });

  test('with no server answering, a login reports the network, keeps the fields, and works once the setting is fixed', async ({
    page,
    context,
    wms,
  }) => {
    // Nothing listens on these ports.
    const [closedAuth, closedOps] = [await freePort(), await freePort()];
    // The spread keeps the rest of the host setting and replaces just the two ports. It is seeded
    // before the app is opened, so that the first login already goes to the closed ports.
    await seedHostSetting(context, { ...wms.hostSetting, authPort: closedAuth, opsPort: closedOps });
    await openApp(page);
    await expectLoginScreen(page);
    await field(page, 'Usuário').fill(DEMO_USER);
    await field(page, 'Senha').fill(DEMO_PASSWORD);
    // Hold the request until the spinner has been seen, then let it go to the closed port.
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before the route or the test can
    // use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler parks the login request on the shared promise. Without the hold, the closed port
    // could refuse the call so quickly that the spinner is gone before the check looks for it.
    await page.route('**/logar', async (route) => {
      await held;
      await route.continue();
    });
    await button(page, 'Logar').click();
    await expect(page.getByLabel('Carregando')).toBeVisible();
    release();

    await expect(alertTitle(page)).toHaveText('Rede');
    await expect(page.getByText(NO_RESPONSE_MESSAGE, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Carregando')).toBeHidden();
    await button(page, 'OK').click();
    await expect(field(page, 'Usuário')).toHaveValue(DEMO_USER);
    await expect(field(page, 'Senha')).toHaveValue(DEMO_PASSWORD);
    expect(await sessionEntries(page)).toEqual({});
    // The second login is meant to reach the running service with no handler in between.
    await page.unroute('**/logar');

    // The screen stays usable: point the settings at the running services and log in.
    await button(page, 'Configurações').click();
    await expect(heading(page, 'Configurações')).toBeVisible();
    await field(page, 'Porta de autenticação').fill(String(wms.authPort));
    await field(page, 'Porta de operações').fill(String(wms.opsPort));
    await button(page, 'Salvar').click();
    await expect(heading(page, 'Configurações')).toBeHidden();
    // The password has survived both the failed login and the visit to the settings, so the next
    // tap on "Logar" needs no typing.
    await expect(field(page, 'Senha')).toHaveValue(DEMO_PASSWORD);
    await button(page, 'Logar').click();
    await expect(heading(page, 'Painel principal')).toBeVisible();
    await expect(page.getByText(new RegExp(`^Nome:\\s*${DEMO_NAME}$`))).toBeVisible();
  });
});

test.describe('a first visit that loses the network once the login is drawn', () => {
  // No worker to answer from its cache: the page has only what it fetched before the loss.
  test.use({ serviceWorkers: 'block' });

  test("a failed login shows its message at once, with nothing more fetched than the login's own", async ({ page }) => {
    await openApp(page);
    await expectLoginScreen(page);
    const tried: string[] = [];
    // The route is set only after the login is drawn, so the page itself loads normally. From here
    // on each request is noted and then aborted as if the device were offline, which means the
    // dialog can show only with what the page already has.
    await page.route('**/*', (route) => {
      tried.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await field(page, 'Usuário').fill(DEMO_USER);
    await field(page, 'Senha').fill(DEMO_PASSWORD);
    await button(page, 'Logar').click();

    await expect(alertTitle(page)).toHaveText('Rede');
    await expect(page.getByText(NO_RESPONSE_MESSAGE, { exact: true })).toBeVisible();
    await button(page, 'OK').click();
    await expect(alertTitle(page)).toBeHidden();
    await expect(field(page, 'Senha')).toHaveValue(DEMO_PASSWORD);
    // Proves that the network message came from a login that was really attempted.
    expect(tried.some((p) => p.endsWith('/logar'))).toBe(true);
  });
});

test('a feature screen keeps what was typed across tab switches, and its back button discards it', async ({
  page,
  wms,
}) => {
  const requests = recordServiceRequests(page, wms);
  await openApp(page);
  const session = await login(page);

  await tab(page, 'Apontamento').click();
  await expect(heading(page, 'Menu Apontamento')).toBeVisible();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  // A locator is looked up anew at each use. The same constant therefore still finds the field
  // after the screen has been left and opened again.
  const codigo = field(page, 'Código');
  await codigo.fill('B-000113-B');
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/produto/codigo/B-000113-B');
  await button(page, 'Pesquisar').click();
  const response = await answer;
  expect(response.status()).toBe(200);
  const { dadosCodigo } = (await response.json()) as { dadosCodigo: { lote: string } };
  // The batch is taken from the service's answer, so the check follows the demo data. The anchors
  // make the whole text match, not just a part of it.
  const lote = page.getByText(new RegExp(`^Lote:\\s*${dadosCodigo.lote}$`));
  await expect(lote).toBeVisible();
  // The quantity opens for typing after the lookup. Its being locked again at the end of the test
  // shows that the looked-up product was discarded along with the code.
  await expect(field(page, 'Quantidade')).toBeEditable();

  await tab(page, 'Painel principal').click();
  await expect(heading(page, 'Painel principal')).toBeVisible();
  await tab(page, 'Apontamento').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  // Nothing has been typed or searched since the tab switch, so both the code and its lookup
  // result must have been kept by the screen.
  await expect(codigo).toHaveValue('B-000113-B');
  await expect(lote).toBeVisible();

  await button(page, 'Voltar').click();
  await expect(heading(page, 'Menu Apontamento')).toBeVisible();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(codigo).toHaveValue('');
  await expect(lote).toBeHidden();
  await expect(field(page, 'Quantidade')).not.toBeEditable();

  const lookup = (await requests.sent()).find((r) => r.path === '/produto/codigo/B-000113-B');
  expect(lookup).toMatchObject({ service: 'ops', method: 'GET' });
  expect(lookup?.headers.authorization).toBe(`Bearer ${session.token}`);
  expect(lookup?.headers.iduser).toBe(session.iduser);
});

test('a tap on the tab already selected leaves its screen as it was', async ({ page }) => {
  await openApp(page);
  await login(page);
  await tab(page, 'Apontamento').click();
  await button(page, 'Apontar').click();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  // The code is typed but not yet looked up. The search after the tap can succeed only if the
  // typed text is still there.
  await field(page, 'Código').fill('B-000113-B');

  await tab(page, 'Apontamento').click();
  await expect(tab(page, 'Apontamento')).toHaveAttribute('aria-selected', 'true');
  // A lookup after the tap: the screen is still the one the code was typed into.
  await button(page, 'Pesquisar').click();
  await expect(page.getByText(/^Lote:/)).toBeVisible();
  await expect(heading(page, 'Apontamento')).toBeVisible();
  await expect(field(page, 'Código')).toHaveValue('B-000113-B');
  await expect(heading(page, 'Menu Apontamento')).toBeHidden();
});

test('the panel comes in a script of its own: while it cannot be fetched the operator is told, keeps the session, and can try again', async ({
  page,
}) => {
  let reachable = false;
  // The route is in place before the app opens, because the panel's script may be fetched while
  // the login is still showing. The handler reads the flag at each request, so setting it to true
  // later lets the retry through without replacing the route.
  await page.route(/\/Painel-[0-9a-f]+\.js$/, (route) => (reachable ? route.continue() : route.abort()));
  await openApp(page);
  await expectLoginScreen(page);
  await field(page, 'Usuário').fill(DEMO_USER);
  await field(page, 'Senha').fill(DEMO_PASSWORD);
  await button(page, 'Logar').click();
  await expect(
    page.getByText('Não foi possível abrir o painel. Verifique a conexão e tente novamente.', { exact: true }),
  ).toBeVisible();
  // The service accepted the login and only the script failed, so the session must already be
  // stored. The retry then opens the panel without a second login.
  expect(Object.keys(await sessionEntries(page)).length).toBeGreaterThan(0);
  reachable = true;
  await button(page, 'Tentar novamente').click();
  await expect(heading(page, 'Painel principal')).toBeVisible();
});

test('the login is drawn with its fonts at once, and every text and icon font of the app is in the page soon after', async ({
  page,
}) => {
  await openApp(page);
  await expectLoginScreen(page);
  // Each family once, when every part of it is loaded.
  const loadedFaces = () =>
    page.evaluate(() => {
      const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
      // A family can be split over several faces, so the set reduces it to one name. The quotes
      // are removed because a family name may be reported with or without them.
      const families = [...new Set(faces.map((face) => face.family.replace(/"/g, '')))];
      return families
        .filter((family) => faces.every((face) => face.family.replace(/"/g, '') !== family || face.status === 'loaded'))
        .sort();
    });
  // Polling is needed because the fonts go on loading after the login is drawn. A family with one
  // face loaded and another still loading is left out, so the list is complete only when every
  // part has arrived. The default sort puts capitals before small letters, hence
  // "Quicksand_700Bold" before "feather".
  await expect
    .poll(loadedFaces)
    .toEqual([
      'FontAwesome',
      'Inter_100Thin',
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Quicksand_400Regular',
      'Quicksand_700Bold',
      'feather',
      'material',
    ]);
  // The check takes a CSS font shorthand, which is not valid without a size, hence the 18px.
  expect(await page.evaluate(() => document.fonts.check('18px Inter_500Medium'))).toBe(true);
});

test('the login parts of the login’s faces come first, then the panel’s script, then every other part', async ({
  page,
}) => {
  await openApp(page);
  await expectLoginScreen(page);
  const drawn = await page.evaluate(() => {
    // The computed value is a list with fallbacks; only its first name counts. For example,
    // "Inter_500Medium", sans-serif gives Inter_500Medium.
    const familyOf = (el: Element) => getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
    const used = new Set<string>();
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Nodes of pure white space draw no letters, so their parent's font must not count as used.
      if (node.textContent?.trim() && node.parentElement) used.add(familyOf(node.parentElement));
    }
    // What an input shows, its value or placeholder, is not a text node under the root, so the
    // walker misses it and the inputs are added separately.
    document.querySelectorAll('#root input').forEach((input) => used.add(familyOf(input)));
    return [...used].sort();
  });
  // Every font and the panel's script, by when each was asked for and when it arrived.
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\/fonts\/|\/Painel-/.test(e.name))
        .map((e) => ({
          name: /fonts\/([^./]+)\./.exec(e.name)?.[1] ?? 'panel',
          start: e.startTime,
          end: e.responseEnd,
        })),
    );
  // Every part of the ten faces (feather's one) and the panel's script.
  await expect.poll(async () => (await fetched()).length).toBe(20);
  // Read again only once all 20 are there: nine faces in two parts make 18, feather's single part
  // 19, and the panel's script 20. An earlier reading could miss a late font and let a wrong order
  // pass.
  const entries = await fetched();
  const panel = entries.find((e) => e.name === 'panel')!;
  const before = entries.filter((e) => e.start < panel.start).map((e) => e.name);
  const first = drawn.map((family) => `${family}-login`);
  // Equality works in both directions: a login part asked for after the panel's script fails, and
  // so does any other font asked for before it.
  expect(before.sort()).toEqual(first);
  // The remaining fonts must wait for the script to arrive, not just for its request. If the
  // script runs from 120 to 180 ms, a font starting at 150 gets past the check above but fails
  // here, while one starting at 180 passes. The name is paired with the result so that a failure
  // shows which font it was.
  for (const font of entries.filter((e) => e.name !== 'panel' && !first.includes(e.name))) {
    expect([font.name, font.start >= panel.end]).toEqual([font.name, true]);
  }
});

test('the login shows both logos, named, each drawn from its picture in its own box', async ({ page }) => {
  await openApp(page);
  await expectLoginScreen(page);
  for (const [name, width, height] of [
    ['Kopradel', 260, 110],
    ['Tamsel', 180, 48],
  ] as const) {
    const logo = page.getByRole('img', { name, exact: true });
    await expect(logo).toBeVisible();
    // Only the size is compared; the position of the box is left open.
    expect(await logo.boundingBox()).toMatchObject({ width, height });
    // The picture itself arrived and was decoded, not only its box drawn.
    await expect
      .poll(() =>
        logo.evaluate((el) => {
          // The element with the image role may be the picture itself or a wrapper around it, so
          // both are handled.
          const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
          // A picture that failed to load also counts as complete, but its natural width is 0. A
          // missing or unfinished picture gives 0 too, so the poll ends only with a decoded image.
          return img?.complete ? img.naturalWidth : 0;
        }),
      )
      .toBeGreaterThan(0);
  }
});

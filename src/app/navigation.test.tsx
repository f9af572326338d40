/*
 * Drives the whole rendered app through its login, tabs and nested stacks, and checks where each
 * press or Android back key leads. A test prepares a world with canned HTTP answers, renders, lets
 * pending work settle, then presses buttons by accessible name. Results are read from the visible
 * headings, the tab bar, the stored keys, the request list and the recorded alerts. In the
 * back-key tests the BackHandler mock must be installed before rendering, since it knows only the
 * handlers added after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { keys } from '@/session/keys';
import { makeWorld, renderApp, settle } from '@/test/render';

// The whole tree with real navigation, against the fake services.
function loggedOutWorld() {
  // With recordNavigation off, the navigators themselves run; recording would leave the tree on
  // its first screen.
  const world = makeWorld({ loggedIn: false, recordNavigation: false });
  // The iduser 7 answered here is what makes the next request GET /usuarios/7, so the two answers
  // must agree on the id.
  world.transport.on('POST', '/logar', { status: 200, body: { iduser: 7, token: 'tok' } });
  world.transport.on('GET', '/usuarios/7', { status: 200, body: { nome: 'Ana Souza' } });
  return world;
}

// Tab buttons carry a selected state; tiles and screen buttons do not.
const isTab = (el: { props: { accessibilityState?: { selected?: boolean } } }) =>
  typeof el.props.accessibilityState?.selected === 'boolean';

async function press(name: string) {
  // A tile and a tab can share a name, as "Apontamento" does on the panel, so tabs are filtered
  // out and the first remaining match is pressed. A name that only a tab carries leaves button
  // undefined and the test fails.
  const [button] = screen.getAllByRole('button', { name }).filter((b) => !isTab(b));
  fireEvent.press(button);
  await settle();
}

/**
 * The counterpart of press: the same lookup, but only elements with a boolean selected state
 * remain, whether it is true or false.
 */
async function tab(name: string) {
  const [button] = screen.getAllByRole('button', { name }).filter(isTab);
  fireEvent.press(button);
  await settle();
}

/**
 * The result keeps the rendered order, so comparing it with a list checks the order of the tabs as
 * well as their names and selection.
 */
function tabBar() {
  return screen
    .getAllByRole('button')
    .filter(isTab)
    .map((b) => ({ name: b.props.accessibilityLabel, selected: b.props.accessibilityState.selected }));
}

async function login() {
  fireEvent.changeText(screen.getByLabelText('Usuário'), 'ana');
  fireEvent.changeText(screen.getByLabelText('Senha'), 'pw');
  await press('Logar');
}

/**
 * A screen may show several headings, so this gives a list: Movimentar in its move phase yields
 * two entries. It throws when no heading is visible.
 */
const visibleTitle = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('navigation tree', () => {
  it('logs in to the panel on Dashboard, with the name looked up once and the version', async () => {
    const world = loggedOutWorld();
    renderApp(world);
    await settle();
    expect(screen.getByRole('button', { name: 'Logar' })).toBeOnTheScreen();
    await login();
    expect(screen.getByText('Painel principal')).toBeOnTheScreen();
    expect(screen.getByText(/Ana Souza/)).toBeOnTheScreen();
    expect(screen.getByText(/1\.0\.603/)).toBeOnTheScreen();
    // Comparing the whole list also fails on a repeated name lookup or an unexpected extra
    // request.
    expect(world.transport.paths()).toEqual(['POST /logar', 'GET /usuarios/7']);
    expect(tabBar()).toEqual([
      { name: 'Apontamento', selected: false },
      { name: 'Endereçamentos', selected: false },
      { name: 'Movimentações', selected: false },
      { name: 'Painel principal', selected: true },
      { name: 'Remonte', selected: false },
      { name: 'Expedições', selected: false },
      { name: 'Sair', selected: false },
    ]);
    // The Logout tab is created only when selected: the session is still there.
    expect(world.backend.data.has(keys.iduser)).toBe(true);
  });

  it('keeps a feature stack across tab switches and "Menu principal", and a back button discards the screen', async () => {
    const world = loggedOutWorld();
    renderApp(world);
    await settle();
    await login();
    await press('Apontamento');
    expect(visibleTitle()).toContain('Menu Apontamento');
    await press('Excluir apontamento');
    expect(visibleTitle()).toContain('Excluir Apontamento');
    // Switching away and back by tab must find the delete screen still on top; only "Voltar" below
    // removes it, leaving the menu as the stack's top.
    await tab('Painel principal');
    await tab('Apontamento');
    expect(visibleTitle()).toContain('Excluir Apontamento');
    await press('Voltar');
    expect(visibleTitle()).not.toContain('Excluir Apontamento');
    await press('Menu principal');
    expect(screen.getByText('Painel principal')).toBeOnTheScreen();
    await tab('Apontamento');
    expect(visibleTitle()).toContain('Menu Apontamento');
  });

  it('opens the picking stack from the expedition menu and its back button discards it', async () => {
    const world = loggedOutWorld();
    renderApp(world);
    await settle();
    await login();
    await press('Expedições');
    await press('Separação');
    expect(visibleTitle()).toContain('Entre com a expedição');
    await press('Voltar');
    expect(visibleTitle()).not.toContain('Entre com a expedição');
    expect(visibleTitle()).toContain('Menu Expedições');
  });

  it('"Sair" empties the whole store and a new login opens a fresh panel', async () => {
    const world = loggedOutWorld();
    // Two kinds of entries are seeded: a session key, which "Sair" must remove, and the host
    // setting, which must survive it.
    world.backend.data.set(keys.codexped, 'EXR1-R');
    world.backend.data.set('kopradel-settings:host', '{}');
    renderApp(world);
    await settle();
    // a stored key skips the login at start
    expect(screen.getByText('Painel principal')).toBeOnTheScreen();
    // Leaves the Apontamento stack one screen deep, so that the last check can tell a fresh panel
    // from one that was kept across the logout.
    await press('Apontamento');
    await press('Pesquisar por lote');
    await tab('Sair');
    await settle();
    expect([...world.backend.data.keys()]).toEqual(['kopradel-settings:host']);
    expect(screen.getByLabelText('Usuário')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('');
    await login();
    expect(screen.getByText('Painel principal')).toBeOnTheScreen();
    await tab('Apontamento');
    expect(visibleTitle()).toContain('Menu Apontamento');
    expect(visibleTitle()).not.toContain('Pesquisar apontamento - Por lote');
  });

  it('the Apontamento menu guard returns to the login when the store is empty', async () => {
    const world = loggedOutWorld();
    renderApp(world);
    await settle();
    await login();
    // The store is emptied behind the running app's back, while the panel is still shown; only
    // opening the menu makes the app notice.
    await act(async () => {
      world.backend.data.clear();
    });
    await press('Apontamento');
    expect(screen.getByRole('button', { name: 'Logar' })).toBeOnTheScreen();
  });
});

// Android's dispatch of the back key: the handler added last is asked first; when none takes
// the key, the platform's default back action runs (what BackHandler.exitApp asks for).
function androidBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Registration goes to the local list, whose order is the order of adding; the loop in press
  // relies on that.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // For a handler already removed, indexOf gives -1 and >>> 0 turns it into 4294967295, beyond
    // the end, so splice removes nothing. A plain -1 would remove the last handler, which belongs
    // to someone else.
    return { remove: () => void handlers.splice(handlers.indexOf(handler) >>> 0, 1) };
  });
  const platformBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    platformBack,
    async press() {
      await act(async () => {
        // Walks from the newest handler to the oldest. The first truthy answer returns from the
        // act callback, so exitApp below is not reached; false, null or undefined passes the key
        // on.
        for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return;
        BackHandler.exitApp();
      });
      await settle();
    },
  };
}

/**
 * A marker for the tables below, not a heading: it selects the check on exitApp instead of the
 * check on the title.
 */
const BACKGROUND = 'the app goes to the background';

describe('the Android back key', () => {
  // Puts the real BackHandler methods back, so that call counts and handlers do not leak into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the buttons to press after login and what each successive back key must lead
  // to. For "Apontamento", "Apontar" the first key shows "Menu Apontamento", the second "Painel
  // principal", and the third reaches exitApp.
  it.each<[string, string[], string[]]>([
    ['on Dashboard: the background', [], [BACKGROUND]],
    ['on a feature menu: the panel, then the background', ['Remonte'], ['Painel principal', BACKGROUND]],
    [
      'on a feature screen: its menu, the panel, then the background',
      ['Apontamento', 'Apontar'],
      ['Menu Apontamento', 'Painel principal', BACKGROUND],
    ],
    [
      'in the picking stack: the expedition menu, the panel, then the background',
      ['Expedições', 'Separação'],
      ['Menu Expedições', 'Painel principal', BACKGROUND],
    ],
  ])('%s, never the login', async (_n, opened, after) => {
    const key = androidBackKey();
    const world = loggedOutWorld();
    renderApp(world);
    await settle();
    await login();
    for (const name of opened) await press(name);
    for (const expected of after) {
      await key.press();
      expect(screen.queryByRole('button', { name: 'Logar' })).not.toBeOnTheScreen();
      if (expected === BACKGROUND) {
        // One call is exact because the background is the last step of each row. The panel stays
        // visible since the mocked exitApp does nothing.
        expect(key.platformBack).toHaveBeenCalledTimes(1);
        expect(visibleTitle()).toEqual(['Painel principal']);
      } else {
        expect(key.platformBack).not.toHaveBeenCalled();
        expect(visibleTitle()).toEqual([expected]);
      }
    }
    expect(world.backend.data.has(keys.iduser)).toBe(true);
  });

  it('on the login: the background, with the login as it was', async () => {
    const key = androidBackKey();
    renderApp(loggedOutWorld());
    await settle();
    fireEvent.changeText(screen.getByLabelText('Usuário'), 'ana');
    // The typed name must survive the key, which shows that the form was neither remounted nor
    // cleared.
    await key.press();
    expect(key.platformBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Usuário')).toHaveDisplayValue('ana');
  });

  it('after a login the login form is no longer kept behind the panel', async () => {
    androidBackKey();
    renderApp(loggedOutWorld());
    await settle();
    await login();
    expect(screen.getByText('Painel principal')).toBeOnTheScreen();
    // Hidden elements are included because a login screen kept underneath the panel would
    // otherwise be missed by the query.
    expect(screen.queryByLabelText('Usuário', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  // Movimentar with its header recorded (the move phase), or only chosen (the header phase).
  async function movimentar(world: ReturnType<typeof loggedOutWorld>, gravado: boolean) {
    world.transport.on('GET', '/movimentacoes/finalidade', {
      status: 200,
      body: [{ id: 6, finalidade: 'REARMAZENAGEM' }],
    });
    world.transport.on('GET', '/armazens/listar', { status: 200, body: [{ id: 1, armazem: 'ARM01' }] });
    renderApp(world);
    await settle();
    await login();
    await press('Movimentações');
    await press('Movimentar');
    // Each picker receives the value and its index. The indexes differ from 0, which is what a
    // newly opened form is expected to show at the end of the next test.
    fireEvent(screen.getByLabelText('Finalidade'), 'onValueChange', 'REARMAZENAGEM', 1);
    fireEvent(screen.getByLabelText('Plataforma'), 'onValueChange', 'PONTE', 2);
    fireEvent(screen.getByLabelText('Armazéns'), 'onValueChange', 'ARM01', 1);
    if (gravado) await press('Salvar');
  }

  const sair = { title: 'Sair da movimentação', message: 'O cabeçalho da movimentação será descartado. Deseja sair?' };
  const buttons = (world: ReturnType<typeof loggedOutWorld>) => world.alerts.map((a) => a.buttons?.map((b) => b.text));

  // The first title is expected right after the first back key, the second only after "Sim". The
  // header phase never asks, so it has one title.
  it.each<[string, boolean, string[]]>([
    ['in the header phase, the menu at once', false, ['Menu Movimentações']],
    ['in the move phase, once the operator agrees, the menu', true, ['Movimentar', 'Menu Movimentações']],
  ])('Movimentar: the back key leads %s', async (_n, gravado, titles) => {
    const key = androidBackKey();
    const world = loggedOutWorld();
    await movimentar(world, gravado);
    await key.press();
    // Only the first heading is compared, since the move phase shows a second one,
    // "Movimentações".
    expect(visibleTitle()[0]).toBe(titles[0]);
    if (!gravado) {
      expect(world.alerts).toEqual([]);
      return;
    }
    // Pressed again while it asks, it asks once.
    await key.press();
    expect(world.alerts).toEqual([expect.objectContaining(sair)]);
    expect(buttons(world)).toEqual([['Não', 'Sim']]);

    // Refusing must keep the move phase intact, and the following key must ask anew: alerts
    // accumulate, so the count goes from 1 to 2.
    await world.pressAlert('Não');
    expect(visibleTitle()).toEqual(['Movimentar', 'Movimentações']);
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeOnTheScreen();

    await key.press();
    expect(world.alerts).toHaveLength(2);
    await world.pressAlert('Sim');
    expect(visibleTitle()).toEqual([titles[1]]);
    // Opening the screen again proves that the header was discarded: the form is back with
    // "Voltar" and nothing chosen.
    await press('Movimentar');
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Finalidade')).toHaveProp('selectedIndex', 0);
  });

  it('Movimentar: after "Finalizar" the back key leads to the menu without asking', async () => {
    const key = androidBackKey();
    const world = loggedOutWorld();
    await movimentar(world, true);
    await press('Finalizar');
    // Once the movement is finished there is no header to lose, so the key must go straight
    // through.
    await key.press();
    expect(visibleTitle()).toEqual(['Menu Movimentações']);
    expect(world.alerts).toEqual([]);
  });

  it('Movimentar: a move phase left in another tab does not hold the key there', async () => {
    const key = androidBackKey();
    const world = loggedOutWorld();
    await movimentar(world, true);
    // The Movimentar screen stays mounted in its own tab, so its hold on the key has to depend on
    // being in front. Back on its tab, the same phase asks again.
    await tab('Remonte');
    await key.press();
    expect(visibleTitle()).toEqual(['Painel principal']);
    expect(world.alerts).toEqual([]);
    await tab('Movimentações');
    await key.press();
    expect(world.alerts).toEqual([expect.objectContaining(sair)]);
  });
});

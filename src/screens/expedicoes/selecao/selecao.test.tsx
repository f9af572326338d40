/*
 * Runs the picking and loading selection hooks against a fake world of store, transport, alerts
 * and navigation, and checks what each step leaves behind. The tests follow a user's path: opening
 * from the stored keys, looking up a code, "Acessar", then the menu and its finalisation. The
 * three expedition keys are the state that ties these steps together, so most tests compare them
 * after acting. Picking and loading share many cases but differ in their cancel: picking leaves
 * the loading mode key in place, while loading removes all three.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routes } from '@/navigation/routes';
import { NO_RESPONSE_LABEL } from '@/session/http';
import { keys } from '@/session/keys';
import { makeWorld, renderController, renderScreen, settle, type TestWorld } from '@/test/render';

import type { useSelecao } from './useSelecao';
import { lerExpedicaoCab } from '../records';
import { SelecionarCarregamento, useSelecionarCarregamento } from '../SelecionarCarregamento';
import { useSelecionarExped } from '../SelecionarExped';

/**
 * Gives both hooks one type, so that they can stand in the same it.each table.
 */
type Hook = () => ReturnType<typeof useSelecao>;

/**
 * Gives numOrdem as a number and leaves out controlePatio and transportadora, so the screen's
 * state has to be compared with LIDO and not with this raw body.
 */
const HEADER = { cliente: 'Agro Sul', motorista: 'João', placaOrdem: 'QTR4F21', numOrdem: 77 };
// The header the screen holds once it has read that answer.
const LIDO = lerExpedicaoCab(HEADER);

/**
 * Reports just the keys that are present, which keeps a key stored as '' apart from one that was
 * removed. Other entries of the store are left out of the comparison.
 */
const expeditionKeys = (world: TestWorld) =>
  Object.fromEntries(
    [keys.codexped, keys.modSeparacao, keys.modCarregamento]
      .filter((k) => world.backend.data.has(k))
      .map((k) => [k, world.backend.data.get(k)]),
  );

/**
 * Waits until the opening has settled, including any cancel it runs, so keys a test needs
 * afterwards must be set once this returns. Read r.current anew after each act, since a render
 * replaces it.
 */
async function open<T>(hook: () => T, stored = {}) {
  const world = makeWorld({ stored });
  const view = renderController(hook, world);
  await settle();
  return { world, r: view.result };
}

// Each combination of the three keys, and what each screen makes of it.
const A = undefined;
/**
 * A menu opens when the code is not empty, the screen's own mode is '1' and the other mode is not
 * '1'. So 'EXR1-R' with '1' and '0' opens picking, while '1' and '1' opens neither.
 */
const openings: [string | undefined, string | undefined, string | undefined, boolean, boolean][] = [
  // codexped, modSeparacao, modCarregamento, picking opens in menu mode, loading opens in menu mode
  [A, A, A, false, false],
  ['', '1', A, false, false],
  ['', A, '1', false, false],
  ['EXR1-R', A, A, false, false],
  ['EXR1-R', '', A, false, false],
  ['EXR1-R', '1', A, true, false],
  ['EXR1-R', '1', '', true, false],
  ['EXR1-R', '1', '1', false, false],
  ['EXR1-R', A, '1', false, true],
  ['EXR1-R', '', '1', false, true],
  ['EXR1-R', '0', '1', false, true],
  ['EXR1-R', '1', '0', true, false],
  [A, '1', '1', false, false],
];

/**
 * An undefined argument leaves its key out, while '' is stored as an empty text; the openings
 * table needs both.
 */
function storedOf(codexped?: string, sep?: string, car?: string) {
  const stored: Record<string, string> = {};
  if (codexped !== undefined) stored[keys.codexped] = codexped;
  if (sep !== undefined) stored[keys.modSeparacao] = sep;
  if (car !== undefined) stored[keys.modCarregamento] = car;
  return stored;
}

describe('opening a selection screen', () => {
  it.each(openings)(
    'codexped %j, modSeparacao %j, modCarregamento %j: picking menu %s, loading menu %s',
    async (codexped, sep, car, pickingMenu, loadingMenu) => {
      const stored = storedOf(codexped, sep, car);
      const picking = await open(useSelecionarExped, stored);
      expect(picking.r.current.menuMode).toBe(pickingMenu);
      // A refused opening runs the picking cancel: the loading mode key stays.
      const { [keys.modCarregamento]: carLeft, ...rest } = stored;
      // An accepted opening changes nothing. A refused one keeps at most the loading mode:
      // 'EXR1-R', '1', '1' ends as modCarregamento '1' alone, and 'EXR1-R' without modes ends
      // empty.
      expect(expeditionKeys(picking.world)).toEqual(
        pickingMenu ? stored : carLeft === undefined ? {} : { [keys.modCarregamento]: carLeft },
      );
      void rest;

      const loading = await open(useSelecionarCarregamento, stored);
      expect(loading.r.current.menuMode).toBe(loadingMenu);
      // The loading cancel clears all three keys, so 'EXR1-R' with picking mode '1', a valid
      // picking menu, is wiped by opening the loading screen.
      expect(expeditionKeys(loading.world)).toEqual(loadingMenu ? stored : {});
      // The choice between form and menu rests on the store alone; neither opening may send a
      // request.
      expect([...picking.world.transport.requests, ...loading.world.transport.requests]).toEqual([]);
    },
  );

  it('in menu mode the title shows the stored code', async () => {
    const world = makeWorld({ stored: storedOf('EXR7-R', A, '1') });
    renderScreen(<SelecionarCarregamento />, world);
    await settle();
    expect(screen.getByText('Menu carregamento EXR7-R')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The whole list is compared, so an added, missing or reordered menu button fails here.
    expect(labels).toEqual([
      'Carregar',
      'Pesquisar Código',
      'Pesquisar Lote',
      'Listar carregamentos',
      'Excluir carregamento',
      'Finalizar carregamento',
      'Retornar',
    ]);
  });

  it('with an empty store the guard goes to the login', async () => {
    const world = makeWorld({ loggedIn: false });
    renderController(useSelecionarExped, world);
    await settle();
    expect(world.navigations).toEqual([routes.Login]);
  });
});

describe('choosing an expedition', () => {
  it('typing EXR12-R one character at a time sends one lookup, at the final R, and shows the header', async () => {
    const t = await open(useSelecionarExped);
    t.world.transport.on('GET', '/expedicoes/ativas/separacao/EXR12-R', { status: 200, body: HEADER });
    let text = '';
    // The prefixes from 'E' to 'EXR12-' do not have the code form and must send nothing; a looser
    // rule would show up as extra paths below.
    for (const ch of 'EXR12-R') {
      text += ch;
      await act(() => t.r.current.buscarExpedicao(text));
    }
    expect(t.world.transport.paths()).toEqual(['GET /expedicoes/ativas/separacao/EXR12-R']);
    expect(t.r.current).toMatchObject({ codExped: 'EXR12-R', cardVisible: true, expedicao: LIDO });
  });

  it.each([
    ['picking', useSelecionarExped as Hook, '/expedicoes/ativas/separacao/', { [keys.modCarregamento]: '1' }],
    ['loading', useSelecionarCarregamento as Hook, '/expedicoes/ativas/carregamento/', {}],
  ])(
    'a failed %s lookup empties the field, hides the card, shows the banner and runs the cancel',
    async (_n, hook, path, left) => {
      const t = await open(hook);
      t.world.transport.on('GET', path + 'EXR1-R', { status: 200, body: HEADER });
      await act(() => t.r.current.buscarExpedicao('EXR1-R'));
      // The keys are set after the opening, whose own cancel would have removed them. With all
      // three present, the last column tells which ones the failed look-up's cancel spares.
      t.world.backend.data.set(keys.codexped, 'EXR0-R');
      t.world.backend.data.set(keys.modSeparacao, '1');
      t.world.backend.data.set(keys.modCarregamento, '1');
      await act(() => t.r.current.buscarExpedicao('EXR1-R'));
      t.world.transport.on('GET', path + 'EXR2-R', { status: 404, body: { error: 'Expedição não encontrada' } });
      await act(() => t.r.current.buscarExpedicao('EXR2-R'));
      expect(t.r.current).toMatchObject({
        codExped: '',
        cardVisible: false,
        expedicao: null,
        menuMode: false,
        bannerVisible: true,
        bannerStatus: 404,
        bannerMessage: 'Expedição não encontrada',
      });
      expect(expeditionKeys(t.world)).toEqual(left);
    },
  );

  it('no answer to the lookup keeps the field and the store', async () => {
    const t = await open(useSelecionarExped, storedOf(A, A, '1'));
    t.world.transport.on('GET', '/expedicoes/ativas/separacao/EXR1-R', 'no-response');
    await act(() => t.r.current.buscarExpedicao('EXR1-R'));
    expect(t.r.current).toMatchObject({ codExped: 'EXR1-R', bannerStatus: NO_RESPONSE_LABEL, bannerVisible: true });
    expect(expeditionKeys(t.world)).toEqual({ [keys.modCarregamento]: '1' });
  });

  it('a late answer for a text that has left the field changes nothing, a failure included', async () => {
    const t = await open(useSelecionarExped);
    // EXR-R already has the code form, so typing on towards EXR-R1-R leaves an older look-up
    // running. Holding the transport keeps both unanswered and lets the test choose the order of
    // the answers.
    t.world.transport.hold();
    act(() => {
      void t.r.current.buscarExpedicao('EXR-R');
      void t.r.current.buscarExpedicao('EXR-R1-R');
    });
    await settle();
    expect(t.world.transport.pending().map((r) => r.path)).toEqual([
      '/expedicoes/ativas/separacao/EXR-R',
      '/expedicoes/ativas/separacao/EXR-R1-R',
    ]);
    act(() => t.world.transport.release(0, { status: 404, body: { error: 'Expedição não encontrada' } }));
    await settle();
    expect(t.r.current).toMatchObject({ codExped: 'EXR-R1-R', bannerVisible: false });
    // Index 0 now means the EXR-R1-R request, because releasing the first one took it off the
    // pending list.
    act(() => t.world.transport.release(0, { status: 200, body: HEADER }));
    await settle();
    expect(t.r.current).toMatchObject({ codExped: 'EXR-R1-R', cardVisible: true, expedicao: LIDO });
  });

  it.each([
    ['picking', useSelecionarExped as Hook, { [keys.modSeparacao]: '1' }],
    ['loading', useSelecionarCarregamento as Hook, { [keys.modCarregamento]: '1' }],
  ])(
    '"Acessar" on the %s screen with an empty field stores an empty code and opens the menu',
    async (_n, hook, mode) => {
      const t = await open(hook, storedOf(A, '1', '1'));
      // The opening cancel of either screen has run; store the other activity's mode again.
      t.world.backend.data.set(keys.modSeparacao, '1');
      t.world.backend.data.set(keys.modCarregamento, '1');
      await act(() => t.r.current.handleSubmit());
      // "Acessar" writes its own mode and removes the other activity's; with both left at '1',
      // neither menu would open the next time.
      expect(expeditionKeys(t.world)).toEqual({ [keys.codexped]: '', ...mode });
      expect(t.r.current).toMatchObject({ menuMode: true, codExped: '' });
      expect(t.world.transport.requests).toEqual([]);

      // Opened anew, the screen finds no code and runs its cancel.
      const again = await open(hook, Object.fromEntries(t.world.backend.data));
      // A stored '' counts as no code on opening. The store ends empty for picking too, since
      // "Acessar" had already removed the loading mode that the picking cancel would spare.
      expect(again.r.current.menuMode).toBe(false);
      expect(expeditionKeys(again.world)).toEqual({});
    },
  );

  // The card shows EXR-R1-R; the field then holds another code, looked up (its answer slow)
  // or only edited: "Acessar" stores nothing until the answer for that code shows its card.
  it.each([
    ['a new code whose lookup runs', 'EXR-R2-R'],
    ['an edited code', 'EXR-R1'],
  ])('with %s, "Acessar" is off and stores nothing', async (_n, next) => {
    const t = await open(useSelecionarExped);
    t.world.transport.on('GET', /^\/expedicoes\/ativas\//, { status: 200, body: HEADER });
    await act(() => t.r.current.buscarExpedicao('EXR-R1-R'));
    const before = expeditionKeys(t.world);
    t.world.transport.hold();
    // The act is not awaited, so the checks below see the state before any answer: the card must
    // go as soon as the text changes.
    act(() => void t.r.current.buscarExpedicao(next));
    expect(t.r.current).toMatchObject({ codExped: next, cardVisible: false, acessarEnabled: false });
    // Calls the handler directly, past the disabled button, so the refusal has to come from the
    // handler itself.
    await act(() => t.r.current.handleSubmit());
    expect(expeditionKeys(t.world)).toEqual(before);
    expect(t.r.current.menuMode).toBe(false);
    // Only EXR-R2-R has the code form and so a held request to release; EXR-R1 sends none and
    // would leave nothing at index 0.
    if (next === 'EXR-R2-R') {
      act(() => t.world.transport.release(0, { status: 200, body: HEADER }));
      await settle();
      expect(t.r.current).toMatchObject({ cardVisible: true, acessarEnabled: true });
      await act(() => t.r.current.handleSubmit());
      expect(expeditionKeys(t.world)).toMatchObject({ [keys.codexped]: 'EXR-R2-R' });
    }
  });

  // The lower case and the trailing space must survive into the store. No card has been shown in
  // this test, which sets it apart from the edited code above, where "Acessar" is held back.
  it('"Acessar" stores the field as typed, whether or not a lookup succeeded', async () => {
    const t = await open(useSelecionarExped);
    await act(() => t.r.current.buscarExpedicao('exr1-r '));
    await act(() => t.r.current.handleSubmit());
    expect(expeditionKeys(t.world)).toEqual({ [keys.codexped]: 'exr1-r ', [keys.modSeparacao]: '1' });
  });

  it.each([
    ['picking', useSelecionarExped as Hook, { [keys.modCarregamento]: '1' }],
    ['loading', useSelecionarCarregamento as Hook, {}],
  ])('the %s cancel removes its own keys and leaves the banner', async (_n, hook, left) => {
    const t = await open(hook);
    t.world.transport.on('GET', /^\/expedicoes\/ativas\//, 'no-response');
    await act(() => t.r.current.buscarExpedicao('EXR1-R'));
    // All three keys are filled so that those left after the cancel show exactly what it spares.
    // The unanswered look-up before it puts up the banner that must outlast the cancel.
    for (const k of [keys.codexped, keys.modSeparacao, keys.modCarregamento]) t.world.backend.data.set(k, '1');
    await act(() => t.r.current.handleCancel());
    expect(expeditionKeys(t.world)).toEqual(left);
    expect(t.r.current).toMatchObject({ codExped: '', cardVisible: false, menuMode: false, bannerVisible: true });
  });
});

describe('the picking menu', () => {
  // Opens picking with a stored code and its mode '1'. The check on menuMode makes a failed
  // opening show here and not as a puzzling error in a later step.
  async function menu() {
    const t = await open(useSelecionarExped, storedOf('EXR1-R', '1', A));
    expect(t.r.current.menuMode).toBe(true);
    return t;
  }

  it('items 1 to 5 open their screens and leave the menu as it is', async () => {
    const t = await menu();
    // Navigations are recorded in the world while the hook stays mounted, so one menu can take all
    // five choices in turn.
    for (const id of [1, 2, 3, 4, 5]) act(() => t.r.current.selecionarItemMenu(id));
    expect(t.world.navigations).toEqual([
      routes.Separar,
      routes.BuscarCodigoSeparacao,
      routes.BuscarLoteSeparacao,
      routes.ListarSeparacoes,
      routes.ExcluirSeparacao,
    ]);
    expect(t.r.current.menuMode).toBe(true);
  });

  it('"Finalizar separação" asks first; "Não" sends nothing', async () => {
    const t = await menu();
    act(() => t.r.current.selecionarItemMenu(6));
    expect(t.world.alerts).toEqual([
      {
        title: 'Finalizar separação',
        message: 'Deseja finalizar a separação?',
        buttons: [expect.objectContaining({ text: 'Sim' }), expect.objectContaining({ text: 'Não' })],
      },
    ]);
    await t.world.pressAlert('Não');
    await settle();
    expect(t.world.transport.requests).toEqual([]);
    expect(t.r.current.menuMode).toBe(true);
  });

  it('"Sim" finalises the stored expedition, alerts its message and runs the cancel', async () => {
    const t = await menu();
    // The stored code is changed after the menu opened with EXR1-R, which proves that finalising
    // reads the store and not the screen's state. The space and slash must be escaped, giving
    // EXR%202%2FR, or the slash would split the path.
    t.world.backend.data.set(keys.codexped, 'EXR 2/R');
    t.world.transport.on('PUT', '/expedicoes/ativas/finalizar/separacao/EXR%202%2FR', {
      status: 200,
      body: { mensagem: 'Separação finalizada' },
    });
    act(() => t.r.current.finalizarSeparacao());
    await t.world.pressAlert('Sim');
    await settle();
    expect(t.world.transport.last()).toMatchObject({ method: 'PUT', body: undefined });
    // Index 0 is the question, so the service's message is the second alert.
    expect(t.world.alerts[1]).toEqual({
      title: 'Finalização da separação',
      message: 'Separação finalizada',
      buttons: undefined,
    });
    expect(t.r.current).toMatchObject({ menuMode: false, codExped: '' });
    expect(expeditionKeys(t.world)).toEqual({});
  });

  // The banner's status is the HTTP number for a refusal and a fixed label when no answer came.
  // Neither may run the cancel, so that the user can finalise again from the same menu.
  it.each([
    ['refused', { status: 409, body: { error: 'Nada separado' } }, 409],
    ['unanswered', 'no-response' as const, NO_RESPONSE_LABEL],
  ])('a %s finalisation leaves the menu and the store as they were', async (_n, reply, status) => {
    const t = await menu();
    t.world.transport.on('PUT', '/expedicoes/ativas/finalizar/separacao/EXR1-R', reply);
    act(() => t.r.current.selecionarItemMenu(6));
    await t.world.pressAlert('Sim');
    await settle();
    expect(t.r.current).toMatchObject({ menuMode: true, bannerVisible: true, bannerStatus: status });
    expect(expeditionKeys(t.world)).toEqual(storedOf('EXR1-R', '1', A));
  });

  it('"Retornar" runs the cancel', async () => {
    const t = await menu();
    await act(() => t.r.current.selecionarItemMenu(7));
    expect(t.r.current.menuMode).toBe(false);
    expect(expeditionKeys(t.world)).toEqual({});
  });
});

describe('the selection view', () => {
  // Mounts the real loading screen instead of the bare hook, so it covers the wiring of field,
  // card and button. The title changes from 'Carregamento' to the menu's with EXR5-R on the same
  // mounted screen, without a new opening.
  it('binds the field to the lookup and the card to its answer, and "Acessar" turns it into the menu', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/expedicoes/ativas/carregamento/EXR5-R', { status: 200, body: HEADER });
    renderScreen(<SelecionarCarregamento />, world);
    await settle();
    expect(screen.getByText('Carregamento')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Código de expedição'), 'EXR5-R');
    await settle();
    expect(screen.getByText('Agro Sul')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Acessar' }));
    await settle();
    expect(screen.getByText('Menu carregamento EXR5-R')).toBeOnTheScreen();
  });
});

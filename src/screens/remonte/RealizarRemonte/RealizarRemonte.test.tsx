/*
 * Exercises the consolidation screen at two levels: first the hook alone, through its returned
 * state and handlers, then the drawn screen, through its labels and buttons. Both run in a made-up
 * world whose transport answers registered routes or holds requests until a test releases them,
 * and which records requests and alerts. Order matters throughout: an expedition code has to pass
 * before "Código" takes text, and a product must be shown before a withdrawal can turn "Salvar"
 * on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_RESPONSE_LABEL, NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';
import { STEPPER_RECUSA } from '@/ui/controls';

import { SEM_SALDOS } from '../records';
import { RealizarRemonte } from './RealizarRemonte';
import { useRealizarRemonte } from './useRealizarRemonte';

const CODE = 'S-000223-S';
const LISTING = `/produto/listar/codigo/${CODE}`;
const produto = { cliente: 'Agro Sul', codigo: CODE, lote: 'LT-2', qtde: '1990', ensaque: 'SACO', pesoSaco: 40 };
/**
 * The lookup takes the product from element 0 and the pallet balance, 50, from `total`; the lot
 * balance, 1990, comes from the product's own `qtde` text.
 */
const listing = { status: 200, body: [produto, { total: 50 }] };
const SAVE = '/remonte/ativos/realizarRemonte';

/**
 * What a reset leaves behind. It names no banner field, so a test can spread it and still assert
 * the banner that survived or was set.
 */
const emptied = {
  codExped: '',
  codigo: '',
  retirada: 0,
  saldoPalete: 0,
  saldoLote: 0,
  produto: null,
  codigoEditable: false,
  saldosVisible: false,
  cardVisible: false,
  saveEnabled: false,
  busy: false,
};

/**
 * `r` is a function because each render replaces `result.current`; a value kept from before an
 * `act` would show the old state.
 */
function setup() {
  const world = makeWorld();
  const view = renderController(useRealizarRemonte, world);
  const r = () => view.result.current;
  return { ...view, world, r };
}

// A screen showing the product of CODE, with the withdrawal set to `retirada`.
async function ready(retirada?: number) {
  const t = setup();
  t.world.transport.on('GET', LISTING, listing);
  // Has to come before the lookup: while "Código" is closed, `buscarCodigo` returns without a
  // request.
  act(() => t.r().capturarExpedicao('EXR2024001-R'));
  await act(() => t.r().buscarCodigo(CODE));
  // Compared with undefined so that a withdrawal of 0 would still count as set; without an
  // argument "Salvar" stays off.
  if (retirada !== undefined) act(() => t.r().calcularRetirada(retirada));
  return t;
}

describe('RealizarRemonte: the expedition opens "Código"', () => {
  // "EXR-R" passes, so nothing is required between the prefix and the suffix, while a missing
  // suffix, a cut prefix or lower case fails.
  it.each([
    ['EXR2024001-R', true],
    ['EXR-R', true],
    ['EXR2024001', false],
    ['XR2024001-R', false],
    ['exr2024001-R', false],
  ])('%j opens it: %s', (text, opens) => {
    const { r } = setup();
    act(() => r().capturarExpedicao(text));
    // The text is stored whether it passes or not; only the opening depends on the rule.
    expect(r()).toMatchObject({ codExped: text, codigoEditable: opens });
  });

  it('ignores "Código" until then, and keeps it open when the expedition is changed to a failing text', async () => {
    const { world, r } = setup();
    await act(() => r().buscarCodigo(CODE));
    // The text is dropped, not just left without a lookup: the handler returns before anything is
    // stored.
    expect(r().codigo).toBe('');
    expect(world.transport.requests).toEqual([]);
    act(() => r().capturarExpedicao('EXR1-R'));
    // A failing text sets `codExped` alone, so the `codigoEditable` that "EXR1-R" turned on is
    // left as it was.
    act(() => r().capturarExpedicao('EXR1'));
    expect(r()).toMatchObject({ codExped: 'EXR1', codigoEditable: true });
  });
});

describe('RealizarRemonte: the product lookup', () => {
  // The samples that pass have the same letter, B or S, at both ends; mixed ends, G codes and a
  // missing last part fail.
  it.each([
    ['B-B', true],
    ['S-000223-S', true],
    ['B-000101-S', false],
    ['G-D000001-G', false],
    ['G-77-G', false],
    ['S-0002', false],
  ])('%j is looked up: %s', async (text, looked) => {
    const { world, r } = setup();
    // The pattern answers whatever code is asked for, so the recorded paths alone tell whether a
    // lookup went out.
    world.transport.on('GET', /^\/produto\/listar\/codigo\//, listing);
    act(() => r().capturarExpedicao('EXR-R'));
    await act(() => r().buscarCodigo(text));
    // A failing text still stands in the field; only its request is withheld.
    expect(r().codigo).toBe(text);
    expect(world.transport.paths()).toEqual(looked ? [`GET /produto/listar/codigo/${text}`] : []);
  });

  it('shows the card and both balances, and does not enable "Salvar"', async () => {
    const { r, world } = await ready();
    expect(world.transport.last()!.headers.iduser).toBe('7');
    expect(r()).toMatchObject({
      produto,
      saldoPalete: 50,
      saldoLote: 1990,
      saldosVisible: true,
      cardVisible: true,
      saveEnabled: false,
      busy: false,
    });
  });

  // Without an answer the earlier product's card and balances are hidden; the typed code and
  // the withdrawal stay. A refusal shows them again under its banner. "Salvar" stays off either
  // way: they are another code's.
  it.each([
    ['a refusal', { status: 404, body: { error: 'Código não encontrado' } }, 404, 'Código não encontrado', true],
    ['no answer', 'no-response' as const, NO_RESPONSE_LABEL, NO_RESPONSE_MESSAGE, false],
    ['a listing without balances', { status: 200, body: [produto] }, 200, SEM_SALDOS, true],
  ])(
    'after %s the earlier product\'s card and balances stay only with an answer, "Salvar" off',
    async (_n, reply, status, message, shown) => {
      const { r, world } = await ready(2);
      world.transport.on('GET', '/produto/listar/codigo/B-9-B', reply);
      await act(() => r().buscarCodigo('B-9-B'));
      // `codigo` is already "B-9-B" while `produto` and the 50 belong to the earlier code; that
      // mismatch is what keeps "Salvar" off even with the card showing. The listing without
      // balances is labelled 200, the HTTP status of an answer that arrived but could not be used.
      expect(r()).toMatchObject({
        bannerVisible: true,
        bannerStatus: status,
        bannerMessage: message,
        busy: false,
        codigo: 'B-9-B',
        produto,
        saldoPalete: 50,
        retirada: 2,
        cardVisible: shown,
        saldosVisible: shown,
        saveEnabled: false,
      });
      // Nor does the stepper turn it on, and "Salvar" sends nothing.
      act(() => r().calcularRetirada(5));
      // `calcularRetirada` derives `saveEnabled` from the card's state and not from the number, so
      // setting 5 here stores it and leaves the button off.
      await act(() => r().handleSubmit());
      expect(r().saveEnabled).toBe(false);
      expect(world.transport.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    },
  );

  it('a change of "Código" hides the card and balances and turns "Salvar" off until the answer for the new code', async () => {
    const { r, world } = await ready(3);
    world.transport.hold();
    // The promise is dropped, not awaited: with the transport on hold it could not finish before
    // the release below.
    act(() => void r().buscarCodigo('B-000107-B'));
    expect(r()).toMatchObject({ codigo: 'B-000107-B', cardVisible: false, saldosVisible: false, saveEnabled: false });
    act(() => void r().handleSubmit());
    await settle();
    // Only the lookup is waiting: the submit stopped at its own guard, since the change of code
    // had turned `saveEnabled` off.
    expect(world.transport.pending().map((p) => p.method)).toEqual(['GET']);
    world.transport.release(0, { status: 200, body: [{ ...produto, codigo: 'B-000107-B' }, { total: 20 }] });
    await settle();
    // "Salvar" is still off although `retirada` holds the 3 set for the earlier product; it takes
    // a withdrawal set for this card, the 2 below, to turn it on.
    expect(r()).toMatchObject({ cardVisible: true, saldosVisible: true, saldoPalete: 20, saveEnabled: false });
    act(() => r().calcularRetirada(2));
    act(() => void r().handleSubmit());
    await settle();
    expect(world.transport.pending().map((p) => p.body)).toEqual([
      { codigo: 'B-000107-B', codExped: 'EXR2024001-R', retirada: 2 },
    ]);
  });

  it('a failing text in "Código" after a lookup hides the card and balances and turns "Salvar" off', async () => {
    const { r, world } = await ready(3);
    await act(() => r().buscarCodigo('S-000223-'));
    expect(r()).toMatchObject({ codigo: 'S-000223-', cardVisible: false, saldosVisible: false, saveEnabled: false });
    await act(() => r().handleSubmit());
    // The single path proves two things: the failing text started no lookup and the submit sent no
    // POST.
    expect(world.transport.paths()).toEqual([`GET ${LISTING}`]);
  });

  it('an answer for a code that has left the field changes nothing but busy', async () => {
    const { r, world } = setup();
    act(() => r().capturarExpedicao('EXR-R'));
    world.transport.hold();
    // Assigned inside the `act` callback, where the type checker cannot follow it, hence the `!`.
    let first!: Promise<void>;
    act(() => void (first = r().buscarCodigo('S-1-S')));
    // "S-1-SX" fails the rule, so it sends nothing itself, but it replaces "S-1-S" in the field
    // and makes the held answer stale.
    await act(() => r().buscarCodigo('S-1-SX'));
    world.transport.release(0, listing);
    await act(() => first);
    // The released listing was a good one, so a null `produto` shows that the answer was discarded
    // and only `busy` was cleared.
    expect(r()).toMatchObject({ busy: false, cardVisible: false, saldosVisible: false, produto: null });
  });
});

describe('RealizarRemonte: the consolidation', () => {
  // Even 0 enables the button, since setting the withdrawal is what counts, not its size.
  it.each([1, 0])('any change of the withdrawal enables "Salvar", to %i included', async (n) => {
    const { r } = await ready();
    act(() => r().calcularRetirada(n));
    expect(r()).toMatchObject({ retirada: n, saveEnabled: true });
  });

  it('sends the card\'s code and the expedition the field holds at the tap, turns "Salvar" off at once, and starts over on "OK"', async () => {
    const { r, world } = await ready(3);
    // This text fails the expedition rule, yet "Código" stays open and the text is sent as it
    // stands. The product code comes from the card, the expedition from the field at the tap.
    act(() => r().capturarExpedicao('EXR2024001'));
    world.transport.hold();
    let saving!: Promise<void>;
    act(() => void (saving = r().handleSubmit()));
    // Read before any answer exists: the button goes off and the spinner on as part of the tap
    // itself.
    expect(r()).toMatchObject({ saveEnabled: false, busy: true });
    // further taps send nothing
    await act(() => r().handleSubmit());
    // Lets the submit run as far as the held request, so that it is listed as pending.
    await settle();
    expect(world.transport.pending().map((p) => p.body)).toStrictEqual([
      { codigo: CODE, codExped: 'EXR2024001', retirada: 3 },
    ]);

    world.transport.release(0, { status: 200, body: { mensagem: 'Remonte G-D000003-G realizado' } });
    await act(() => saving);
    expect(world.alerts).toEqual([
      {
        title: 'Remonte realizado',
        message: 'Remonte G-D000003-G realizado',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // The alert is open and nothing has been reset yet; the reset belongs to its "OK" button.
    expect(r()).toMatchObject({ busy: false, cardVisible: true, codigo: CODE });
    await world.pressAlert('OK');
    expect(r()).toMatchObject(emptied);
  });

  it('a change of the withdrawal while sending enables "Salvar" again', async () => {
    const { r, world } = await ready(3);
    world.transport.hold();
    act(() => void r().handleSubmit());
    // The card still shows the code in the field, so setting 4 turns the button on again although
    // the request carrying 3 is unanswered.
    act(() => r().calcularRetirada(4));
    expect(r().saveEnabled).toBe(true);
    await settle();
    expect(world.transport.pending()).toHaveLength(1);
  });

  it('a second "Salvar" after a change of the withdrawal sends nothing while the first is under way', async () => {
    const { r, world } = await ready(3);
    world.transport.hold();
    act(() => void r().handleSubmit());
    act(() => r().calcularRetirada(4));
    // `saveEnabled` is true again at this point, so the guard in `handleSubmit` lets the tap
    // through; it is `gravar` that must keep a second POST from going out.
    act(() => void r().handleSubmit());
    await settle();
    expect(world.transport.pending().filter((p) => p.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['its own status', { status: 409, error: 'Acima do saldo' }, '409'],
    ['a status of its own kind', { status: 'SALDO', error: 'Acima do saldo' }, 'SALDO'],
    ['no status: the HTTP status', { error: 'Acima do saldo' }, 422],
  ])('a refusal labels the banner with %s and resets the screen', async (_n, body, label) => {
    const { r, world } = await ready(3);
    // The HTTP status is 422 in each case, so a label of "409" or "SALDO" can only come from the
    // body. A body status becomes text, while the fallback stays the number 422.
    world.transport.on('POST', SAVE, { status: 422, body });
    await act(() => r().handleSubmit());
    expect(r()).toMatchObject({
      ...emptied,
      bannerVisible: true,
      bannerStatus: label,
      bannerMessage: 'Acima do saldo',
    });
    // A refusal is told by the banner alone; the alert is for success.
    expect(world.alerts).toEqual([]);
  });

  it('without an answer it may have been recorded: nothing is reset and "Salvar" waits for a new withdrawal', async () => {
    const { r, world } = await ready(3);
    world.transport.on('POST', SAVE, 'no-response');
    await act(() => r().handleSubmit());
    // The 3 is kept, but keeping it is not setting it: `saveEnabled` remains as the tap left it,
    // because sending again unasked could record the withdrawal twice.
    expect(r()).toMatchObject({
      bannerVisible: true,
      bannerStatus: NO_RESPONSE_LABEL,
      busy: false,
      codigo: CODE,
      codExped: 'EXR2024001-R',
      retirada: 3,
      cardVisible: true,
      saveEnabled: false,
    });
  });

  it('"Cancelar" starts over and leaves a showing banner', async () => {
    const { r, world } = await ready(3);
    world.transport.on('GET', '/produto/listar/codigo/B-9-B', { status: 404, body: { error: 'Não achado' } });
    await act(() => r().buscarCodigo('B-9-B'));
    act(() => r().clean());
    // `clean` writes the reset values and `busy` only, which is why the 404 of the refused lookup
    // is still showing.
    expect(r()).toMatchObject({ ...emptied, bannerVisible: true, bannerStatus: 404 });
  });
});

describe('RealizarRemonte view', () => {
  it('opens "Código" with the expedition, shows the product and balances, and enables "Salvar" with the stepper', async () => {
    const world = makeWorld();
    world.transport.on('GET', LISTING, listing);
    renderScreen(<RealizarRemonte />, world);
    expect(screen.getByLabelText('Código')).not.toBeEnabled();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Código expedição'), 'EXR2024001-R');
    expect(screen.getByLabelText('Código')).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Código'), CODE);
    // The field does not hand back the lookup's promise, so the test waits for pending work to
    // finish instead.
    await settle();
    expect(screen.getByText('Agro Sul')).toBeOnTheScreen();
    expect(screen.getByLabelText('Saldo palete')).toHaveDisplayValue('50');
    expect(screen.getByLabelText('Saldo lote')).toHaveDisplayValue('1990');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    // One press takes the withdrawal from 0 to 1, and that change, not the lookup, is what enables
    // "Salvar".
    fireEvent.press(screen.getByRole('button', { name: 'Aumentar Retirada' }));
    expect(screen.getByLabelText('Retirada')).toHaveDisplayValue('1');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence can be
    // asserted.
    expect(screen.queryByText('Agro Sul')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Saldo palete')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).not.toBeEnabled();
  });

  // The product of CODE on the screen, its balances shown.
  async function shown() {
    // Reaches the same state as `ready`, but through the fields, and with a route for the save so
    // that a press can complete.
    const world = makeWorld();
    world.transport.on('GET', LISTING, listing);
    world.transport.on('POST', SAVE, { status: 200, body: { mensagem: 'Remonte realizado' } });
    renderScreen(<RealizarRemonte />, world);
    fireEvent.changeText(screen.getByLabelText('Código expedição'), 'EXR2024001-R');
    fireEvent.changeText(screen.getByLabelText('Código'), CODE);
    await settle();
    return world;
  }

  // A function, so that each use finds the button as it is after the latest render.
  const salvar = () => screen.getByRole('button', { name: 'Salvar' });

  // Comma and point both mark decimals, and three places are still accepted, as "0.125" shows.
  it.each<[string, number]>([
    ['48.5', 48.5],
    ['48,5', 48.5],
    ['40', 40],
    ['0.125', 0.125],
  ])('a withdrawal typed as %j is sent as the number %j', async (text, retirada) => {
    const world = await shown();
    fireEvent.changeText(screen.getByLabelText('Retirada'), text);
    expect(salvar()).toBeEnabled();
    fireEvent.press(salvar());
    await settle();
    // The strict comparison wants a number: "48,5" has to arrive as 48.5, not as text.
    expect(world.transport.requests.filter((q) => q.path === SAVE).map((q) => q.body)).toStrictEqual([
      { codigo: CODE, codExped: 'EXR2024001-R', retirada },
    ]);
  });

  // One sample for each kind of refusal: a fourth decimal place, a negative number, a word and an
  // empty field.
  it.each(['48.5005', '-2', 'dez', ''])(
    'a withdrawal typed as %j stands refused, with "Salvar" off, until a number is typed',
    async (text) => {
      const world = await shown();
      // Turns "Salvar" on first; otherwise finding it disabled after the bad text would prove
      // nothing.
      fireEvent.press(screen.getByRole('button', { name: 'Aumentar Retirada' }));
      expect(salvar()).toBeEnabled();
      fireEvent.changeText(screen.getByLabelText('Retirada'), text);
      // The refused text is left as typed and not replaced by the last good number, 1, so the user
      // can correct it.
      expect(screen.getByLabelText('Retirada')).toHaveDisplayValue(text);
      expect(screen.getByText(STEPPER_RECUSA)).toBeOnTheScreen();
      expect(salvar()).toBeDisabled();
      fireEvent.press(salvar());
      await settle();
      expect(world.transport.requests.filter((q) => q.path === SAVE)).toEqual([]);

      // A valid number goes through `calcularRetirada` again, which turns the button back on
      // without a new lookup.
      fireEvent.changeText(screen.getByLabelText('Retirada'), '48.5');
      expect(screen.queryByText(STEPPER_RECUSA)).not.toBeOnTheScreen();
      expect(salvar()).toBeEnabled();
    },
  );
});

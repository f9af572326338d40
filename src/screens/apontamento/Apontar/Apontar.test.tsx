/*
 * Checks the Apontar screen at two levels: first its controller, called directly to follow fields,
 * card, banner and requests, then the rendered view, pressed and typed into as an operator would.
 * A look-up of the code unlocks the quantity and shows the card, and the recording sends both
 * texts. The tests fix what each kind of answer keeps, locks or empties, and when. The answers
 * come from the world's fake transport and have to be registered, or held, before the call that
 * needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lerDadosCodigo } from '@/screens/produto/records';
import {
  INVALID_CODE_MESSAGE,
  NO_RESPONSE_LABEL,
  NO_RESPONSE_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from '@/session/http';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';

import { Apontar } from './Apontar';
import { RESET_AFTER_FAILURE_MS, useApontar } from './useApontar';

/**
 * The product sits inside `dadosCodigo`, as the service sends it. The controller is compared with
 * the parsed `lido`, and the view with the text 'BMX Zeus' taken from here.
 */
const produto = { dadosCodigo: { produto: 'Soja', hibrido: 'BMX Zeus', ensaque: 'BAG', pesoBag: 1000 } };
// The product the screen holds once it has read that answer.
const lido = lerDadosCodigo(produto);
const LOOKUP = '/produto/codigo/B-000101-B';

/**
 * `r` reads the current controller at each call, as a render may replace it. `type` sets the
 * fields in one `act`; leaving `qtde` out keeps the quantity as it is, while passing an empty text
 * clears it.
 */
function setup() {
  const world = makeWorld();
  const view = renderController(useApontar, world);
  const r = () => view.result.current;
  const type = (codigo: string, qtde?: string) =>
    act(() => {
      r().setCodigo(codigo);
      if (qtde !== undefined) r().setQtde(qtde);
    });
  return { ...view, world, r, type };
}

// A screen that has looked a code up successfully and has a quantity typed.
async function afterLookup() {
  // The quantity is typed after the look-up, the order the view imposes by locking that field. The
  // same code is set a second time along with it, which must not hide the card: later tests expect
  // it still visible.
  const t = setup();
  // Valid for one request, so a test that looks the code up again has to register its own answer.
  t.world.transport.once('GET', LOOKUP, { status: 200, body: produto });
  t.type('B-000101-B');
  await act(() => t.r().buscarCodigo());
  t.type('B-000101-B', '12');
  return t;
}

describe('Apontar: buscarCodigo', () => {
  it('an empty code shows the alert and sends nothing', async () => {
    const { world, r } = setup();
    const before = { ...r() };
    await act(() => r().buscarCodigo());
    expect(world.alerts).toEqual([{ title: 'Erro', message: 'Favor entrar com o código!', buttons: undefined }]);
    expect(world.transport.requests).toEqual([]);
    // With no code typed nothing may change but the alert: the quantity stays locked, and neither
    // the card nor the banner appears.
    expect(r()).toMatchObject({ codigo: before.codigo, editable: false, cardVisible: false, bannerVisible: false });
  });

  it('a success unlocks the quantity, shows the card and hides an earlier banner; a failure locks and hides again', async () => {
    // One controller goes through three look-ups of the same code, 404, 200 and 500, because the
    // point is what each answer does to the state left by the one before.
    const { world, r, type } = setup();
    type('B-000101-B');

    world.transport.once('GET', LOOKUP, { status: 404, body: { error: 'Código não encontrado' } });
    await act(() => r().buscarCodigo());
    expect(r()).toMatchObject({
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: 'Código não encontrado',
      editable: false,
    });

    world.transport.once('GET', LOOKUP, { status: 200, body: produto });
    await act(() => r().buscarCodigo());
    expect(r()).toMatchObject({ produto: lido, editable: true, cardVisible: true, bannerVisible: false });

    world.transport.once('GET', LOOKUP, { status: 500, body: { error: 'Falha no banco' } });
    await act(() => r().buscarCodigo());
    expect(r()).toMatchObject({
      editable: false,
      cardVisible: false,
      bannerVisible: true,
      bannerStatus: 500,
      bannerMessage: 'Falha no banco',
    });
    // the record stays, hidden
    expect(r().produto).toEqual(lido);
  });

  it('a lookup does not end the spinner of a recording still running', async () => {
    const { world, r, type } = setup();
    // Holding the answers lets both requests be in flight together, so the test can choose which
    // one ends first.
    world.transport.hold();
    type('B-000101-B', '12');
    // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
    // Keeping the promise lets the test wait for the recording itself after its answer is
    // released.
    let recording!: Promise<void>;
    act(() => void (recording = r().handleSubmit()));
    act(() => void r().buscarCodigo());
    await settle();
    expect(world.transport.pending().map((p) => p.method)).toEqual(['POST', 'GET']);

    // Position 1 is the look-up and 0 the recording, in the order asserted above. The look-up ends
    // first and shows its banner, yet `busy` must stay true, since one request ending says nothing
    // about the other.
    world.transport.release(1, { status: 404, body: { error: 'Código não encontrado' } });
    await settle();
    expect(r()).toMatchObject({ busy: true, bannerVisible: true });

    world.transport.release(0, { status: 200, body: { mensagem: 'ok' } });
    await act(() => recording);
    expect(r().busy).toBe(false);
  });

  it('a lookup without an answer shows the banner and keeps the card and the unlocked quantity', async () => {
    const { world, r } = await afterLookup();
    world.transport.once('GET', LOOKUP, 'no-response');
    await act(() => r().buscarCodigo());
    // No answer is not a refusal: the card is hidden, but the record, both fields and the unlocked
    // quantity stay, whereas the 404 and 500 above lock the quantity.
    expect(r()).toMatchObject({
      bannerVisible: true,
      bannerStatus: NO_RESPONSE_LABEL,
      bannerMessage: NO_RESPONSE_MESSAGE,
      editable: true,
      cardVisible: false,
      produto: lido,
      codigo: 'B-000101-B',
      qtde: '12',
    });
  });

  // In a URL a path segment of one or two dots is resolved away, so '/produto/codigo/..' would
  // address '/produto/' instead of a code. Such a code is stopped before any request and stays in
  // the field to be corrected.
  it.each(['.', '..'])('the code %j is refused with a banner and nothing is sent', async (code) => {
    const { world, r, type } = setup();
    type(code);
    await act(() => r().buscarCodigo());
    expect(world.transport.requests).toEqual([]);
    expect(r()).toMatchObject({ bannerVisible: true, bannerMessage: INVALID_CODE_MESSAGE, codigo: code });
  });
});

describe('Apontar: handleSubmit', () => {
  it.each([
    ['after a lookup', 'B-000101-B', '12'],
    ['without a lookup and with empty fields', '', ''],
    ['with blanks around the quantity', 'B-000101-B', ' 12 '],
  ])('sends both texts as typed %s', async (_n, codigo, qtde) => {
    const { world, r, type } = setup();
    world.transport.on('POST', '/apontamentos/apontar', { status: 201, body: { mensagem: 'ok' } });
    type(codigo, qtde);
    await act(() => r().handleSubmit());
    // The exact list also proves that recording does not start a look-up of its own.
    expect(world.transport.paths()).toEqual(['POST /apontamentos/apontar']);
    // The quantity goes out as text with its blanks, ' 12 ' and not 12: the controller neither
    // trims nor converts it. `toStrictEqual` would also catch an extra field set to undefined.
    expect(world.transport.last()!.body).toStrictEqual({ codigo, qtde });
  });

  // The card shows B-000101-B; the code is replaced by a scan (a lookup sent and still
  // running) or by an edit (nothing sent): "Apontar" records nothing until the answer for the
  // code now in the field shows its card.
  it.each([
    ['a new code whose lookup is still running', true],
    ['an edited code', false],
  ])('with %s, "Apontar" is off and records nothing; the new card turns it on', async (_n, lookup) => {
    // The first look-up has to be answered before the transport is held, or no card would be on
    // screen to become outdated.
    const { world, r, type } = await afterLookup();
    const NEXT = 'B-000102-B';
    world.transport.hold();
    type(NEXT);
    if (lookup) act(() => void r().buscarCodigo());
    // Changing the code is enough to hide the card and turn the button off, whether or not a new
    // look-up has been sent.
    expect(r()).toMatchObject({ codigo: NEXT, cardVisible: false, apontarEnabled: false });
    // Calls the controller directly, past the disabled button, so the refusal has to live in
    // `handleSubmit` itself. The cases above do send without any look-up; what differs here is
    // that one was made for another code.
    act(() => void r().handleSubmit());
    await settle();
    expect(world.transport.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    if (!lookup) act(() => void r().buscarCodigo());
    await settle();
    // Releases the newest pending request, which is the look-up of the new code in both cases:
    // sent while typing in one, and only just now in the other.
    world.transport.release(world.transport.pending().length - 1, { status: 200, body: produto });
    await settle();
    expect(r()).toMatchObject({ codigo: NEXT, cardVisible: true, apontarEnabled: true });
    act(() => void r().handleSubmit());
    await settle();
    // The quantity typed for the old code is still 12 and goes out with the new one; only the code
    // and its card had to be renewed.
    expect(world.transport.pending().at(-1)).toMatchObject({ method: 'POST', body: { codigo: NEXT, qtde: '12' } });
  });

  it('an answer for a code that has left the field shows no card', async () => {
    const { world, r, type } = setup();
    world.transport.hold();
    type('B-000101-B');
    act(() => void r().buscarCodigo());
    // The code changes while its look-up is in flight. The answer must be matched with the code
    // now in the field, or the card would show the product of B-000101-B above B-000102-B.
    type('B-000102-B');
    await settle();
    world.transport.release(0, { status: 200, body: produto });
    await settle();
    expect(r()).toMatchObject({ codigo: 'B-000102-B', cardVisible: false, editable: false });
  });

  it('a success shows the message and resets at once, keeping the quantity unlocked', async () => {
    const { world, r } = await afterLookup();
    world.transport.hold();
    let recording!: Promise<void>;
    // Started without waiting, because its answer is held: awaiting it here would never return,
    // and `busy` could not be seen while it is true.
    act(() => void (recording = r().handleSubmit()));
    await settle();
    expect(r().busy).toBe(true);

    world.transport.release(0, { status: 201, body: { mensagem: 'Código B-000101-B apontado' } });
    await act(() => recording);
    expect(world.alerts).toEqual([
      { title: 'Apontamento realizado!', message: 'Código B-000101-B apontado', buttons: undefined },
    ]);
    // not waiting for the alert's OK
    expect(r()).toMatchObject({ busy: false, codigo: '', qtde: '', cardVisible: false, produto: null, editable: true });
  });

  describe('with fake timers', () => {
    // The fake clock replaces the delay before the reset, so the tests can stop on either side of
    // it. The look-up in `afterLookup` still works, as it needs only promises to resolve.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a failure shows the banner and locks at once, and empties the fields only 500 ms later', async () => {
      const { world, r } = await afterLookup();
      world.transport.once('POST', '/apontamentos/apontar', { status: 409, body: { error: 'Código já apontado' } });
      await act(() => r().handleSubmit());
      // Right after the refusal the card is gone and the quantity locked, but both texts can still
      // be read next to the banner that explains the refusal.
      expect(r()).toMatchObject({
        busy: false,
        bannerVisible: true,
        bannerStatus: 409,
        bannerMessage: 'Código já apontado',
        editable: false,
        cardVisible: false,
        codigo: 'B-000101-B',
        qtde: '12',
      });

      // One millisecond before the delay ends the fields are still full, and the next one empties
      // them: with 500 ms, that is 499 and then 500. Moving the clock in two steps pins the exact
      // moment.
      act(() => jest.advanceTimersByTime(RESET_AFTER_FAILURE_MS - 1));
      expect(r()).toMatchObject({ codigo: 'B-000101-B', qtde: '12' });

      act(() => jest.advanceTimersByTime(1));
      // The banner outlives the reset, so the operator can still read why the recording was
      // refused after the fields are empty.
      expect(r()).toMatchObject({
        codigo: '',
        qtde: '',
        cardVisible: false,
        produto: null,
        editable: false,
        bannerVisible: true,
      });
    });

    it('a reset still pending when the screen is discarded does nothing', async () => {
      // React reports through `console.error`, so a problem raised by a late reset might show
      // there without anything being thrown. The spy makes it count, and `finally` puts the real
      // function back even when an expectation fails.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const { world, r, unmount } = await afterLookup();
        world.transport.once('POST', '/apontamentos/apontar', { status: 409, body: { error: 'Código já apontado' } });
        await act(() => r().handleSubmit());
        // Unmounts between the refusal and the reset it scheduled, then lets twice the delay pass
        // so that a timer left running would fire.
        unmount();
        expect(() => act(() => jest.advanceTimersByTime(RESET_AFTER_FAILURE_MS * 2))).not.toThrow();
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    });

    it('a success whose answer cannot be read says so with its status and resets nothing', async () => {
      const { world, r } = await afterLookup();
      // The status says success but the body is HTML and not the expected JSON. The recording may
      // well have been made, so the screen neither announces it nor clears the fields, and shows
      // the 200 with its own message.
      world.transport.once('POST', '/apontamentos/apontar', { status: 200, text: '<html>ok</html>' });
      await act(() => r().handleSubmit());
      act(() => jest.advanceTimersByTime(RESET_AFTER_FAILURE_MS * 2));
      expect(world.alerts).toEqual([]);
      expect(r()).toMatchObject({
        busy: false,
        bannerVisible: true,
        bannerStatus: 200,
        bannerMessage: UNREADABLE_ANSWER_MESSAGE,
        codigo: 'B-000101-B',
        qtde: '12',
        cardVisible: true,
      });
    });

    it('a recording without an answer shows the banner and resets nothing, now or later', async () => {
      const { world, r } = await afterLookup();
      world.transport.once('POST', '/apontamentos/apontar', 'no-response');
      await act(() => r().handleSubmit());
      // Waits twice the delay, because a reset scheduled by mistake would not show right after the
      // press.
      act(() => jest.advanceTimersByTime(RESET_AFTER_FAILURE_MS * 2));
      expect(r()).toMatchObject({
        busy: false,
        bannerVisible: true,
        bannerStatus: NO_RESPONSE_LABEL,
        codigo: 'B-000101-B',
        qtde: '12',
        editable: true,
        cardVisible: true,
        produto: lido,
      });
    });
  });
});

describe('Apontar: limparDados', () => {
  it('empties the fields, the card and the banner but keeps the quantity unlocked', async () => {
    const { world, r } = await afterLookup();
    // An unanswered look-up brings up a banner while the record and fields stay, so `limparDados`
    // has all of them to clear in one call.
    world.transport.once('GET', LOOKUP, 'no-response');
    await act(() => r().buscarCodigo());
    expect(r().bannerVisible).toBe(true);

    act(() => r().limparDados());
    // Here `produto` becomes null, whereas a failed look-up only hides the card and keeps the
    // record. The quantity stays unlocked, as after a successful recording.
    expect(r()).toMatchObject({
      codigo: '',
      qtde: '',
      cardVisible: false,
      produto: null,
      bannerVisible: false,
      editable: true,
    });
  });
});

describe('Apontar view', () => {
  it('keeps Quantidade locked until a lookup succeeds, then shows the product card', async () => {
    const world = makeWorld();
    world.transport.on('GET', LOOKUP, { status: 200, body: produto });
    renderScreen(<Apontar />, world);
    // Queried again before and after each step, because the field changes with every render. It
    // starts locked, and it is the look-up's answer that unlocks it, not the typing of a code.
    expect(screen.getByLabelText('Quantidade')).not.toBeEnabled();
    expect(screen.queryByText('BMX Zeus')).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Código'), 'B-000101-B');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();

    expect(screen.getByLabelText('Quantidade')).toBeEnabled();
    expect(screen.getByText('BMX Zeus')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Quantidade'), '12');
    expect(screen.getByLabelText('Quantidade')).toHaveDisplayValue('12');

    // The view's way to `limparDados`: the card and the code go, and the quantity stays enabled
    // although no product is shown any more.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('BMX Zeus')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Quantidade')).toBeEnabled();
  });

  it('"Apontar" records, and a failure shows the banner with the status as its action', async () => {
    const world = makeWorld();
    world.transport.on('POST', '/apontamentos/apontar', { status: 409, body: { error: 'Código já apontado' } });
    renderScreen(<Apontar />, world);
    // Pressed with empty fields and no look-up: the button is on from the start, and refusing the
    // data is left to the service.
    fireEvent.press(screen.getByRole('button', { name: 'Apontar' }));
    await settle();
    expect(screen.getByText('Código já apontado')).toBeOnTheScreen();
    // The banner's action button is named by the status it carries, and pressing it dismisses the
    // message.
    fireEvent.press(screen.getByRole('button', { name: '409' }));
    expect(screen.queryByText('Código já apontado')).not.toBeOnTheScreen();
  });
});

describe('Apontar with its session refused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers a login over the screen that leaves it as it was, and the same press then records', async () => {
    const world = makeWorld();
    const { sessionExpiry } = world.services;
    // The user name of the login that opened the session.
    sessionExpiry.renew('demo');
    world.transport.on('GET', LOOKUP, { status: 200, body: produto });
    // Refuses one recording only; the second press, after the login, gets the answer registered
    // further down.
    world.transport.once('POST', '/apontamentos/apontar', {
      status: 401,
      body: { error: 'Acesso não autorizado: token inválido. Faça login novamente.' },
    });
    renderScreen(<Apontar />, world);
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-000101-B');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Quantidade'), '12');
    expect(screen.queryByRole('button', { name: 'Entrar novamente' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Apontar' }));
    await settle();
    // Used twice, after the refusal and after the login, to show that neither step touched the
    // fields, the unlocked quantity or the card.
    const comoEstava = () => {
      expect(screen.getByLabelText('Código')).toHaveDisplayValue('B-000101-B');
      expect(screen.getByLabelText('Quantidade')).toHaveDisplayValue('12');
      expect(screen.getByLabelText('Quantidade')).toBeEnabled();
      expect(screen.getByText('BMX Zeus')).toBeOnTheScreen();
    };
    expect(screen.getByText('Acesso não autorizado: token inválido. Faça login novamente.')).toBeOnTheScreen();
    // Past the moment a refusal would have emptied the fields.
    act(() => void jest.advanceTimersByTime(RESET_AFTER_FAILURE_MS * 4));
    comoEstava();

    fireEvent.press(screen.getByRole('button', { name: 'Entrar novamente' }));
    // The user name given to `renew` at the start is already filled in, so only the password has
    // to be typed.
    expect(screen.getByLabelText('Usuário')).toHaveDisplayValue('demo');
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('');

    // A wrong password: the login's own refusal, the password emptied, the dialog still open.
    world.transport.once('POST', '/logar', { status: 401, body: { error: 'Usuário ou senha inválidos.' } });
    fireEvent.changeText(screen.getByLabelText('Senha'), 'errada');
    fireEvent.press(screen.getByRole('button', { name: 'Logar' }));
    await settle();
    expect(screen.getByText('Usuário ou senha inválidos.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('');
    // A failed login must leave the session marked as expired, otherwise the offer to log in again
    // would go away with the old token still in use.
    expect(sessionExpiry.expired()).toBe(true);

    world.transport.once('POST', '/logar', { status: 200, body: { iduser: 7, token: 'tok-new' } });
    fireEvent.changeText(screen.getByLabelText('Senha'), 'demo1234');
    // Submits from the keyboard this time, where the first attempt pressed the button, so both
    // ways into the login are covered.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await settle();
    expect(screen.queryByLabelText('Senha')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Entrar novamente' })).not.toBeOnTheScreen();
    comoEstava();
    // Two presses, two requests: the wrong password is not sent again along with the right one.
    expect(world.transport.requests.filter((r) => r.path === '/logar').map((r) => r.body)).toEqual([
      { usuario: 'demo', senha: 'errada' },
      { usuario: 'demo', senha: 'demo1234' },
    ]);

    world.transport.once('POST', '/apontamentos/apontar', { status: 200, body: { mensagem: 'Apontado' } });
    fireEvent.press(screen.getByRole('button', { name: 'Apontar' }));
    await settle();
    const writes = world.transport.requests.filter((r) => r.path === '/apontamentos/apontar');
    // Both recordings carry the same body and differ only in the token, tok-123 before the login
    // and tok-new after it. Having exactly two also shows that the login did not repeat the
    // refused write on its own.
    expect(writes.map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ codigo: 'B-000101-B', qtde: '12' }, 'Bearer tok-123'],
      [{ codigo: 'B-000101-B', qtde: '12' }, 'Bearer tok-new'],
    ]);
    expect(world.alerts.at(-1)).toMatchObject({ title: 'Apontamento realizado!', message: 'Apontado' });
  });
});

/*
 * Runs the shared write, search and check steps against a form state held by a rendered hook, and
 * then tests that state hook directly. A test builds a world and a rendered form, feeds a step a
 * canned outcome through its `send`, and compares the resulting state, the alerts the world
 * collected and the calls on its mocks. Where order matters, `send` returns a promise the test
 * resolves by hand, or fake timers move the clock up to and past a limit. State changes go through
 * `act`, so that the state read afterwards is the settled one.
 */
import { act } from '@testing-library/react-native';

import { NO_RESPONSE_MESSAGE, UNREADABLE_ANSWER_MESSAGE, type Outcome } from '@/session/http';
import { makeWorld, renderController, settle } from '@/test/render';

import { initialFeedback, useScreenState, type Feedback } from './screenState';
import { buscar, checar, GRAVACAO_CONFIRMADA, GRAVACAO_NAO_FEITA, gravar, lerEChecar } from './steps';

interface Form extends Feedback {
  codigo: string;
  cardVisible: boolean;
  registro: unknown;
}

/**
 * The text and the record start non-empty and the card starts visible, so that a kept value can be
 * told from a reset one.
 */
const initial: Form = { codigo: 'B-1', cardVisible: true, registro: 'old', ...initialFeedback };

function useForm() {
  return useScreenState<Form>(initial);
}

/**
 * The body is passed on untouched: a write takes its alert text from `mensagem` in it, while a
 * search hands the whole body to `onOk`.
 */
const ok = (body: unknown): Outcome => ({ kind: 'ok', status: 200, body });
/**
 * A 409 is a refusal of the operation, so the screen's own `onError` resets apply to it; a 401
 * takes another path.
 */
const refusedByServer: Outcome = { kind: 'error', status: 409, body: { error: 'Já existe' } };
/**
 * It carries no `tempoLimiteMs`, so a write that ends this way is checked by one read at most,
 * with no wait and second read.
 */
const noAnswer: Outcome = { kind: 'unreachable', label: 'Rede', message: NO_RESPONSE_MESSAGE };
/**
 * A success status whose body could not be read: the write may have been done, so it is handled as
 * a failure with an uncertain result and not as a refusal.
 */
const unreadable: Outcome = { kind: 'unreadable', label: 200, message: UNREADABLE_ANSWER_MESSAGE };
/**
 * This kind means nothing was sent, so `gravar` shows the outcome's own banner and does not ask
 * whether the write went through.
 */
const invalid: Outcome = { kind: 'refused', label: 'Erro', message: 'Código inválido.' };

/**
 * `screen` is a function because `result.current` is replaced as the hook renders again; a value
 * taken once here would go out of date.
 */
function setup() {
  const world = makeWorld();
  const { result, unmount } = renderController(useForm, world);
  return { world, screen: () => result.current, unmount };
}

describe('the write step', () => {
  // Each row gives the outcome, the expected state, the alert messages and the number of resets.
  // Only the 409 hides the card, since `onError` is applied to a refused operation and not to a
  // lost answer. The unreadable row keeps its own message because no `conferir` is given: the
  // result is then unknown, and an unreadable failure already says so.
  it.each([
    ['a success', ok({ mensagem: 'Gravado' }), { busy: false, bannerVisible: false, codigo: '' }, ['Gravado'], 1],
    [
      'an error answer',
      refusedByServer,
      {
        busy: false,
        bannerVisible: true,
        bannerStatus: 409,
        bannerMessage: 'Já existe',
        codigo: 'B-1',
        cardVisible: false,
      },
      [],
      0,
    ],
    [
      'no answer',
      noAnswer,
      { busy: false, bannerVisible: true, bannerStatus: 'Rede', codigo: 'B-1', cardVisible: true },
      [],
      0,
    ],
    [
      'an unreadable success',
      unreadable,
      {
        busy: false,
        bannerVisible: true,
        bannerStatus: 200,
        bannerMessage: UNREADABLE_ANSWER_MESSAGE,
        codigo: 'B-1',
        cardVisible: true,
      },
      [],
      0,
    ],
    [
      'a value refused before sending',
      invalid,
      { busy: false, bannerVisible: true, bannerStatus: 'Erro', codigo: 'B-1', cardVisible: true },
      [],
      0,
    ],
  ])('%s', async (_n, outcome, expected, messages, resets) => {
    const t = setup();
    // The reset changes the state as well as being counted, so an emptied `codigo` shows that it
    // ran against the live screen.
    const reset = jest.fn(() => t.screen().set({ codigo: '' }));
    let busyWhileSending = false;
    await act(() =>
      gravar(t.screen(), t.world.services.alert, {
        send: async () => {
          // Read from inside the request, since busy has already ended by the time `gravar`
          // returns.
          busyWhileSending = t.screen().get().busy;
          return outcome;
        },
        titulo: 'Feito',
        reset,
        onError: { cardVisible: false },
      }),
    );
    expect(busyWhileSending).toBe(true);
    expect(t.screen().get()).toMatchObject(expected);
    expect(t.world.alerts.map((a) => a.message)).toEqual(messages);
    expect(reset).toHaveBeenCalledTimes(resets);
  });

  // `start` hides the card in every row. A success or a 409 leaves it hidden, as neither applies
  // `semResposta`; the two lost answers have no `conferir`, count as unknown, and so get the card
  // back.
  it.each([
    ['a success', ok({ mensagem: 'Gravado' }), false],
    ['an error answer', refusedByServer, false],
    ['no answer', noAnswer, true],
    ['an unreadable success', unreadable, true],
  ])('gives back what it took at the start only after %s', async (_n, outcome, givenBack) => {
    const t = setup();
    act(() => t.screen().set({ cardVisible: true }));
    await act(() =>
      gravar(t.screen(), t.world.services.alert, {
        send: async () => outcome,
        titulo: 'Feito',
        reset: () => undefined,
        start: { cardVisible: false },
        semResposta: { cardVisible: true },
      }),
    );
    expect(t.screen().get().cardVisible).toBe(givenBack);
  });

  // With `resetOnOk` the reset belongs to the alert's button, whose handler first releases the
  // write and then calls it.
  it('can hold the reset until the alert is closed', async () => {
    const t = setup();
    const reset = jest.fn();
    await act(() =>
      gravar(t.screen(), t.world.services.alert, {
        send: async () => ok({ mensagem: 'Excluído' }),
        titulo: 'Exclusão',
        reset,
        resetOnOk: true,
      }),
    );
    expect(reset).not.toHaveBeenCalled();
    await t.world.pressAlert('OK');
    expect(reset).toHaveBeenCalledTimes(1);
  });
  // `onOk` is spread after `busy: false`, so its `busy: true` wins and the spinner outlasts the
  // request. In the refusal row the patch from `onError` is likewise spread over the banner, so
  // the label becomes 'E1' instead of 409.
  it.each([
    ['keeps busy on a success until the alert is closed', ok({ mensagem: 'Estornado' }), { busy: true }],
    [
      'labels a refusal from its answer',
      { kind: 'error', status: 409, body: { error: 'Já estornado', status: 'E1' } } as Outcome,
      { busy: false, bannerVisible: true, bannerStatus: 'E1', bannerMessage: 'Já estornado', codigo: '' },
    ],
  ])('%s', async (_n, outcome, expected) => {
    const t = setup();
    await act(() =>
      gravar(t.screen(), t.world.services.alert, {
        send: async () => outcome,
        titulo: 'Estorno',
        // This runs in neither row: the first never presses "OK" and the second is refused. The
        // empty `codigo` expected of the refusal therefore comes from `onError`.
        reset: () => t.screen().set({ codigo: '' }),
        resetOnOk: true,
        onOk: { busy: true },
        onError: ({ body }) => ({ bannerStatus: String(body.status), codigo: '' }),
      }),
    );
    expect(t.screen().get()).toMatchObject(expected);
  });
});

// A write that its time-out ended may still reach the service: a read that finds it not done
// is taken again once as long as the time-out has passed, and only a second "not done" says so.
describe('the check of a write that its time-out ended', () => {
  afterEach(() => jest.useRealTimers());

  const TEMPO = 2000;
  // The time-out length on the failure is what makes `gravar` wait and read a second time after a
  // first "not done".
  const esgotado: Outcome = { ...noAnswer, tempoLimiteMs: TEMPO };
  const feita = ok({ feita: true });
  const naoFeita: Outcome = { kind: 'error', status: 404, body: { error: 'Não há' } };

  // The columns after the failure are the answers of the reads in order, the wait before the last
  // read, the number of reads and the text shown. In the last row the failure has no time-out, so
  // the first "not done" is final and the queued `feita` is never read.
  it.each([
    ['found done at once', esgotado, [feita], 0, 1, GRAVACAO_CONFIRMADA],
    ['found done after the wait', esgotado, [naoFeita, feita], TEMPO, 2, GRAVACAO_CONFIRMADA],
    ['found not done twice', esgotado, [naoFeita, naoFeita], TEMPO, 2, GRAVACAO_NAO_FEITA],
    ['found not done after a failed connection', noAnswer, [naoFeita, feita], 0, 1, GRAVACAO_NAO_FEITA],
  ])('%s', async (_n, falha, leituras, espera, lidas, texto) => {
    jest.useFakeTimers();
    const t = setup();
    // Copied because `shift` empties the list, and the row's own array should stay as declared.
    const respostas = [...leituras];
    const ler = jest.fn(async () => respostas.shift() as Outcome);
    act(() => {
      // Not awaited: the promise stays pending until the fake clock moves, so awaiting it here
      // would hang the test.
      void gravar(t.screen(), t.world.services.alert, {
        // The judge sees only the read's outcome. Here any answer but a success counts as not
        // done; returning undefined instead would make the result unknown.
        send: async () => falha,
        conferir: { send: ler, julgar: (o) => (o.kind === 'ok' ? 'feita' : 'nao-feita') },
        titulo: 'Feito',
        reset: () => t.screen().set({ codigo: '' }),
      });
    });
    // Lets the send and the first read finish, so that the wait, if there is one, has started
    // before the clock is moved.
    await settle();
    if (espera > 0) {
      // With a 2000 ms time-out this stops at 1999 ms: still one read, still busy, and neither a
      // banner nor an alert, because the result is not known yet. The remaining 1 ms starts the
      // second read.
      act(() => jest.advanceTimersByTime(espera - 1));
      await settle();
      expect(ler).toHaveBeenCalledTimes(1);
      expect(t.screen().get()).toMatchObject({ busy: true, bannerVisible: false, codigo: 'B-1' });
      expect(t.world.alerts).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      await settle();
    }
    expect(ler).toHaveBeenCalledTimes(lidas);
    expect(t.screen().get().busy).toBe(false);
    // A confirmed write is told by the alert and one found not done by the banner, so both are
    // joined and searched for the expected text. The banner puts its kind of failure before that
    // text, hence a containment check.
    const mostrado = [...t.world.alerts.map((a) => a.message), t.screen().get().bannerMessage].join(' ');
    expect(mostrado).toContain(texto);
  });

  it('reads no more once the screen is gone', async () => {
    jest.useFakeTimers();
    const t = setup();
    const ler = jest.fn(async () => naoFeita);
    act(() => {
      void gravar(t.screen(), t.world.services.alert, {
        send: async () => esgotado,
        conferir: { send: ler, julgar: () => 'nao-feita' },
        titulo: 'Feito',
        reset: () => undefined,
      });
    });
    await settle();
    // The pause runs on the screen's own timers. Once the screen is gone its callback does not
    // run, so the write stays pending and the second read is not sent.
    t.unmount();
    // Ten times the time-out, 20000 ms, so a read that was merely late would show up in the count.
    act(() => jest.advanceTimersByTime(TEMPO * 10));
    await settle();
    expect(ler).toHaveBeenCalledTimes(1);
  });
});

describe('the search step', () => {
  // A refusal applies `onError` and hides the card; a lost answer applies `semResposta`, which is
  // not given here, so the card stays. Both leave the old record in place.
  it.each([
    ['busy, found', true, ok('new'), { busy: false, registro: 'new', cardVisible: true, bannerVisible: false }],
    ['busy, refused', true, refusedByServer, { busy: false, registro: 'old', cardVisible: false, bannerStatus: 409 }],
    ['busy, no answer', true, noAnswer, { busy: false, registro: 'old', cardVisible: true, bannerStatus: 'Rede' }],
    // A search that does not turn the screen busy leaves a running write's spinner alone.
    ['not busy, found', false, ok('new'), { busy: true, registro: 'new', cardVisible: true }],
    ['not busy, refused', false, refusedByServer, { busy: true, cardVisible: false, bannerVisible: true }],
    ['not busy, no answer', false, noAnswer, { busy: true, cardVisible: true, bannerVisible: true }],
  ])('%s', async (_n, busy, outcome, expected) => {
    const t = setup();
    // Stands in for a write already running, whose spinner the search must leave on.
    if (!busy) act(() => t.screen().set({ busy: true }));
    await act(() =>
      buscar(t.screen(), {
        busy,
        send: async () => outcome,
        onOk: (body) => ({ registro: body, cardVisible: true }),
        onError: { cardVisible: false },
      }),
    );
    expect(t.screen().get()).toMatchObject(expected);
  });

  it('with its input missing sends nothing, ends busy and runs the screen’s own step', async () => {
    const t = setup();
    const send = jest.fn(async () => ok('x'));
    const then = jest.fn();
    // The missing input is looked at before the request goes out, but after busy was turned on, so
    // the step has to turn it off again itself.
    await act(() => buscar(t.screen(), { busy: true, missing: { when: true, then }, send, onOk: () => ({}) }));
    expect(send).not.toHaveBeenCalled();
    expect(then).toHaveBeenCalledTimes(1);
    expect(t.screen().get().busy).toBe(false);
  });
});

describe('the per-change check', () => {
  it('applies an answer while its text still stands, and only the stale patch after an edit', async () => {
    const t = setup();
    // Holds the resolvers in the order the checks were sent, which lets the test answer the second
    // check before the first.
    const answers: ((o: Outcome) => void)[] = [];
    // Answers the check sent `n`th (from 0).
    const answer = (n: number, o: Outcome) => {
      const resolve = answers[n];
      // Fails with the number of the check, where a skipped answer would leave the test waiting on
      // a promise that never settles.
      if (!resolve) throw new Error(`no check number ${n} was sent`);
      resolve(o);
    };
    // `apply` leaves busy alone while `stale` ends it, so busy tells which of the two an answer
    // ran.
    const check = () =>
      checar(t.screen(), {
        fields: ['codigo'],
        send: () => new Promise<Outcome>((resolve) => answers.push(resolve)),
        apply: () => ({ registro: `for ${t.screen().get().codigo}` }),
        stale: { busy: false },
      });
    act(() => t.screen().set({ codigo: 'B-1', busy: true }));
    // Needs no `act`: up to its request the check only reads the state. It remembers 'B-1', so the
    // edit to 'B-12' below makes its answer stale.
    const first = check();
    act(() => t.screen().set({ codigo: 'B-12' }));
    const second = check();
    await act(async () => {
      answer(1, ok(null));
      await second;
    });
    // The second check was sent for 'B-12', which still stands, so its answer is applied and busy
    // is untouched.
    expect(t.screen().get()).toMatchObject({ registro: 'for B-12', busy: true });
    await act(async () => {
      answer(0, ok(null));
      await first;
    });
    // The late answer for 'B-1' no longer matches the field: it leaves the record as it was and
    // only ends busy.
    expect(t.screen().get()).toMatchObject({ registro: 'for B-12', busy: false });
  });
});

describe('the read-and-check step', () => {
  const framed = (text: string) => text.startsWith('B-');

  // The text is stored whether or not it passes. 'X-1' lacks the 'B-' prefix, so only `fails` is
  // applied; without a rule even the empty text is sent.
  it.each([
    // A text short of its form is stored and sends nothing; the screen's own change applies.
    ['a text that fails its rule', 'X-1', framed, false, { codigo: 'X-1', cardVisible: false, registro: 'old' }],
    ['a text that passes its rule', 'B-2', framed, true, { codigo: 'B-2', cardVisible: true, registro: 'B-2' }],
    ['any text, without a rule', '', undefined, true, { codigo: '', cardVisible: true, registro: '' }],
  ])('%s', async (_n, text, rule, sent, expected) => {
    const t = setup();
    // Stays undefined when nothing is sent, which tells "never sent" apart from "sent while not
    // busy".
    let busyWhileSending: boolean | undefined;
    const send = jest.fn(async () => {
      busyWhileSending = t.screen().get().busy;
      return ok(text);
    });
    let answer: Outcome | undefined;
    await act(async () => {
      answer = await lerEChecar(t.screen(), {
        field: 'codigo',
        text,
        rule,
        fails: { cardVisible: false },
        start: { busy: true },
        send,
        apply: (o) => (o.kind === 'ok' ? { busy: false, registro: o.body, cardVisible: true } : {}),
      });
    });
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(busyWhileSending).toBe(sent ? true : undefined);
    expect(t.screen().get()).toMatchObject({ ...expected, busy: false });
    // A text that fails its rule gives back undefined, so a caller can tell that no answer
    // counted.
    expect(answer).toEqual(sent ? ok(text) : undefined);
  });

  // A form whose `acesso` is checked together with `linha`, so that a change in either one makes
  // an earlier answer stale.
  interface Posto extends Feedback {
    linha: string;
    acesso: string;
    saveEnabled: boolean;
  }

  it('counts an answer only while its text and the texts it was sent with still stand', async () => {
    const world = makeWorld();
    const { result } = renderController(
      () => useScreenState<Posto>({ linha: 'P1', acesso: '', saveEnabled: false, ...initialFeedback }),
      world,
    );
    const answers: ((o: Outcome) => void)[] = [];
    // Both reads store the same '7' in `acesso`, so only the `linha` named in `with` can tell
    // their answers apart.
    const read = () =>
      lerEChecar(result.current, {
        field: 'acesso',
        text: '7',
        with: ['linha'],
        start: { busy: true },
        send: () => new Promise<Outcome>((resolve) => answers.push(resolve)),
        apply: (o) => ({ saveEnabled: o.kind === 'ok', busy: false }),
        stale: { busy: false },
      });
    // Given resolved promises at first because the real ones are assigned inside callbacks, which
    // the type checker does not count as a definite assignment.
    let forP1: Promise<Outcome | undefined> = Promise.resolve(undefined);
    let forP2 = forP1;
    act(() => {
      // Started inside `act` because, unlike a plain check, this step stores the text and turns
      // busy before its request goes out.
      forP1 = read();
    });
    act(() => result.current.set({ linha: 'P2' }));
    act(() => {
      forP2 = read();
    });
    let counted: (Outcome | undefined)[] = [];
    await act(async () => {
      answers[1]?.(ok(null));
      counted = [await forP2];
    });
    expect(result.current.get()).toMatchObject({ saveEnabled: true, busy: false });
    // The answer for 'P2' has ended busy; it is turned on again so that the effect of the stale
    // patch can be seen.
    act(() => result.current.set({ busy: true }));
    await act(async () => {
      // The same access, but of the line before: its refusal changes only busy.
      answers[0]?.(refusedByServer);
      counted = [...counted, await forP1];
    });
    // Had the refusal for 'P1' counted, `apply` would have set `saveEnabled` to false.
    expect(result.current.get()).toMatchObject({ saveEnabled: true, busy: false, bannerVisible: false });
    expect(counted).toEqual([ok(null), undefined]);
  });
});

describe('screen state', () => {
  afterEach(() => jest.useRealTimers());

  it('runs a one-shot patch later, and never once the screen is gone', () => {
    jest.useFakeTimers();
    const t = setup();
    act(() => t.screen().after(500, { codigo: '' }));
    // One millisecond short of the 500 ms delay the field must still hold its first value; the
    // next step completes it.
    act(() => jest.advanceTimersByTime(499));
    expect(t.screen().get().codigo).toBe('B-1');
    act(() => jest.advanceTimersByTime(1));
    expect(t.screen().get().codigo).toBe('');

    const u = setup();
    act(() => u.screen().after(500, { codigo: '' }));
    // The first form's timer has already fired, so the one counted here belongs to the second
    // form. Unmounting must cancel it, not just ignore it when it fires.
    expect(jest.getTimerCount()).toBe(1);
    u.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes its timers from the services', () => {
    const world = makeWorld();
    const started: number[] = [];
    // The fake never calls the callback; it records the delay, and the new array length that
    // `push` returns serves as the timer's id. It must be in place before the hook is rendered.
    world.services.timers = { setTimeout: (_run, ms) => started.push(ms), clearTimeout: () => undefined };
    const { result } = renderController(useForm, world);
    act(() => result.current.after(250, { codigo: '' }));
    expect(started).toEqual([250]);
  });

  it('counts every showing of the banner, an identical one included', () => {
    const t = setup();
    act(() => t.screen().set({ bannerVisible: true, bannerStatus: 500, bannerMessage: 'x' }));
    act(() => t.screen().set({ bannerVisible: true, bannerStatus: 500, bannerMessage: 'x' }));
    act(() => t.screen().esconderBanner());
    // Two identical showings give a count of 2. Hiding the banner adds nothing and keeps its last
    // status.
    expect(t.screen().get()).toMatchObject({ bannerSeq: 2, bannerVisible: false, bannerStatus: 500 });
  });

  it('gives one setter per field for the life of the screen', () => {
    const t = setup();
    const first = t.screen().setter('codigo');
    act(() => first('S-9'));
    // The call above changed the state, so this compares the setter across a render: a new
    // function each time would fail.
    expect(t.screen().setter('codigo')).toBe(first);
    expect(t.screen().get().codigo).toBe('S-9');
  });
});

describe('a lookup that ends without an answer', () => {
  it.each([
    ['a search', 'buscar'],
    ['a check of a read text', 'lerEChecar'],
  ] as const)('%s hides the earlier card and keeps the text, selected', async (_n, kind) => {
    // Both kinds of lost answer must end alike, and each gets a new form so that nothing carries
    // over from the round before.
    for (const lost of [noAnswer, unreadable]) {
      const t = setup();
      const send = jest.fn(async () => lost);
      await act(async () => {
        if (kind === 'buscar')
          await buscar(t.screen(), {
            busy: true,
            send,
            onOk: () => ({}),
            semResposta: { cardVisible: false },
            campo: 'codigo',
          });
        else
          await lerEChecar(t.screen(), {
            field: 'codigo',
            text: 'B-2',
            send,
            apply: () => ({}),
            semResposta: { cardVisible: false },
          });
      });
      // The search only reads its field, so 'B-1' stays; the read stores its own 'B-2' before
      // sending.
      expect(t.screen().get()).toMatchObject({ cardVisible: false, codigo: kind === 'buscar' ? 'B-1' : 'B-2' });
      expect(t.screen().foco).toMatchObject({ campo: 'codigo', seleciona: true });
      if (kind === 'lerEChecar') {
        // Enter there sends the text again.
        await act(async () => t.screen().foco.repetir?.());
        // One call for the first attempt and one for the repeat, which takes the text from the
        // field as it is at that moment.
        expect(send).toHaveBeenCalledTimes(2);
      }
    }
  });
});

// A 401 refuses the session, not what was sent: the screen's resets of a refusal are for the
// service refusing the operation, and none of them runs.
describe('an answer that refuses the session', () => {
  const sessaoRecusada: Outcome = {
    kind: 'error',
    status: 401,
    body: { error: 'Acesso não autorizado: token inválido. Faça login novamente.' },
  };
  const banner = {
    bannerVisible: true,
    bannerStatus: 401,
    bannerMessage: 'Acesso não autorizado: token inválido. Faça login novamente.',
  };

  it('to a write keeps the fields and the card, puts back what the start changed, and runs no refusal step', async () => {
    const t = setup();
    const reset = jest.fn();
    const afterError = jest.fn();
    await act(() =>
      gravar(t.screen(), t.world.services.alert, {
        send: async () => sessaoRecusada,
        titulo: 'Feito',
        reset,
        start: { cardVisible: false },
        onError: { codigo: '', cardVisible: false, registro: null },
        afterError,
        conferir: { send: jest.fn(async () => ok(null)), julgar: () => 'feita' },
      }),
    );
    // The card is back although `start` hid it and `onError` would hide it too: `gravar` noted the
    // old values of the keys in `start` beforehand and restores them on a 401.
    expect(t.screen().get()).toMatchObject({
      ...banner,
      busy: false,
      codigo: 'B-1',
      cardVisible: true,
      registro: 'old',
    });
    expect(afterError).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(t.world.alerts).toEqual([]);
    // The write can be sent again at once.
    expect(t.screen().tomarEscrita()).toBe(true);
  });

  it('to a search keeps the text, selected, and hides only what belonged to it before', async () => {
    const t = setup();
    // Put over the screen's own `focar` in the spread below, so that the arguments can be checked
    // directly; `get` and `set` still act on the live form.
    const focar = jest.fn();
    await act(() =>
      buscar(
        { ...t.screen(), focar },
        {
          busy: true,
          send: async () => sessaoRecusada,
          onOk: () => ({}),
          onError: { codigo: '', registro: null },
          semResposta: { cardVisible: false },
          campo: 'codigo',
        },
      ),
    );
    // Only `semResposta` is applied: the card is hidden, while the text and record that `onError`
    // would have cleared remain.
    expect(t.screen().get()).toMatchObject({
      ...banner,
      busy: false,
      codigo: 'B-1',
      registro: 'old',
      cardVisible: false,
    });
    expect(focar).toHaveBeenCalledWith('codigo', { seleciona: true });
  });

  it.each([
    ['a check', false],
    ['a read that is checked', true],
  ])('to %s applies none of its answer steps and counts as no answer', async (_n, lido) => {
    const t = setup();
    const focar = jest.fn();
    const apply = jest.fn(() => ({ codigo: '', registro: null }));
    const step = {
      send: async () => sessaoRecusada,
      apply,
      stale: { busy: false },
      semResposta: { cardVisible: false },
    };
    // Starts with a real outcome, so that undefined at the end proves the step returned it.
    let answer: Outcome | undefined = ok('not set');
    act(() => t.screen().set({ busy: true }));
    await act(async () => {
      answer = lido
        ? await lerEChecar({ ...t.screen(), focar }, { ...step, field: 'codigo', text: 'B-1' })
        : await checar(t.screen(), { ...step, fields: ['codigo'] });
    });
    expect(apply).not.toHaveBeenCalled();
    // The callers' steps for a refused answer (a reset, say) do not run either.
    expect(answer).toBeUndefined();
    // The text never changed, yet `stale` is applied as well: the 401 banner itself leaves busy
    // alone, so this patch is what ends it.
    expect(t.screen().get()).toMatchObject({
      ...banner,
      busy: false,
      codigo: 'B-1',
      registro: 'old',
      cardVisible: false,
    });
    // Only the read moves the cursor; the plain check has no such step. The match is partial
    // because a `repetir` function is passed along with `seleciona`.
    if (lido) expect(focar).toHaveBeenCalledWith('codigo', expect.objectContaining({ seleciona: true }));
  });
});

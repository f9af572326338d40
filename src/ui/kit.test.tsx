/*
 * Exercises the shared pieces of the screens through what a user sees, presses and types: banner,
 * alerts, card, button, stepper, picker and section band. Small host components keep the state
 * that a piece reports back, so that a change goes out through a callback and returns as a new
 * prop. Where a banner hides by time, fake timers move the clock by hand, and the real ones are
 * put back after each banner test so that the later ones do not inherit a stopped clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { createAlertQueue } from '@/services/alertQueue';
import { makeWorld, renderScreen } from '@/test/render';

import { AlertHost } from './alerts';
import { ActionButton } from './Button';
import { PickerField, Stepper, STEPPER_RECUSA } from './controls';
import { DetailCard, type CardRows } from './DetailCard';
import { BANNER_DISPLAY_MS, ErrorBanner, SectionBand } from './kit';
import { ScreenFrame } from './ScreenFrame';
import { bannerWith, initialFeedback, useScreenState, type ScreenState, type Feedback } from './screenState';

/**
 * Keeps the visible flag itself: pressing the status must reach esconderBanner, which turns the
 * flag false and takes the banner away without waiting for its display time.
 */
function BannerHarness() {
  const [visible, setVisible] = useState(true);
  return (
    <ScreenFrame
      title="T"
      tela={{
        ...initialFeedback,
        bannerVisible: visible,
        bannerStatus: 500,
        bannerMessage: 'Falhou',
        esconderBanner: () => setVisible(false),
      }}
    >
      {null}
    </ScreenFrame>
  );
}

// A screen whose failures the test raises by hand.
function FailingScreen({ expose }: { expose: (state: ScreenState<Feedback>) => void }) {
  const state = useScreenState<Feedback>(initialFeedback);
  // Hands the state out after the render is committed, and again whenever the state object
  // changes, so that the test calls `set` on the latest one.
  useEffect(() => {
    expose(state);
  }, [expose, state]);
  return (
    <ScreenFrame title="T" tela={{ ...state.state, esconderBanner: state.esconderBanner }}>
      {null}
    </ScreenFrame>
  );
}

describe('ErrorBanner', () => {
  afterEach(() => jest.useRealTimers());

  it('a second identical failure gives the banner its full display time again', () => {
    jest.useFakeTimers();
    let failing: ScreenState<Feedback> | undefined;
    renderScreen(<FailingScreen expose={(state) => (failing = state)} />);
    const fail = () => act(() => failing!.set(bannerWith(500, 'Falhou')));
    fail();
    // The same failure comes again with 4000 ms already spent. Were the first countdown kept, the
    // banner would be gone before the BANNER_DISPLAY_MS - 1 that follow have passed; the status
    // and text are equal, so they alone cannot tell that a new failure arrived.
    act(() => jest.advanceTimersByTime(4000));
    fail();
    act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS - 1));
    expect(screen.getByText('Falhou')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Falhou')).not.toBeOnTheScreen();
  });

  it('a warning that a write may have been done stays until its status is pressed; the next failure hides again', () => {
    jest.useFakeTimers();
    let failing: ScreenState<Feedback> | undefined;
    renderScreen(<FailingScreen expose={(state) => (failing = state)} />);
    // bannerFixo comes after the spread, so it holds whatever bannerWith sets for it.
    act(() => failing!.set({ ...bannerWith('Rede', 'Pode ter sido feita'), bannerFixo: true }));
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(screen.getByText('Pode ter sido feita')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Rede' }));
    expect(screen.queryByText('Pode ter sido feita')).not.toBeOnTheScreen();
    // bannerWith is passed alone here: the bannerFixo of the failure before must not carry over,
    // or this one would stay up as well.
    act(() => failing!.set(bannerWith(404, 'Não encontrado')));
    act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS));
    expect(screen.queryByText('Não encontrado')).not.toBeOnTheScreen();
  });

  it('an ordinary failure reported over a warning that stays hides by itself', () => {
    jest.useFakeTimers();
    let failing: ScreenState<Feedback> | undefined;
    renderScreen(<FailingScreen expose={(state) => (failing = state)} />);
    act(() => failing!.set({ ...bannerWith('Rede', 'Pode ter sido feita'), bannerFixo: true }));
    // Unlike the test above, nobody dismisses the warning first, so the new failure has to replace
    // it and start a countdown of its own.
    act(() => failing!.set(bannerWith(404, 'Não encontrado')));
    act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('keeps its time when the screen hands it a new dismiss action', () => {
    jest.useFakeTimers();
    const onDismiss = jest.fn();
    const view = render(<ErrorBanner visible status={404} message="x" onDismiss={() => onDismiss()} />);
    act(() => jest.advanceTimersByTime(4000));
    // The inline arrow is a new function on each render. A countdown restarted by it would still
    // have 4000 ms to run after the last step, and onDismiss would not have been called.
    view.rerender(<ErrorBanner visible status={404} message="x" onDismiss={() => onDismiss()} />);
    act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS - 4000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the message with the status as its action, which hides it', () => {
    renderScreen(<BannerHarness />);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Falhou')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '500' }));
    expect(screen.queryByText('Falhou')).not.toBeOnTheScreen();
  });

  it('hides by itself after its display time', () => {
    jest.useFakeTimers();
    try {
      const onDismiss = jest.fn();
      render(<ErrorBanner visible status={404} message="x" onDismiss={onDismiss} />);
      // Checks both sides of the limit: nothing one millisecond before it, exactly one call when
      // it is reached.
      act(() => jest.advanceTimersByTime(BANNER_DISPLAY_MS - 1));
      expect(onDismiss).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('alerts', () => {
  it('queue in order of arrival; each button closes its alert, then runs its action', () => {
    const queue = createAlertQueue();
    const order: string[] = [];
    render(<AlertHost queue={queue} />);
    // Both alerts are queued before the host redraws, so the order on screen comes from the queue
    // and not from the timing of the renders.
    act(() => {
      queue.show('Primeiro', 'um');
      // The action records which alert is current as it runs. "excluir:none" can only come out if
      // the alert left the queue before its action was called, which leaves an action free to show
      // an alert of its own.
      queue.show('Permissão', 'dois', [
        { text: 'Excluir', onPress: () => order.push(`excluir:${queue.current()?.title ?? 'none'}`) },
        { text: 'Cancelar', onPress: () => order.push('cancelar') },
      ]);
    });
    expect(screen.getByText('Primeiro')).toBeOnTheScreen();
    expect(screen.queryByText('Permissão')).not.toBeOnTheScreen();
    // The first alert was queued without buttons, and is closed by an OK that it did not ask for.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('dois')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(order).toEqual(['excluir:none']);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('kit pieces', () => {
  it('a card shows missing or odd values empty and the rest as text', () => {
    render(
      <DetailCard
        rows={[
          [
            { label: 'Lote:', value: 'L1' },
            { label: 'Qtde:', value: 0 },
          ],
          [
            { label: 'Safra:', value: undefined },
            { label: 'NF:', value: { nested: true } },
          ],
        ]}
      />,
    );
    expect(screen.getByText('L1')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    // Zero is a value and shows as "0", while a missing value and an object show nothing; the
    // pattern also catches "[object Object]", the text an object turns into by default.
    expect(screen.queryByText(/nested|undefined|object/)).not.toBeOnTheScreen();
  });

  it('a card drawn again shows the new record, whatever changed in its rows', () => {
    const rows = (lote: unknown, label = 'Lote:') => [[{ label, value: lote }], [{ label: 'Safra:', value: '2024' }]];
    const view = render(<DetailCard rows={rows('L1')} />);
    // Each step changes something else: the text, then a number in its place, then the label
    // alone, then one row more. A card that compared only part of its rows to skip a redraw would
    // keep showing the old record in one of them.
    for (const [next, shown] of [
      [rows('L2'), 'L2'],
      [rows(7), '7'],
      [rows(7, 'Lote novo:'), 'Lote novo:'],
      [[...rows(7), [{ label: 'NF:', value: '99' }]], '99'],
    ] satisfies [CardRows, string][]) {
      view.rerender(<DetailCard rows={next} />);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('a disabled button ignores taps and says so', () => {
    const onPress = jest.fn();
    renderScreen(<ActionButton title="Salvar" onPress={onPress} disabled />, makeWorld());
    const button = screen.getByRole('button', { name: 'Salvar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The button must also report itself as disabled to assistive technology, not merely ignore
    // the press.
    expect(button.props.accessibilityState.disabled).toBe(true);
  });

  it('the stepper stays within its bounds', () => {
    const onChange = jest.fn();
    // The mock feeds nothing back, so the value is still 0 at both presses: down would give -1,
    // below the minimum, and is not reported; up gives 1, which the maximum still allows.
    render(<Stepper label="Retirada" value={0} min={0} max={1} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Diminuir Retirada' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Aumentar Retirada' }));
    expect(onChange).toHaveBeenCalledWith(1);
  });

  // The stepper held by a screen: whatever it hands back becomes its value.
  function typedStepper(start = 2) {
    const onChange = jest.fn();
    const onRefuse = jest.fn();
    function Host() {
      const [value, setValue] = useState(start);
      return (
        <Stepper
          label="Retirada"
          value={value}
          onChange={(n) => {
            // Recorded before it is stored, so the mock holds exactly what the stepper handed
            // back, and the same number then returns as its value.
            onChange(n);
            setValue(n);
          }}
          onRefuse={onRefuse}
        />
      );
    }
    render(<Host />);
    // The field is looked up at each call, so that a test reads it as it stands after the latest
    // redraw.
    return { onChange, onRefuse, field: () => screen.getByLabelText('Retirada') };
  }

  // Accepted are plain decimals with a point or a comma, and three decimal places pass where four
  // do not: "48,5" hands back 48.5 and "0.125" passes, but "1.2345" is refused. So are a sign, an
  // exponent, a leading space and an empty text. The long row of nines lies beyond the whole
  // numbers that a double holds exactly.
  it.each<[string, number | undefined]>([
    ['40', 40],
    ['48.5', 48.5],
    ['48,5', 48.5],
    ['0.125', 0.125],
    ['0', 0],
    ['7.', 7],
    ['.5', 0.5],
    ['1.2345', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['1.2.3', undefined],
    [' 4', undefined],
    ['99999999999999999', undefined],
  ])('the stepper typed %j hands back %j', (text, handed) => {
    const { onChange, onRefuse, field } = typedStepper();
    fireEvent.changeText(field(), text);
    // The text stays as typed even when the number differs from it: "7." hands back 7 but still
    // shows its point, so that a decimal can be typed after it. A refused text stays too, with the
    // message beside it.
    expect(field()).toHaveDisplayValue(text);
    if (handed === undefined) {
      expect(onChange).not.toHaveBeenCalled();
      expect(onRefuse).toHaveBeenCalledWith(text);
      expect(screen.getByText(STEPPER_RECUSA)).toBeOnTheScreen();
    } else {
      expect(onChange).toHaveBeenCalledWith(handed);
      expect(onRefuse).not.toHaveBeenCalled();
      expect(screen.queryByText(STEPPER_RECUSA)).not.toBeOnTheScreen();
    }
  });

  it('the arrows count on from a typed number, and from the last number after a refused text', () => {
    const { onChange, field } = typedStepper();
    expect(field().props.keyboardType).toBe('numeric');
    // From 1.001 the up arrow gives 2.001. The text "2,0011" has four decimal places and is
    // refused, so 2.001 remains the last number and the down arrow gives 1.001. The mock compares
    // numbers exactly, so a sum that kept the noise of the binary fraction would fail here.
    fireEvent.changeText(field(), '1.001');
    fireEvent.press(screen.getByRole('button', { name: 'Aumentar Retirada' }));
    expect(onChange).toHaveBeenLastCalledWith(2.001);
    expect(field()).toHaveDisplayValue('2.001');
    fireEvent.changeText(field(), '2,0011');
    expect(screen.getByText(STEPPER_RECUSA)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Diminuir Retirada' }));
    expect(onChange).toHaveBeenLastCalledWith(1.001);
    expect(field()).toHaveDisplayValue('1.001');
    expect(screen.queryByText(STEPPER_RECUSA)).not.toBeOnTheScreen();
  });

  it('a refused text at a bound gives way to the value, which is handed back again', () => {
    const { onChange, field } = typedStepper(0);
    fireEvent.changeText(field(), 'x');
    // With no minimum given, the press down from 0 hands back 0, so 0 is the lower bound. At a
    // bound with a valid text a press reports nothing, as the bounds test shows; here the value is
    // handed back all the same, and the field drops the "x" for "0".
    fireEvent.press(screen.getByRole('button', { name: 'Diminuir Retirada' }));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(field()).toHaveDisplayValue('0');
  });

  // A <select> reports the chosen value as text; the option's own value is what counts.
  it.each([
    ['a number handed back as text', ['0', 0], 0],
    ['a text', ['ARM01', 1], 'ARM01'],
    ['a text that reads as a number', ['0', 2], '0'],
    ['a value without its position', ['7'], '7'],
  ] as const)('a picker choice hands back %s as the option value', (_n, args, expected) => {
    const onChange = jest.fn();
    // Two options read "0" as text, the number 0 in first place and the text "0" in third, so only
    // the position tells them apart: ("0", 0) gives the number and ("0", 2) the text. Without a
    // position, "7" matches no option and comes back as it was reported.
    const options = [
      { label: 'Selecione', value: 0 },
      { label: 'ARM01', value: 'ARM01' },
      { label: '0', value: '0' },
    ];
    render(<PickerField label="Armazéns" value="" options={options} onChange={onChange} />);
    fireEvent(screen.getByLabelText('Armazéns'), 'onValueChange', ...args);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('a section band names its section as a header', () => {
    render(<SectionBand text="Movimentações" />);
    expect(screen.getByRole('header', { name: 'Movimentações' })).toBeOnTheScreen();
  });
});

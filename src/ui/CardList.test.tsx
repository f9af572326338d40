/*
 * Checks how CardList orders, keys and redraws its records, and how few cards it builds for long
 * lists. No real layout happens in tests, so the scrolling cases fire the layout, content size and
 * scroll events by hand, with each card 100 high in a view of 400. Those cases use fake timers,
 * because the list builds further cards in timed steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { CardList, recordKey } from './CardList';
import { cardValue, field } from './DetailCard';

/**
 * The text carries the record's codigo, so a test can tell which cards exist; a null record gives
 * just 'card '.
 */
const renderCard = (record: unknown) => <Text>{'card ' + cardValue(field(record, 'codigo'))}</Text>;

describe('CardList', () => {
  it('shows the records in the order received, even without ids', () => {
    render(<CardList records={[{ id: 2, codigo: 'B' }, { codigo: 'A' }, null]} renderCard={renderCard} share={0.5} />);
    expect(screen.getAllByText(/^card/).map((t) => t.props.children)).toEqual(['card B', 'card A', 'card ']);
  });

  it('builds only the first cards of a long list', () => {
    const records = Array.from({ length: 5000 }, (_, i) => ({ id: i, codigo: `C${i}` }));
    render(<CardList records={records} renderCard={renderCard} share={0.56} />);
    expect(screen.getByText('card C0')).toBeOnTheScreen();
    expect(screen.queryByText('card C4999')).not.toBeOnTheScreen();
  });

  it('draws its cards again only when its records change, not when the screen around it does', () => {
    const card = jest.fn(renderCard);
    const records = [{ id: 1, codigo: 'A' }];
    const { rerender } = render(<CardList records={records} renderCard={card} share={0.5} />);
    // The first render may draw a card more than once, so the count so far is the baseline rather
    // than a fixed 1.
    const drawn = card.mock.calls.length;
    rerender(<CardList records={records} renderCard={card} share={0.5} />);
    expect(card).toHaveBeenCalledTimes(drawn);
    // A new array with the same id but another codigo: the unchanged key must not keep the old
    // card on screen.
    rerender(<CardList records={[{ id: 1, codigo: 'B' }]} renderCard={card} share={0.5} />);
    expect(screen.getByText('card B')).toBeOnTheScreen();
  });

  it('once its first card is laid out, shows the records where a fling ends, not those it crossed', () => {
    jest.useFakeTimers();
    const records = Array.from({ length: 10_000 }, (_, i) => ({ id: i, codigo: `C${i}` }));
    render(<CardList records={records} renderCard={renderCard} share={0.56} />);
    const list = screen.UNSAFE_getByType(ScrollView);
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    fireEvent(list, 'layout', layout(400));
    // The content height must agree with the cards: 10,000 cards of 100 make 1,000,000.
    fireEvent(list, 'contentSizeChange', 400, 100 * 10_000);
    // The innermost view laid out around the first card: the card itself.
    const first = screen
      .UNSAFE_getAllByType(View)
      .filter(
        (v) =>
          v.props.onLayout &&
          v.findAll((n: { props: { children?: unknown } }) => n.props.children === 'card C0').length > 0,
      )
      .at(-1);
    fireEvent(first!, 'layout', layout(100));
    // One jump to offset 900,000, which is 9000 cards of 100. The view of 400 then covers cards
    // 9000 to 9003, so C9001 must be drawn, while C4500, halfway along, must not.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 * 9000 },
        contentSize: { width: 400, height: 100 * 10_000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('card C9001')).toBeOnTheScreen();
    expect(screen.queryByText('card C4500')).not.toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('builds the cards around a scrolled view one a step, with time to draw between steps', () => {
    jest.useFakeTimers();
    const card = jest.fn(renderCard);
    const records = Array.from({ length: 2000 }, (_, i) => ({ id: i, codigo: `C${i}` }));
    render(<CardList records={records} renderCard={card} share={0.56} />);
    const list = screen.UNSAFE_getByType(ScrollView);
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    fireEvent(list, 'layout', layout(400));
    fireEvent(list, 'contentSizeChange', 400, 100 * 2000);
    // Lets the work of the first render run first, so that the steps measured below come from the
    // scroll.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 * 4 },
        contentSize: { width: 400, height: 100 * 2000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
    // Each timer that runs is one step of the list's: it may build one new card at most.
    const built = new Set(card.mock.calls.map(([r]) => (r as { id: number }).id));
    const perStep: number[] = [];
    // Ends when no timer is left, and after 40 steps at the latest, should the list keep setting
    // new ones.
    for (let i = 0; i < 40 && jest.getTimerCount() > 0; i++) {
      act(() => jest.advanceTimersToNextTimer());
      // The mock's calls add up over the whole test, and the set of ids drops repeats, so drawing
      // a known card again does not count as building one. With 12 ids known and 13 after the
      // step, the step built 1.
      const now = new Set(card.mock.calls.map(([r]) => (r as { id: number }).id));
      perStep.push(now.size - built.size);
      now.forEach((id) => built.add(id));
    }
    expect(perStep.some((n) => n > 0)).toBe(true);
    // Exactly 1: a step that built two cards would give 2, and steps that built none would give 0.
    expect(Math.max(...perStep)).toBe(1);
    jest.useRealTimers();
  });

  // A string or number id becomes the key as text. A missing id, or one that is an object, falls
  // back to '#' and the position, so {} at 4 gives '#4'.
  it.each([
    [{ id: 7 }, 3, '7'],
    [{ id: 'L-1' }, 0, 'L-1'],
    [{}, 4, '#4'],
    [{ id: { x: 1 } }, 1, '#1'],
  ])('record %j at %i is keyed %j', (record, index, key) => {
    expect(recordKey(record, index)).toBe(key);
  });
});

import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CardList, recordKey } from './CardList';
import { cardValue, field } from './DetailCard';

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
    const drawn = card.mock.calls.length;
    rerender(<CardList records={records} renderCard={card} share={0.5} />);
    expect(card).toHaveBeenCalledTimes(drawn);
    rerender(<CardList records={[{ id: 1, codigo: 'B' }]} renderCard={card} share={0.5} />);
    expect(screen.getByText('card B')).toBeOnTheScreen();
  });

  it.each([
    [{ id: 7 }, 3, '7'],
    [{ id: 'L-1' }, 0, 'L-1'],
    [{}, 4, '#4'],
    [{ id: { x: 1 } }, 1, '#1'],
  ])('record %j at %i is keyed %j', (record, index, key) => {
    expect(recordKey(record, index)).toBe(key);
  });
});

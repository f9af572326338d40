import type { ReactElement } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';

import { cardValue, field } from './DetailCard';

// Records keep their order; each is told apart by the text form of its `id` (its position
// when it has none, so that a malformed record still shows).
export function recordKey(record: unknown, index: number): string {
  const id = cardValue(field(record, 'id'));
  return id === '' ? `#${index}` : id;
}

interface CardListProps<T> {
  records: readonly T[];
  renderCard: (record: T) => ReactElement;
  // Height of the scrolling area as a share of the window; without it the list takes its
  // natural height inside a screen that scrolls as a whole.
  heightShare?: number;
}

// One card per record, in a list that scrolls and builds only what is in view.
export function CardList<T>({ records, renderCard, heightShare }: CardListProps<T>) {
  const { height } = useWindowDimensions();
  const list = (
    <FlatList
      data={records as T[]}
      keyExtractor={(item, index) => recordKey(item, index)}
      renderItem={({ item }) => renderCard(item)}
      initialNumToRender={8}
      windowSize={5}
      nestedScrollEnabled
      scrollEnabled={heightShare !== undefined}
    />
  );
  if (heightShare === undefined) return list;
  return <View style={{ height: Math.max(200, height * heightShare) }}>{list}</View>;
}

import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, View, type DimensionValue, type ListRenderItemInfo } from 'react-native';

import { cardValue, field } from './DetailCard';

// Records keep their order; each is told apart by the text form of its `id` (its position
// when it has none, so that a malformed record still shows).
export function recordKey(record: unknown, index: number): string {
  const id = cardValue(field(record, 'id'));
  return id === '' ? `#${index}` : id;
}

interface CardListProps<T> {
  records: readonly T[];
  // Kept stable by the screen (a module constant or a callback), so that the list draws again
  // only when its records change, not at every change of the screen around it.
  renderCard: (record: T) => ReactElement;
  // The share of the content block that the list takes, 0 to 1; it scrolls inside it, so that
  // what stands below it stays in view.
  share: number;
}

// One card per record, in a list that scrolls and builds only what is in view.
function CardListOf<T>({ records, renderCard, share }: CardListProps<T>) {
  const height = `${Math.round(share * 100)}%` as DimensionValue;
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => renderCard(item), [renderCard]);
  return (
    <View style={{ height }}>
      <FlatList
        data={records as T[]}
        keyExtractor={recordKey}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={5}
        nestedScrollEnabled
        // Reachable from the keyboard, so that a list of cards without buttons still scrolls
        // with the arrow keys.
        focusable
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

export const CardList = memo(CardListOf) as typeof CardListOf;

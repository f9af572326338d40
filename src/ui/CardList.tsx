import { memo, useCallback, useState, type ReactElement } from 'react';
import { FlatList, View, type DimensionValue, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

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

interface CardProps<T> {
  record: T;
  renderCard: (record: T) => ReactElement;
  // Only on the first card, whose height stands for every card's.
  onLayout?: (e: LayoutChangeEvent) => void;
}

// One record's card, drawn again only when its record changes: the list draws the cards around
// the view again at every batch it adds while scrolling, and those have not changed.
function CardOf<T>({ record, renderCard, onLayout }: CardProps<T>) {
  return onLayout ? <View onLayout={onLayout}>{renderCard(record)}</View> : renderCard(record);
}

const Card = memo(CardOf) as typeof CardOf;

// The height of the list's first card, for the records it was measured with.
interface Medida<T> {
  records: readonly T[];
  altura: number;
}

// One card per record, in a list that scrolls and builds only what is in view.
//
// The cards of a list share one layout, so the first card's height stands for every card's:
// once it is measured the list places every record at once (no card measured as it comes into
// view, which costs a layout pass each on a slow handheld, and a fling may cross thousands of
// records without building them). The cards themselves stay in the flow of the list, so a card
// that wraps a line to a greater height still shows whole, just below its neighbour; what it
// changes is only where the list believes the next ones stand, within the few it has built.
function CardListOf<T>({ records, renderCard, share }: CardListProps<T>) {
  const height = `${Math.round(share * 100)}%` as DimensionValue;
  const [medida, setMedida] = useState<Medida<T> | null>(null);
  const altura = medida !== null && medida.records === records ? medida.altura : null;

  const medir = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (h > 0) setMedida((m) => (m !== null && m.records === records && m.altura === h ? m : { records, altura: h }));
    },
    [records],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Card record={item} renderCard={renderCard} onLayout={index === 0 ? medir : undefined} />
    ),
    [renderCard, medir],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: altura ?? 0,
      offset: (altura ?? 0) * index,
      index,
    }),
    [altura],
  );

  return (
    <View style={{ height }}>
      <FlatList
        data={records as T[]}
        keyExtractor={recordKey}
        renderItem={renderItem}
        getItemLayout={altura === null ? undefined : getItemLayout}
        initialNumToRender={8}
        windowSize={5}
        // One new card a step, so that a frame that builds it stays short on a slow handheld;
        // each step is a task of its own, and the browser draws between them. The rest of the
        // window follows, a card a step.
        maxToRenderPerBatch={1}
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

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { formatValue } from './format';
import { palette } from './palette';

export interface CardPair {
  label: string;
  value: unknown;
}

export type CardRows = CardPair[][];

// Values show as text, a number in plain decimals; anything missing or not a plain value shows
// empty.
export const cardValue = formatValue;

// Reads a field of a record that may be absent or of any shape.
export function field(record: unknown, key: string): unknown {
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    return (record as Record<string, unknown>)[key];
  }
  return undefined;
}

const samePair = (p: CardPair, q: CardPair | undefined) =>
  q !== undefined && p.label === q.label && cardValue(p.value) === cardValue(q.value);

const sameRow = (r: readonly CardPair[], s: readonly CardPair[] | undefined) =>
  s !== undefined && r.length === s.length && r.every((pair, j) => samePair(pair, s[j]));

// Whether two cards show the same texts: a card's rows are built anew on every render of its
// screen, so the card compares what it shows rather than the rows' identity.
export function sameRows(a: CardRows, b: CardRows): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => sameRow(row, b[i])));
}

export const DetailCard = memo(
  function DetailCard({ rows }: { rows: CardRows }) {
    return (
      <View style={card.frame}>
        {rows.map((row, i) => (
          <View key={i} style={card.row}>
            {row.map((pair, j) => (
              <Text key={j} style={card.pair}>
                <Text style={card.label}>{pair.label}</Text> <Text style={card.value}>{cardValue(pair.value)}</Text>
              </Text>
            ))}
          </View>
        ))}
      </View>
    );
  },
  (a, b) => sameRows(a.rows, b.rows),
);

const card = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: palette.secondary,
    borderRadius: 6,
    padding: 10,
    marginTop: 12,
    backgroundColor: palette.white,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 3 },
  // No wider than its row, so that a long value with no place to break wraps inside the card.
  pair: { marginRight: 14, maxWidth: '100%' },
  label: { fontFamily: fonts.titulo, fontWeight: 'bold', fontSize: 14, color: palette.black },
  value: { fontFamily: fonts.texto, fontSize: 14, color: palette.black },
});

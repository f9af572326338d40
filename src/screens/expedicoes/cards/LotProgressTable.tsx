import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '@/ui/Button';
import { fonts } from '@/ui/fonts';
import { Icon, fontAwesome } from '@/ui/icons';
import { palette } from '@/ui/palette';

import type { ProgressoLote, TabelaProgresso } from '../records';

// Lot by lot, how far the expedition has come: a heading band, the column names, one row per
// lot. The lot takes two fifths of the width, each number one fifth. It redraws only when its
// rows change, not on every keystroke in the screen's field.
export const LotProgressTable = memo(function LotProgressTable({
  tabela,
  rows,
  onAtualizar,
}: {
  tabela: TabelaProgresso;
  rows: readonly ProgressoLote[];
  /**
   * `memo` compares the three props by identity, so a caller that passes a new arrow function on
   * each render makes the table redraw each time; `tabela` has to be stable too.
   */
  onAtualizar: () => void;
}) {
  // The first name heads the lot and the rest head the numbers, so `colunas` must start with the
  // lot and follow the order of `celulas`. Four names give one `lote` and three `numeros`: flex 2
  // + 1 + 1 + 1, the fifths of the width. The names are also keys, so they must differ.
  const [lote, ...numeros] = tabela.colunas;
  return (
    <View style={t.frame}>
      <Text style={t.band}>{tabela.titulo}</Text>
      <View style={t.row}>
        <Text style={[t.head, t.lote]}>{lote}</Text>
        {numeros.map((c) => (
          <Text key={c} style={[t.head, t.numero]}>
            {c}
          </Text>
        ))}
      </View>
      {tabela.linhas(rows).map((linha, i) => (
        <View key={linha.lote === '' ? `#${i}` : linha.lote} style={t.row} accessibilityLabel={`Lote ${linha.lote}`}>
          <Text style={[t.cell, t.lote]}>{linha.lote}</Text>
          {linha.celulas.map((c, j) => (
            <Text key={j} style={[t.cell, t.numero]}>
              {c}
            </Text>
          ))}
        </View>
      ))}
      <View style={t.refreshRow}>
        <PressableButton name="Atualizar" onPress={onAtualizar} style={t.refresh}>
          <Icon glyph={fontAwesome('refresh')} size={24} color={palette.primary} />
        </PressableButton>
      </View>
    </View>
  );
});

const t = StyleSheet.create({
  frame: { marginTop: 16 },
  band: {
    backgroundColor: palette.blackTamsel,
    color: palette.white,
    fontFamily: fonts.titulo,
    fontSize: 15,
    textAlign: 'center',
    paddingVertical: 6,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderColor: palette.gray,
    paddingVertical: 6,
    backgroundColor: palette.white,
  },
  head: { fontFamily: fonts.titulo, fontWeight: 'bold', fontSize: 14, color: palette.black },
  cell: { fontFamily: fonts.texto, fontSize: 14, color: palette.black },
  // A cell keeps its share of the row however long its text: a text with no place to break
  // wraps inside it.
  lote: { flex: 2, minWidth: 0, textAlign: 'left', paddingLeft: 6 },
  numero: { flex: 1, minWidth: 0, textAlign: 'center' },
  refreshRow: { alignItems: 'center', marginTop: 8 },
  refresh: { padding: 8 },
});

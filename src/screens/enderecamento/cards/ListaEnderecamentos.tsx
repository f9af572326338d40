import { FlatList, StyleSheet, View } from 'react-native';

import { recordKey } from '@/ui/CardList';

import { DadosEnderecamentoCP } from './DadosEnderecamentoCP';

// A list of putaways, one card per element keyed by its id, scrolling inside 56% of the
// content block so that the buttons below stay in view.
export function ListaEnderecamentos({ registros }: { registros: readonly unknown[] }) {
  return (
    <View style={st.area}>
      <FlatList
        data={registros as unknown[]}
        keyExtractor={(item, index) => recordKey(item, index)}
        renderItem={({ item }) => <DadosEnderecamentoCP dados={item} />}
        initialNumToRender={8}
        windowSize={5}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const st = StyleSheet.create({
  area: { height: '56%' },
});

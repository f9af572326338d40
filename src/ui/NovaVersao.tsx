import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { novaVersao } from '@/services/novaVersao';

import { ActionButton } from './Button';
import { fonts } from './fonts';
import { palette } from './palette';

export const NOVA_VERSAO = 'Nova versão disponível';

// The offer of a new version of the app, with its reload. A screen shows it only where reloading
// loses nothing: no typed text, no write or question under way.
export function AvisoNovaVersao({ visivel = true }: { visivel?: boolean }) {
  const recarregar = useSyncExternalStore(novaVersao.subscribe, novaVersao.atual, novaVersao.atual);
  if (!recarregar || !visivel) return null;
  return (
    <View style={st.aviso}>
      <Text style={st.texto}>{NOVA_VERSAO}</Text>
      <ActionButton title="Recarregar" onPress={recarregar} style={st.botao} />
    </View>
  );
}

const st = StyleSheet.create({
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginVertical: 8,
    alignSelf: 'stretch',
  },
  texto: { color: palette.azulTamsel, fontFamily: fonts.subtitulo, fontSize: 16, flexShrink: 1 },
  botao: { flex: 0, minWidth: 130, marginLeft: 12 },
});

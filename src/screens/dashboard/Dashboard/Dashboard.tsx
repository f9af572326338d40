/*
 * Draws the main panel: the new version notice, a block with the user's name and the app version,
 * and a grid of menu tiles. It holds no state of its own; `useDashboard` looks up the name,
 * supplies the tiles and turns a pressed tile's id into a navigation. The name is an empty text
 * until the lookup succeeds, and stays so if it fails, so the panel renders and its tiles work in
 * either case.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '@/ui/Button';
import { fonts } from '@/ui/fonts';
import { Icon, material } from '@/ui/icons';
import { AvisoNovaVersao } from '@/ui/NovaVersao';
import { palette } from '@/ui/palette';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useDashboard } from './useDashboard';

export function Dashboard() {
  const s = useDashboard();
  return (
    <ScreenFrame title="Painel principal" background={palette.buttonOld}>
      <AvisoNovaVersao />
      <View style={st.loginBlock}>
        <Text style={st.heading}>Dados de Login</Text>
        <Text style={st.line}>
          <Text style={st.lineLabel}>Nome:</Text> {s.nome}
        </Text>
        <Text style={st.line}>
          <Text style={st.lineLabel}>Versão do sistema:</Text> {s.versao}
        </Text>
      </View>
      <View style={st.menu}>
        {s.tiles.map((t) => (
          <PressableButton key={t.id} name={t.label} onPress={() => s.selecionarMenu(t.id)} style={st.tile}>
            <Icon glyph={material(t.glyph)} size={40} color={palette.white} />
            <Text style={st.tileText}>{t.label}</Text>
          </PressableButton>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * Two tiles share a row: 48% each leaves 4% of the inner width, which `space-between` puts in the
 * middle. The height follows from the width through `aspectRatio`, so a tile 200 wide is 160 high.
 */
const st = StyleSheet.create({
  loginBlock: { backgroundColor: palette.azulTamsel, borderRadius: 8, padding: 12, marginBottom: 16 },
  heading: {
    backgroundColor: palette.blue_light,
    color: palette.azulTamsel,
    fontFamily: fonts.titulo,
    fontSize: 16,
    padding: 6,
    borderRadius: 4,
    marginBottom: 8,
    textAlign: 'center',
  },
  line: { color: palette.white, fontFamily: fonts.texto, fontSize: 16, marginVertical: 2 },
  lineLabel: { fontFamily: fonts.subtitulo },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.secondary,
    borderRadius: 8,
    padding: 8,
  },
  tile: {
    width: '48%',
    aspectRatio: 1.25,
    marginVertical: 6,
    backgroundColor: palette.azulTamsel,
    borderColor: palette.dark,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: palette.white, fontFamily: fonts.texto, fontSize: 16, marginTop: 8, textAlign: 'center' },
});

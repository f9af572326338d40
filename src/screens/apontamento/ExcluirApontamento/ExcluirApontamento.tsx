/*
 * Draws the deletion form around its hook: searching fills the state, a successful answer reveals
 * the record with its delete button, and clearing empties both. The button shares the card's
 * cardVisible condition, so it disappears as soon as the code is edited or the service refuses the
 * deletion.
 */
import { StyleSheet, Text } from 'react-native';

import { routes } from '@/navigation/routes';
import { PressableButton } from '@/ui/Button';
import { ScanField } from '@/ui/fields';
import { material } from '@/ui/icons';
import { ClearButton } from '@/ui/kit';
import { palette } from '@/ui/palette';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { styles } from '@/ui/styles';

import { useExcluirApontamento } from './useExcluirApontamento';
import { CodigoAptoCP } from '../cards/CodigoAptoCP';

export function ExcluirApontamento() {
  const s = useExcluirApontamento();
  return (
    <ScreenFrame title="Excluir Apontamento" tela={s} back={routes.ApontamentoMenu}>
      <ScanField
        campo="texto"
        label="Código"
        plainLabel
        value={s.texto}
        onChangeText={s.setTexto}
        preset="code"
        onSearch={s.buscarCodigo}
        searchGlyph={material('search')}
      />
      {s.cardVisible && (
        <>
          {s.apontamento && <CodigoAptoCP dados={s.apontamento} />}
          <PressableButton name="Excluir apontamento" onPress={s.excluirApto} style={[styles.btnDanger, st.delete]}>
            <Text style={[styles.textBtn, st.deleteText]}>Excluir apontamento</Text>
          </PressableButton>
        </>
      )}
      <ClearButton onPress={s.limparDados} glyph={material('clear')} />
    </ScreenFrame>
  );
}

/**
 * Listed after the shared button and text styles above, so these values win wherever both set the
 * same property.
 */
const st = StyleSheet.create({
  delete: { width: '100%', marginTop: 12, borderWidth: 1, borderColor: palette.red },
  deleteText: { fontWeight: 'bold' },
});

/*
 * Draws the button that opens the camera reader and hands the text it reads to the caller. The
 * first tap loads the reader and keeps its component in state, so later taps only open it. The
 * reader is mounted only while open, and a reading or a close unmounts it. When loading fails an
 * alert shows and nothing is kept, so the next tap tries again.
 */
import { memo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { useServices } from '@/services/services';

import { PressableButton } from './Button';
import { carregarLeitor } from './camera/carregar';
import type { LeitorProps } from './camera/LeitorCamera';
import { Icon, material } from './icons';
import { palette } from './palette';

export const CAMERA_INDISPONIVEL = 'Não foi possível abrir a câmera. Leia ou digite o código no campo.';

// The camera button of a scan field. The camera and its barcode reader load only when the
// button is first tapped, so that no screen waits for them.
export const BotaoEscanear = memo(function BotaoEscanear({ onLido }: { onLido: (texto: string) => void }) {
  const { alert } = useServices();
  const [Leitor, setLeitor] = useState<ComponentType<LeitorProps> | null>(null);
  const [aberto, setAberto] = useState(false);

  const abrir = async () => {
    if (!Leitor) {
      try {
        const modulo = await carregarLeitor();
        // React runs a function given to a state setter as an updater, so the component is wrapped
        // in one that returns it.
        setLeitor(() => modulo.LeitorCamera);
      } catch {
        alert('Câmera', CAMERA_INDISPONIVEL);
        return;
      }
    }
    setAberto(true);
  };

  return (
    <>
      <PressableButton name="Escanear" onPress={() => void abrir()} style={st.botao}>
        <Icon glyph={material('photo-camera')} size={22} color={palette.white} />
      </PressableButton>
      {aberto && Leitor && (
        <Leitor
          onLido={(texto) => {
            setAberto(false);
            onLido(texto);
          }}
          onFechar={() => setAberto(false)}
        />
      )}
    </>
  );
});

const st = StyleSheet.create({
  botao: {
    width: 48,
    height: 48,
    marginLeft: 6,
    borderRadius: 6,
    backgroundColor: palette.azulTamsel,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

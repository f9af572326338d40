// Loaded only when a camera button is tapped: the camera preview and its barcode reading.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ActionButton } from '../Button';
import { Dialogo, dialogo } from '../Dialogo';
import { fonts } from '../fonts';
import { palette } from '../palette';
import { prepararLeitor } from './prepararLeitor';

export interface LeitorProps {
  // The first code read; the reader closes with it.
  onLido: (texto: string) => void;
  onFechar: () => void;
}

// The codes on the warehouse's labels.
export const FORMATOS = ['code128', 'code39', 'ean13', 'qr'] as const;

export const PERMISSAO_NEGADA = 'Sem permissão para usar a câmera. Leia o código com o leitor ou digite-o no campo.';

/**
 * Shows the refusal, the preview or a waiting text. The preview is mounted only once permission is
 * granted and `prepararLeitor` has settled, because in a browser without BarcodeDetector the
 * decoder's location must be set before the first decode.
 */
export function LeitorCamera({ onLido, onFechar }: LeitorProps) {
  const [permissao, pedirPermissao] = useCameraPermissions();
  const [pronto, setPronto] = useState(false);
  // A ref rather than state: the next camera callback sees the change at once, without waiting for
  // a redraw.
  const lido = useRef(false);

  useEffect(() => {
    let vivo = true;
    // `finally` also runs when the preparation fails, so a failure does not leave the dialog on
    // the waiting text.
    prepararLeitor().finally(() => {
      if (vivo) setPronto(true);
    });
    return () => {
      // A preparation that ends after the dialog has closed no longer sets state.
      vivo = false;
    };
  }, []);

  useEffect(() => {
    // The permission is null until its status is known, and nothing is asked before then.
    if (permissao && !permissao.granted && permissao.canAskAgain) void pedirPermissao();
  }, [permissao, pedirPermissao]);

  // A status still unknown, or one that can still be asked for, is not a refusal: the waiting text
  // stays up.
  const negada = permissao !== null && !permissao.granted && !permissao.canAskAgain;

  const aoLer = (resultado: BarcodeScanningResult) => {
    // The camera may report the same label repeatedly; only the first non-empty text passes. An
    // empty one leaves `lido` false, so the next reading still counts.
    if (lido.current || resultado.data === '') return;
    lido.current = true;
    onLido(resultado.data);
  };

  return (
    <Dialogo onRequestClose={onFechar} fundo={st.fundo} caixa={st.painel}>
      <Text accessibilityRole="header" style={st.titulo}>
        Escanear código
      </Text>
      {negada ? (
        <Text accessibilityRole="alert" style={st.aviso}>
          {PERMISSAO_NEGADA}
        </Text>
      ) : permissao?.granted && pronto ? (
        <CameraView
          style={st.camera}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: [...FORMATOS] }}
          onBarcodeScanned={aoLer}
        />
      ) : (
        <Text style={st.aviso}>Abrindo a câmera…</Text>
      )}
      <ActionButton title="Fechar" kind="btnCancelar" onPress={onFechar} style={st.fechar} />
    </Dialogo>
  );
}

const st = StyleSheet.create({
  fundo: { backgroundColor: 'rgba(0,0,0,0.6)' },
  painel: { width: '92%', maxWidth: 480, padding: 16 },
  titulo: { ...StyleSheet.flatten(dialogo.titulo), marginBottom: 12 },
  camera: { width: '100%', aspectRatio: 3 / 4, backgroundColor: palette.black },
  aviso: { fontFamily: fonts.subtitulo, fontSize: 16, color: palette.black, marginVertical: 16 },
  fechar: { alignSelf: 'center', marginTop: 12 },
});

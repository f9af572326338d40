// In the browser the camera reads through BarcodeDetector, or the polyfill where the browser
// has none. The polyfill's decoder comes from the app's own files, not from the internet.
import { assetUri } from '../assetUri';

let preparado = false;

export async function prepararLeitor(): Promise<void> {
  if (preparado || 'BarcodeDetector' in globalThis) return;
  // The same module the camera loads for its polyfill, so that both share one decoder.
  const { setZXingModuleOverrides } = await import('barcode-detector');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, not a module
  const wasm: unknown = require('zxing-wasm/reader/zxing_reader.wasm');
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? (assetUri(wasm) ?? '') : prefix + file),
  });
  preparado = true;
}

// The ZXing reader's WebAssembly binary, bundled with the browser build (Metro treats .wasm as an
// asset) so that zxing-wasm and the BarcodeDetector ponyfill never download it from a CDN.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

/** The bundled binary's address: Metro hands over either the URL or an asset object with it. */
export function bundledReaderWasmUrl(asset: unknown = readerWasm): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  throw new Error('The ZXing reader binary is not bundled as a URL asset');
}

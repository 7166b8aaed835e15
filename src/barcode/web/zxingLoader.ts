// The platform pieces of the still-image decoder on iOS and Android. Hermes runs no WebAssembly,
// so the zxing-wasm reader cannot be loaded there: the phones read album pictures with the
// platform's own scanner instead (stillDecoder.ts), and this face only says so if it is asked.
import type { ZXingLoader } from './zxingLoader.types';

export const loadZXingReader: ZXingLoader['loadZXingReader'] = () =>
  Promise.reject(new Error('The zxing-wasm reader needs WebAssembly, which this engine lacks'));

export const loadPixels: ZXingLoader['loadPixels'] = () => Promise.resolve(null);

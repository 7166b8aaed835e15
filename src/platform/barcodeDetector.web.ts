/**
 * Live scanning in the browser goes through the Barcode Detection API, which Chromium has only on
 * some systems (not on Linux). Where it is missing, the ZXing WebAssembly ponyfill is installed
 * as `globalThis.BarcodeDetector`, with its binary taken from the app's own bundle: by default
 * the ponyfill would download it from a public CDN, which fails offline and sends a request off
 * the machine.
 */
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import { bundledReaderWasmUrl } from './zxingWasm.web';

let installed = false;

/** Makes sure a BarcodeDetector exists before a camera starts scanning; safe to call again. */
export function installBarcodeDetector(): void {
  if (installed) return;
  installed = true;
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof scope.BarcodeDetector !== 'undefined') return;
  const wasmUrl = bundledReaderWasmUrl();
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  });
  Object.defineProperty(globalThis, 'BarcodeDetector', {
    value: BarcodeDetector,
    configurable: true,
    writable: true,
  });
}

/**
 * Live scanning in the browser goes through the Barcode Detection API, which Chromium has only on
 * some systems (not on Linux). Where it is missing, the ZXing WebAssembly ponyfill is installed
 * as `globalThis.BarcodeDetector`, with its binary taken from the app's own bundle: by default
 * the ponyfill would download it from a public CDN, which fails offline and sends a request off
 * the machine.
 *
 * The package is loaded the way expo-camera itself loads it (`import('barcode-detector')`), so
 * the build has one copy of it, fetched with the first camera and not with the first page. Its
 * main entry puts its class on `globalThis` where the browser has none.
 */
import { bundledReaderWasmUrl } from './zxingWasm.web';

let installing: Promise<boolean> | null = null;

/** Resolves to true when the ponyfill was installed, false when the browser has a detector. */
async function install(): Promise<boolean> {
  const scope = globalThis as { BarcodeDetector?: unknown };
  // A browser's own detector is used as it is.
  if (typeof scope.BarcodeDetector !== 'undefined') return false;
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector');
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
  return true;
}

function installOnce(): Promise<boolean> {
  installing ??= install().catch((error: unknown) => {
    installing = null;
    throw error;
  });
  return installing;
}

/** Makes sure a BarcodeDetector exists before a camera starts scanning; safe to call again. */
export async function installBarcodeDetector(): Promise<void> {
  await installOnce();
}

/**
 * Installs the detector and, where it is the ponyfill, fetches and compiles its WebAssembly
 * reader now: otherwise the first frame a camera hands it waits for the whole binary.
 */
export async function prepareBarcodeDetector(): Promise<void> {
  if (!(await installOnce())) return;
  const { prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({ fireImmediately: true });
}

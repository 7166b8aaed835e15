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
let ponyfilled = false;

/** The reader's binary once downloaded ahead, as an address inside the page. */
let downloadedReader: string | undefined;
let downloading: Promise<void> | null = null;
/** Whether the reader has started (it asked where its binary is). */
let readerStarted = false;

const scope = globalThis as { BarcodeDetector?: unknown };

/** The browser has a detector of its own, which is used as it is. */
const hasOwnDetector = () => !ponyfilled && typeof scope.BarcodeDetector !== 'undefined';

/**
 * Downloads the reader's binary into the page (once; a failed download is tried again by the
 * next call). Never rejects: without the download the reader fetches its binary itself.
 */
function downloadReader(): Promise<void> {
  downloading ??= fetch(bundledReaderWasmUrl(), { credentials: 'same-origin' })
    .then(async (response) => {
      if (!response.ok) throw new Error(`the reader's binary answered ${response.status}`);
      const bytes = await response.blob();
      downloadedReader = URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' }));
    })
    .catch(() => {
      downloading = null;
    });
  return downloading;
}

/** Resolves to true when the ponyfill was installed, false when the browser has a detector. */
async function install(): Promise<boolean> {
  if (hasOwnDetector()) return false;
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector');
  const wasmUrl = bundledReaderWasmUrl();
  setZXingModuleOverrides({
    // Asked when the reader starts: the copy downloaded ahead if it is in, else the bundled file.
    locateFile: (path: string, prefix: string) => {
      if (!path.endsWith('.wasm')) return prefix + path;
      readerStarted = true;
      return downloadedReader ?? wasmUrl;
    },
  });
  type Detector = InstanceType<typeof BarcodeDetector>;
  /**
   * What cameras read through. The ponyfill starts its reader as soon as a detector is made; a
   * camera that makes one before the reader is up (Scan opened soon after the page) would have
   * the reader fetch a second copy of its binary over the same line. This one makes the
   * ponyfill's detector once the binary under way has arrived (or sets the download off), and
   * hands each reading to it.
   */
  class SharedReaderDetector {
    static getSupportedFormats = () => BarcodeDetector.getSupportedFormats();
    private readonly detector: Promise<Detector>;
    constructor(options?: ConstructorParameters<typeof BarcodeDetector>[0]) {
      const ready = readerStarted ? Promise.resolve() : downloadReader();
      this.detector = ready.then(() => new BarcodeDetector(options));
      // A detector that cannot be made fails each reading; unread, it is no unhandled failure.
      this.detector.catch(() => {});
    }
    async detect(image: Parameters<Detector['detect']>[0]) {
      return (await this.detector).detect(image);
    }
  }
  ponyfilled = true;
  Object.defineProperty(globalThis, 'BarcodeDetector', {
    value: SharedReaderDetector,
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

/** A blank picture, smaller than a camera's but large enough to be read as one is. */
const WARM_UP_SIZE = { width: 160, height: 120 };

/**
 * Reads a blank picture once, as a camera's pictures are read (a bitmap, every format). The
 * reader compiles its code as it first runs: on a phone-like profile the first reading of a
 * camera's picture took 400 ms without this, 270 ms after it.
 */
async function warmUp(Detector: new () => { detect(image: ImageBitmapSource): Promise<unknown> }) {
  if (typeof ImageData === 'undefined' || typeof createImageBitmap === 'undefined') return;
  let picture: ImageBitmap | undefined;
  try {
    picture = await createImageBitmap(new ImageData(WARM_UP_SIZE.width, WARM_UP_SIZE.height));
    await new Detector().detect(picture);
  } catch {
    // A reading that fails now fails at the first scan too, where it is reported.
  } finally {
    picture?.close();
  }
}

/**
 * Installs the detector and, where it is the ponyfill, fetches and compiles its WebAssembly
 * reader now, and runs it once: otherwise the first frame a camera hands it waits for the whole
 * binary. The binary (the largest download) sets off at once, beside the detector's code: after
 * it, it came more than a second later on a phone's network, and the first scan could wait.
 */
export async function prepareBarcodeDetector(): Promise<void> {
  if (hasOwnDetector()) return;
  // A reader already up (a camera came first) has its binary.
  const downloaded = readerStarted ? undefined : downloadReader();
  if (!(await installOnce())) return;
  await downloaded;
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  try {
    await prepareZXingModule({ fireImmediately: true });
    await warmUp(BarcodeDetector);
  } finally {
    // The reader keeps what it compiled; a reader started again later fetches the bundled file.
    if (downloadedReader) URL.revokeObjectURL(downloadedReader);
    downloadedReader = undefined;
  }
}

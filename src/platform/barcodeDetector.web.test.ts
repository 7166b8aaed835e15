// The browser's barcode detector: the reader's binary downloads as soon as the detector is
// prepared, beside the detector's code, and the reader starts from that copy; a camera reading
// before it has arrived waits for it instead of downloading it again.
type LocateFile = (path: string, prefix: string) => string;
type DetectorModule = typeof import('./barcodeDetector.web');

const BUNDLED = '/assets/zxing_reader.hash.wasm';

jest.mock('./zxingWasm.web', () => ({ bundledReaderWasmUrl: () => BUNDLED }));

const ponyfill = {
  overrides: [] as { locateFile: LocateFile }[],
  /** Starts the reader once, as the ponyfill does on its first reading or preparation. */
  start() {
    if (this.started.length === 0) {
      this.started.push(this.overrides.at(-1)!.locateFile('zxing_reader.wasm', '/x/'));
    }
  },
  /** Where the reader would fetch its binary, asked as it starts. */
  started: [] as string[],
  /** Each reading: the detector's options and the picture. */
  reads: [] as { options: unknown; picture: unknown; afterStart: boolean }[],
  failReading: false,
};
jest.mock('barcode-detector', () => ({
  BarcodeDetector: class {
    readonly options: unknown;
    constructor(options?: unknown) {
      this.options = options;
      // As the ponyfill does: a detector made starts the reader.
      ponyfill.start();
    }
    static async getSupportedFormats() {
      return ['ean_13'];
    }
    async detect(picture: unknown) {
      ponyfill.reads.push({
        options: this.options,
        picture,
        afterStart: ponyfill.started.length > 0,
      });
      if (ponyfill.failReading) throw new DOMException('no reader', 'NotSupportedError');
      return [];
    }
  },
  setZXingModuleOverrides: (overrides: { locateFile: LocateFile }) =>
    ponyfill.overrides.push(overrides),
  prepareZXingModule: async () => ponyfill.start(),
}));

const scope = globalThis as {
  BarcodeDetector?: unknown;
  ImageData?: unknown;
  createImageBitmap?: unknown;
};

/** The pictures made (a stand-in for the browser's bitmaps, which the test environment lacks). */
const bitmaps: { width: number; height: number; closed: boolean }[] = [];
class FakeImageData {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
scope.ImageData = FakeImageData;
scope.createImageBitmap = async ({ width, height }: FakeImageData) => {
  const bitmap = { width, height, closed: false, close: () => (bitmap.closed = true) };
  bitmaps.push(bitmap);
  return bitmap;
};
/** The detector a camera makes, as expo-camera makes it. */
type CameraDetector = new (options: { formats: string[] }) => {
  detect(picture: unknown): Promise<unknown>;
};

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const answered = (status: number) =>
  ({ ok: status === 200, status, blob: async () => new Blob(['\0asm']) }) as Response;

let detector: DetectorModule;
beforeEach(() => {
  ponyfill.overrides.length = 0;
  ponyfill.started.length = 0;
  ponyfill.reads.length = 0;
  ponyfill.failReading = false;
  bitmaps.length = 0;
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  let made = 0;
  URL.createObjectURL = jest.fn(() => `blob:reader-${++made}`);
  URL.revokeObjectURL = jest.fn();
  delete scope.BarcodeDetector;
  jest.isolateModules(() => {
    detector = jest.requireActual<DetectorModule>('./barcodeDetector.web');
  });
});
afterAll(() => {
  delete scope.BarcodeDetector;
  delete scope.ImageData;
  delete scope.createImageBitmap;
});

describe('preparing the browser detector', () => {
  it('sets the binary off at once, and starts the reader from the downloaded copy', async () => {
    fetchMock.mockResolvedValue(answered(200));
    const prepared = detector.prepareBarcodeDetector();
    // Before the detector's code has come in.
    expect(fetchMock).toHaveBeenCalledWith(BUNDLED, { credentials: 'same-origin' });
    await prepared;

    expect(ponyfill.started).toEqual(['blob:reader-1']);
    expect(scope.BarcodeDetector).toBeDefined();
    // Then one reading of a blank picture, as the camera's are read, compiles the reader's code.
    expect(ponyfill.reads).toEqual([
      { options: undefined, picture: expect.objectContaining({ width: 160 }), afterStart: true },
    ]);
    expect(bitmaps).toEqual([expect.objectContaining({ closed: true })]);
    // Once the reader is up the copy goes; a reader started again would fetch the bundled file.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:reader-1');
    expect(ponyfill.overrides[0].locateFile('zxing_reader.wasm', '/x/')).toBe(BUNDLED);
    expect(ponyfill.overrides[0].locateFile('other.data', '/x/')).toBe('/x/other.data');
  });

  it.each([
    ['the server refuses it', () => fetchMock.mockResolvedValueOnce(answered(404))],
    ['the network fails', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
  ])('falls back on the bundled file when %s, and fetches nothing more', async (_, fail) => {
    fail();
    await detector.prepareBarcodeDetector();
    expect(ponyfill.started).toEqual([BUNDLED]);

    await detector.prepareBarcodeDetector();
    const Camera = scope.BarcodeDetector as CameraDetector;
    await new Camera({ formats: ['ean_13'] }).detect('frame');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(ponyfill.started).toEqual([BUNDLED]);
  });

  it('a camera that reads while the binary downloads waits for it: one download', async () => {
    let arrive: (answer: Response) => void = () => {};
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (arrive = resolve)));
    const prepared = detector.prepareBarcodeDetector();
    await detector.installBarcodeDetector();
    const Camera = scope.BarcodeDetector as CameraDetector;
    const read = new Camera({ formats: ['ean_13'] }).detect('frame');
    await Promise.resolve();
    expect(ponyfill.started).toEqual([]);

    arrive(answered(200));
    await Promise.all([read, prepared]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(ponyfill.started).toEqual(['blob:reader-1']);
    expect(ponyfill.reads).toContainEqual({
      options: { formats: ['ean_13'] },
      picture: 'frame',
      afterStart: true,
    });
  });

  it('a camera up before anything was fetched ahead sets the one download off itself', async () => {
    fetchMock.mockResolvedValue(answered(200));
    await detector.installBarcodeDetector();
    const Camera = scope.BarcodeDetector as CameraDetector;
    await new Camera({ formats: ['ean_13'] }).detect('frame');
    await detector.prepareBarcodeDetector();
    await new Camera({ formats: ['ean_13'] }).detect('frame');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(ponyfill.started).toEqual(['blob:reader-1']);
  });

  it('is prepared all the same when that first reading fails', async () => {
    fetchMock.mockResolvedValue(answered(200));
    ponyfill.failReading = true;
    await expect(detector.prepareBarcodeDetector()).resolves.toBeUndefined();
    expect(ponyfill.reads).toHaveLength(1);
    expect(bitmaps[0].closed).toBe(true);
  });

  it('downloads nothing where the browser has a detector of its own, and leaves it be', async () => {
    const own = class {};
    scope.BarcodeDetector = own;
    await detector.prepareBarcodeDetector();
    await detector.installBarcodeDetector();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(ponyfill.overrides).toEqual([]);
    expect(scope.BarcodeDetector).toBe(own);
  });
});

import { scanFromURLAsync } from 'expo-camera';
import { PNG } from 'pngjs';

import { type PictureArea, shrinkPicture } from '@/platform/imageShrinker';
import { pngHeaderOnly } from '@fixtures/bombs';
import { picture } from '@fixtures/pictures';
import {
  CROP_SIDE,
  decodeCopiesInApp,
  decodeImageBytesInApp,
  FIRST_SIDE,
} from '@/barcode/inApp/inAppDecoder';
import { decodeGray } from '@/barcode/formats/pictureFormats';
import { MAX_PICTURE_PIXELS } from '@/barcode/formats/pictureSize';
import { crop, downscale, type Gray } from '@/barcode/pixels';
import { decodePicture, type PickedPicture } from '@/barcode/stillDecoder';
import { decodePicture as decodePictureOnWeb } from '@/barcode/stillDecoder.web';
import { COURIER_SYMBOLOGIES, SCAN_SYMBOLOGIES, type Symbology } from '@/barcode/symbologies';

// `scanFromURLAsync` is read at each call, so that a test can take it away (an expo-camera
// without still-image scanning).
const mockCamera: { scan?: jest.Mock } = { scan: jest.fn() };
jest.mock('expo-camera', () => ({
  get scanFromURLAsync() {
    return mockCamera.scan;
  },
}));
// The browser's zxing-wasm decoder in its worker, as the web face makes it.
const mockWebDecoder = { decodeImageBytes: jest.fn() };
jest.mock('@/barcode/web/decodeInWorker', () => ({
  createWorkerDecoder: () => mockWebDecoder.decodeImageBytes,
}));
jest.mock('@/barcode/inApp/inAppDecoder', () => ({
  ...jest.requireActual('@/barcode/inApp/inAppDecoder'),
  decodeCopiesInApp: jest.fn(),
}));

const actual = jest.requireActual<typeof import('@/barcode/inApp/inAppDecoder')>(
  '@/barcode/inApp/inAppDecoder',
);
const scanMock = jest.mocked(scanFromURLAsync);
const bytesMock = mockWebDecoder.decodeImageBytes;
const inAppMock = jest.mocked(decodeCopiesInApp);
const shrinkMock = jest.mocked(shrinkPicture);

const PICTURE = { uri: 'file:///album/label.jpg', width: 1200, height: 900 };
/** What the shrinker is told of the picture, and the copy asked of it. */
const DECLARED = { uri: PICTURE.uri, width: 1200, height: 900 };
const copyAsked = (longestSide: number, area?: PictureArea) => ({
  longestSide,
  area,
  maxPixels: MAX_PICTURE_PIXELS,
});

function found(...codes: [string, string][]) {
  return codes.map(([type, data]) => ({
    type,
    data,
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
  }));
}

beforeEach(() => {
  mockCamera.scan = scanMock;
  scanMock.mockReset();
  bytesMock.mockReset();
  inAppMock.mockReset().mockResolvedValue('');
  shrinkMock.mockClear();
});

describe('decodePicture (native)', () => {
  it.each<[string, readonly Symbology[], string[]]>([
    [
      'the scan list',
      SCAN_SYMBOLOGIES,
      [
        'aztec',
        'code128',
        'code39',
        'code93',
        'ean13',
        'ean8',
        'pdf417',
        'upc_e',
        'itf14',
        'datamatrix',
        'qr',
      ],
    ],
    [
      'the courier list',
      COURIER_SYMBOLOGIES,
      [
        'aztec',
        'code128',
        'code39',
        'code93',
        'ean13',
        'ean8',
        'pdf417',
        'upc_e',
        'itf14',
        'datamatrix',
      ],
    ],
    ['Code 39 with its check only', ['code39mod43'], ['code39']],
    ['both ITF names', ['interleaved2of5', 'itf14'], ['itf14']],
    ['UPC-E', ['upce'], ['upc_e']],
  ])('asks expo-camera for %s', async (_, asked, barcodeTypes) => {
    scanMock.mockResolvedValueOnce([]);
    await expect(decodePicture(PICTURE, asked)).resolves.toBe('');
    expect(scanMock).toHaveBeenCalledWith(PICTURE.uri, barcodeTypes);
  });

  it.each<[string, ReturnType<typeof found>, readonly Symbology[], string]>([
    [
      'the first code',
      found(['ean13', '6901234567892'], ['qr', 'x']),
      SCAN_SYMBOLOGIES,
      '6901234567892',
    ],
    ['nothing for a QR code alone', found(['qr', 'https://example.org']), COURIER_SYMBOLOGIES, ''],
    [
      'the code after a QR code',
      found(['qr', 'x'], ['code128', 'SF123']),
      COURIER_SYMBOLOGIES,
      'SF123',
    ],
    ['spaces as read', found(['code128', ' SF 123 ']), COURIER_SYMBOLOGIES, ' SF 123 '],
    ['UPC-E from 12 digits', found(['upc_e', '012345000065']), ['upce'], '01234565'],
    ['UPC-E from 13 digits', found(['upc_e', '0012345000065']), ['upce'], '01234565'],
    ['UPC-E as printed', found(['upc_e', '01234565']), ['upce'], '01234565'],
    ['Code 39 with its check', found(['code39', 'ABC-123W']), ['code39mod43'], 'ABC-123W'],
    [
      'Code 39 whole, as the camera reads it, when its last character verifies as a check',
      found(['code39', 'ABC-123W']),
      SCAN_SYMBOLOGIES,
      'ABC-123W',
    ],
    [
      'Code 39 whole when its last character is no check',
      found(['code39', 'ABC-123X']),
      SCAN_SYMBOLOGIES,
      'ABC-123X',
    ],
    ['nothing for Code 39 whose check fails', found(['code39', 'ABC-123X']), ['code39mod43'], ''],
    ['nothing for a short ITF as ITF-14', found(['itf14', '12345678']), ['itf14'], ''],
    [
      'a short ITF as Interleaved 2 of 5',
      found(['itf14', '12345678']),
      ['interleaved2of5'],
      '12345678',
    ],
    ['an ITF-14', found(['itf14', '15400141288763']), ['itf14'], '15400141288763'],
    ['nothing for a type not asked', found(['codabar', 'A123B']), SCAN_SYMBOLOGIES, ''],
  ])('answers %s', async (_, results, asked, expected) => {
    scanMock.mockResolvedValueOnce(results);
    await expect(decodePicture(PICTURE, asked)).resolves.toBe(expected);
  });

  // The platform's scanner first; the in-app decoder, on the platform's shrunk copy, when the
  // scanner is missing, fails or finds nothing.
  it.each<[string, () => void, string, string, boolean]>([
    [
      'finds a code',
      () => scanMock.mockResolvedValueOnce(found(['ean8', '96385074'])),
      'X',
      '96385074',
      false,
    ],
    ['finds nothing', () => scanMock.mockResolvedValueOnce([]), 'SF123', 'SF123', true],
    [
      'finds only what was not asked',
      () => scanMock.mockResolvedValueOnce(found(['qr', 'x'])),
      'SF123',
      'SF123',
      true,
    ],
    [
      'rejects (no ML Kit)',
      () => scanMock.mockRejectedValueOnce(new Error('ML Kit unavailable')),
      'SF123',
      'SF123',
      true,
    ],
    ['is unavailable', () => (mockCamera.scan = undefined), 'SF123', 'SF123', true],
    [
      'finds nothing, nor does the in-app decoder',
      () => scanMock.mockResolvedValueOnce([]),
      '',
      '',
      true,
    ],
  ])('when the platform scanner %s', async (_, platform, inApp, expected, fellBack) => {
    platform();
    inAppMock.mockResolvedValueOnce(inApp);
    await expect(decodePicture(PICTURE, COURIER_SYMBOLOGIES)).resolves.toBe(expected);
    if (!fellBack) {
      expect(shrinkMock).not.toHaveBeenCalled();
      expect(inAppMock).not.toHaveBeenCalled();
      return;
    }
    // The decoder asks the platform for its copies: their PNG bytes, with the whole picture's size.
    const [copyOf, , asked] = inAppMock.mock.calls[0];
    expect(asked).toBe(COURIER_SYMBOLOGIES);
    const area = { x: 10, y: 20, width: 30, height: 40 };
    const copy = await copyOf(FIRST_SIDE, area);
    expect(shrinkMock).toHaveBeenCalledWith(DECLARED, copyAsked(FIRST_SIDE, area));
    expect(Array.from((copy.picture as Uint8Array).slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(copy).toMatchObject({ fullWidth: 1, fullHeight: 1 });
  });

  it('shrinks a picture that has only base64 data through its data: URL', async () => {
    scanMock.mockRejectedValueOnce(new Error('ML Kit unavailable'));
    inAppMock.mockImplementationOnce(async (copyOf) => {
      await copyOf(FIRST_SIDE);
      return '';
    });
    await decodePicture({ uri: '', base64: 'AAAA', width: 30, height: 20 }, SCAN_SYMBOLOGIES);
    expect(shrinkMock).toHaveBeenCalledWith(
      { uri: 'data:image/jpeg;base64,AAAA', width: 30, height: 20 },
      copyAsked(FIRST_SIDE),
    );
  });

  it('fails when the picture carries no data or cannot be shrunk or decoded', async () => {
    await expect(decodePicture({ uri: '' }, SCAN_SYMBOLOGIES)).rejects.toThrow('no data');
    scanMock.mockRejectedValueOnce(new Error('ML Kit unavailable'));
    shrinkMock.mockRejectedValueOnce(new Error('Could not load the image'));
    inAppMock.mockImplementationOnce(actual.decodeCopiesInApp);
    await expect(decodePicture(PICTURE, SCAN_SYMBOLOGIES)).rejects.toThrow('Could not load');
    scanMock.mockResolvedValueOnce([]);
    inAppMock.mockRejectedValueOnce(new Error('Unreadable image: broken PNG'));
    await expect(decodePicture(PICTURE, SCAN_SYMBOLOGIES)).rejects.toThrow('broken PNG');
  });

  // The platform decodes the whole picture to scan it or to make copies of it (a 30000² picture
  // is 3.6 GB): what the picker says of its size decides first.
  it.each<[string, PickedPicture]>([
    ['reported at 30000 × 30000', { ...PICTURE, width: 30000, height: 30000 }],
    [
      'of unknown size, its data declaring 30000 × 30000',
      { uri: '', base64: pngHeaderOnly({ width: 30000, height: 30000 }).toString('base64') },
    ],
    ['of unknown size and without data', { uri: PICTURE.uri }],
  ])('refuses a picture %s before the platform decodes it', async (_, picked) => {
    await expect(decodePicture(picked, SCAN_SYMBOLOGIES)).rejects.toThrow('Unreadable image');
    expect(scanMock).not.toHaveBeenCalled();
    expect(shrinkMock).not.toHaveBeenCalled();
  });

  it('takes the size of a picture the picker did not measure from its data', async () => {
    scanMock.mockResolvedValueOnce([]);
    inAppMock.mockImplementationOnce(async (copyOf) => {
      await copyOf(FIRST_SIDE);
      return '';
    });
    const base64 = pngHeaderOnly({ width: 640, height: 480 }).toString('base64');
    await expect(decodePicture({ uri: '', base64 }, SCAN_SYMBOLOGIES)).resolves.toBe('');
    expect(shrinkMock.mock.calls[0][0]).toMatchObject({ width: 640, height: 480 });
  });

  it('asks nothing of anyone for an empty list', async () => {
    await expect(decodePicture(PICTURE, [])).resolves.toBe('');
    expect(scanMock).not.toHaveBeenCalled();
    expect(shrinkMock).not.toHaveBeenCalled();
  });
});

/** What the platform makes of the picture: the whole or a part, shrunk, as an RGBA PNG. */
function platformCopies(gray: Gray): typeof shrinkPicture {
  return async (_picture, { longestSide, area }) => {
    const copy = downscale(area ? crop(gray, area) : gray, longestSide);
    const png = new PNG({ width: copy.width, height: copy.height });
    copy.data.forEach((level, i) =>
      png.data.fill(level, 4 * i, 4 * i + 3).fill(255, 4 * i + 3, 4 * i + 4),
    );
    return {
      base64: PNG.sync.write(png).toString('base64'),
      width: copy.width,
      height: copy.height,
      fullWidth: gray.width,
      fullHeight: gray.height,
    };
  };
}

describe("decodePicture (native) on the platform's copies", () => {
  // A small QR code away from the middle of a large photo: 2.2 pixels a module, 0.6 in the whole
  // picture's first copy.
  const photo = picture(
    { bcid: 'qrcode', text: 'SMALL CODE, LARGE PHOTO' },
    { width: 2400, height: 1800, moduleSize: 2.2, noise: 4, at: [0.72, 0.3], seed: 5 },
  ).then((bytes) => decodeGray(new Uint8Array(bytes)));

  // Making the photo, and reading it with an engine not yet warmed up, take a few seconds.
  jest.setTimeout(60_000);

  beforeEach(() => inAppMock.mockImplementation(actual.decodeCopiesInApp));

  it('reads a small code from a full-resolution part, after the whole picture', async () => {
    const gray = await photo;
    shrinkMock.mockImplementation(platformCopies(gray));
    scanMock.mockResolvedValueOnce([]);
    await expect(decodePicture(PICTURE, SCAN_SYMBOLOGIES)).resolves.toBe('SMALL CODE, LARGE PHOTO');
    const calls = shrinkMock.mock.calls;
    expect(calls[0]).toEqual([DECLARED, copyAsked(FIRST_SIDE)]);
    // Then a part round the code, small enough to be handed over at its full resolution.
    const [, { longestSide: side, area }] = calls[1];
    expect(side).toBe(CROP_SIDE);
    expect(area!.x).toBeLessThan(0.72 * gray.width);
    expect(area!.x + area!.width).toBeGreaterThan(0.72 * gray.width);
    expect(area!.y).toBeLessThan(0.3 * gray.height);
    expect(area!.y + area!.height).toBeGreaterThan(0.3 * gray.height);
    expect(Math.max(area!.width, area!.height)).toBeLessThanOrEqual(CROP_SIDE);
    // The whole picture's copy alone does not show the code.
    const whole = await platformCopies(gray)(DECLARED, copyAsked(FIRST_SIDE));
    await expect(
      decodeImageBytesInApp(Buffer.from(whole.base64, 'base64'), SCAN_SYMBOLOGIES),
    ).resolves.toBe('');
  });

  it("asks for no part when the whole picture's copy shows the code", async () => {
    // The photo's part round the code, as if it were all of the picture.
    const near = crop(await photo, { x: 1450, y: 300, width: 700, height: 500 });
    shrinkMock.mockImplementation(platformCopies(near));
    scanMock.mockResolvedValueOnce([]);
    await expect(decodePicture(PICTURE, ['qr'])).resolves.toBe('SMALL CODE, LARGE PHOTO');
    expect(shrinkMock.mock.calls).toEqual([[DECLARED, copyAsked(FIRST_SIDE)]]);
  });
});

describe('decodePicture (web)', () => {
  const BYTES = [0x89, 0x50, 0x4e, 0x47, 1, 2, 250];
  const BASE64 = Buffer.from(BYTES).toString('base64');

  it.each([
    ['its base64 data', { uri: 'blob:http://localhost/1', base64: BASE64 }],
    ['its data: URL', { uri: `data:image/png;base64,${BASE64}` }],
  ])('decodes the picture from %s', async (_, picture) => {
    bytesMock.mockResolvedValueOnce('SF123');
    await expect(decodePictureOnWeb(picture, COURIER_SYMBOLOGIES)).resolves.toBe('SF123');
    expect(Array.from(bytesMock.mock.calls[0][0])).toEqual(BYTES);
    expect(bytesMock.mock.calls[0][1]).toBe(COURIER_SYMBOLOGIES);
  });

  it('fetches a blob: URL', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(new Uint8Array(BYTES)));
    bytesMock.mockResolvedValueOnce('');
    await expect(
      decodePictureOnWeb({ uri: 'blob:http://localhost/2' }, SCAN_SYMBOLOGIES),
    ).resolves.toBe('');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/2');
    expect(Array.from(bytesMock.mock.calls[0][0])).toEqual(BYTES);
    fetchMock.mockRestore();
  });

  it('fails for a picture without data and passes on decoder failures', async () => {
    await expect(decodePictureOnWeb({ uri: '' }, SCAN_SYMBOLOGIES)).rejects.toThrow();
    bytesMock.mockRejectedValueOnce(new Error('Failed to load image from memory'));
    await expect(
      decodePictureOnWeb({ uri: `data:image/png;base64,${BASE64}` }, SCAN_SYMBOLOGIES),
    ).rejects.toThrow('Failed to load image');
  });
});

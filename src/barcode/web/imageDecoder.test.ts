/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { PNG } from 'pngjs';

import { encodePng, picture } from '@fixtures/pictures';
import { createImageDecoder, errorCorrectionUsedUp } from '@/barcode/web/imageDecoder';
import { decodeImageBytes, nodePlatform } from '@/barcode/web/node';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { askedSymbologyCases, code, ONE_CODE_PER_SYMBOLOGY } from '@fixtures/codes';

// The test environment's TextDecoder knows UTF-8 only; zxing's module also decodes UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// Generous: the first test also compiles the WebAssembly module, and the hard pictures go
// through the decoder's slower retries.
jest.setTimeout(60_000);

describe('decodeImageBytes', () => {
  it.each(ONE_CODE_PER_SYMBOLOGY)('reads %s', async (symbology, bcid, text, options, expected) => {
    const bytes = await code(bcid, text, options);
    await expect(decodeImageBytes(bytes, [symbology])).resolves.toBe(expected);
    // The whole list gives the same text: a verified mod 43 check is never part of the data.
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(expected);
  });

  it.each(askedSymbologyCases())('answers for %s', async (_, bytes, symbologies, expected) => {
    await expect(decodeImageBytes(await bytes, symbologies)).resolves.toBe(expected);
  });

  it("asks the other engine only when zxing's first pass finds nothing, and answers its text", async () => {
    const readAlso = jest.fn(async () => 'READ ALSO');
    const { decodeImageBytes: decode } = createImageDecoder({ ...nodePlatform, readAlso });
    const blank = { width: 800, height: 600, data: new Uint8ClampedArray(800 * 600) };
    blank.data.forEach((_, i) => (blank.data[i] = 90 + (i % 800 >> 3)));
    await expect(decode(encodePng(blank), ['qr'])).resolves.toBe('READ ALSO');
    expect(readAlso).toHaveBeenCalledWith(expect.objectContaining({ width: 800, height: 600 }), [
      'qr',
    ]);
    readAlso.mockClear();
    const bytes = await picture(
      { bcid: 'qrcode', text: 'ORV-1' },
      { width: 800, height: 600, moduleSize: 8, seed: 5 },
    );
    await expect(decode(bytes, ['qr'])).resolves.toBe('ORV-1');
    expect(readAlso).not.toHaveBeenCalled();
  });

  it('answers an empty text for a picture without a code', async () => {
    const blank = { width: 800, height: 600, data: new Uint8ClampedArray(800 * 600) };
    blank.data.forEach((_, i) => (blank.data[i] = 90 + (i % 800 >> 3)));
    await expect(decodeImageBytes(encodePng(blank), SCAN_SYMBOLOGIES)).resolves.toBe('');
  });

  it('reads a JPEG photo', async () => {
    const bytes = readFileSync(join(__dirname, '..', '..', '..', 'fixtures', 'ean13-photo.jpg'));
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).resolves.toBe('6901234567892');
  });

  it.each([
    ['text', new TextEncoder().encode('not a picture at all')],
    [
      'a cut-off PNG',
      new Uint8Array(PNG.sync.write(new PNG({ width: 64, height: 64 }))).slice(0, 60),
    ],
    ['no bytes', new Uint8Array(0)],
  ])('rejects %s', async (_, bytes) => {
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).rejects.toThrow();
  });

  it.each<[string, Parameters<typeof picture>[0], Parameters<typeof picture>[1], string]>([
    [
      'a linear code turned by 30°',
      { bcid: 'code128', text: 'SF1234567890' },
      { width: 1600, height: 1200, moduleSize: 4, angle: 30, noise: 4, seed: 1 },
      'SF1234567890',
    ],
    [
      'a small code in a 4000×3000 photo',
      { bcid: 'ean13', text: '690123456789' },
      { width: 4000, height: 3000, moduleSize: 2.6, at: [0.2, 0.7], noise: 6, seed: 2 },
      '6901234567892',
    ],
    [
      'an inverted QR code',
      { bcid: 'qrcode', text: 'light on dark' },
      { width: 1200, height: 900, moduleSize: 12, invert: true, noise: 4, seed: 3 },
      'light on dark',
    ],
    [
      'a low-contrast code in uneven light',
      { bcid: 'datamatrix', text: 'Orvanta low contrast' },
      { width: 1200, height: 900, moduleSize: 10, dark: 110, light: 165, falloff: 0.4, seed: 4 },
      'Orvanta low contrast',
    ],
    [
      // Plain zxing reads nothing here; the sharpened smaller copy reads.
      'a blurred code',
      { bcid: 'ean13', text: '590123412345' },
      { width: 1200, height: 900, moduleSize: 5, blur: 2, noise: 3, seed: 8 },
      '5901234123457',
    ],
    [
      // zxing reads its last ten digits as an Interleaved 2 of 5 code on more lines than the
      // whole in one pass: the whole one is counted on the same pass.
      'an ITF-14 code under glare, not a part of it',
      { bcid: 'itf14', text: '6028143888220' },
      {
        width: 1600,
        height: 1200,
        moduleSize: 3.74,
        glare: { radius: 0.12, strength: 0.9 },
        noise: 5,
        jpeg: 81,
        angle: -0.8,
        at: [0.614, 0.334],
        seed: 402900581,
      },
      '60281438882204',
    ],
  ])('reads %s', async (_, codeSpec, scene, expected) => {
    // With time for every retry, so that what is read does not hang on how fast the machine
    // running the tests is (the benchmark times it).
    const bytes = await picture(codeSpec, scene);
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES, { budgetMs: 60_000 })).resolves.toBe(
      expected,
    );
  });

  it('gives up the retries once its time budget is spent, but not the first pass', async () => {
    // Read from a sharpened copy only, a retry.
    const blurred = await picture(
      { bcid: 'ean13', text: '590123412345' },
      { width: 1200, height: 900, moduleSize: 5, blur: 2, noise: 3, seed: 8 },
    );
    await expect(decodeImageBytes(blurred, ['ean13'], { budgetMs: 0 })).resolves.toBe('');
    const plain = await code('code128', 'DARK-ON-LIGHT');
    await expect(decodeImageBytes(plain, ['code128'], { budgetMs: 0 })).resolves.toBe(
      'DARK-ON-LIGHT',
    );
  });
});

describe('errorCorrectionUsedUp', () => {
  // zxing read a turned 12 MP photo of a PDF417 code as another text with this `extra`.
  it.each([
    ['every correction spent', '{"UEC":0.00,"ECLevel":"33%"}', true],
    ['some left', '{"UEC":0.25,"ECLevel":"33%"}', false],
    ['not told', '{"ECLevel":"M"}', false],
    ['nothing', '', false],
    ['not JSON', 'UEC=0', false],
  ])('%s', (_, extra, usedUp) => {
    expect(errorCorrectionUsedUp({ extra })).toBe(usedUp);
  });
});

/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { PNG } from 'pngjs';

import { encodeJpegPhoto, picture } from '@fixtures/pictures';
import { decodeImageBytesInApp } from '@/barcode/inApp/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { askedSymbologyCases, code } from '@fixtures/codes';

import { corpus } from '../../../bench/corpus';

// The test environment's TextDecoder knows UTF-8 only; the library also decodes other sets.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// Generous: the hard pictures go through the decoder's slower retries.
jest.setTimeout(120_000);

describe('decodeImageBytesInApp', () => {
  // The bytes are awaited inside the test, so the table can hold pictures still being made when it
  // is built.
  it.each(askedSymbologyCases())('answers for %s', async (_, bytes, symbologies, expected) => {
    await expect(decodeImageBytesInApp(await bytes, symbologies)).resolves.toBe(expected);
  });

  it('reads a JPEG photo, and one stored turned with its EXIF orientation', async () => {
    const photo = readFileSync(join(__dirname, '..', '..', '..', 'fixtures', 'ean13-photo.jpg'));
    await expect(decodeImageBytesInApp(photo, SCAN_SYMBOLOGIES)).resolves.toBe('6901234567892');
    const png = PNG.sync.read(Buffer.from(await code('code128', 'TURNED-42')));
    const gray = {
      width: png.width,
      height: png.height,
      data: new Uint8ClampedArray(png.width * png.height),
    };
    // pngjs gives four bytes a pixel (RGBA), so pixel 3 takes its level from byte 12. The red byte
    // stands for the grey level, which holds as long as the code is drawn in greys.
    gray.data.forEach((_, i) => (gray.data[i] = png.data[4 * i]));
    const turned = encodeJpegPhoto(gray, 85, 6);
    await expect(decodeImageBytesInApp(turned, SCAN_SYMBOLOGIES)).resolves.toBe('TURNED-42');
  });

  it('gives up the retries once its time budget is spent, but not the first read', async () => {
    const light = PNG.sync.read(Buffer.from(await code('qrcode', 'LIGHT ON DARK')));
    // Steps pixel by pixel and turns only the three colour bytes (0 becomes 255, 255 becomes 0).
    // The fourth, alpha, is left alone so that the picture stays as opaque as it was.
    for (let i = 0; i < light.data.length; i += 4) {
      for (let c = 0; c < 3; c++) light.data[i + c] = 255 - light.data[i + c];
    }
    const inverted = new Uint8Array(PNG.sync.write(light));
    // Light modules on dark are read from an inverted copy only, a retry.
    await expect(decodeImageBytesInApp(inverted, ['qr'])).resolves.toBe('LIGHT ON DARK');
    // The decoding time is taken off the budget too, so it starts at zero or below. Running out is
    // no error: the answer is the same empty text as for a picture without a code.
    await expect(decodeImageBytesInApp(inverted, ['qr'], { budgetMs: 0 })).resolves.toBe('');
    // The first read of the whole picture comes before the budget is asked anything, so a code it
    // can find is answered even with no time at all.
    const plain = await code('code128', 'DARK-ON-LIGHT');
    await expect(decodeImageBytesInApp(plain, ['code128'], { budgetMs: 0 })).resolves.toBe(
      'DARK-ON-LIGHT',
    );
  });

  describe('with a TextDecoder that knows UTF-8 only, as on the phones', () => {
    class Utf8Only {
      private readonly decoder: NodeTextDecoder;
      constructor(label = 'utf-8') {
        // Accepts utf8 and utf-8 in either case; any other label, such as iso-8859-1, throws a
        // RangeError as the standard constructor does.
        if (!/^utf-?8$/i.test(label)) throw new RangeError(`Unknown encoding: ${label}`);
        this.decoder = new NodeTextDecoder(label);
      }
      decode(bytes: Uint8Array) {
        return this.decoder.decode(bytes);
      }
    }
    beforeEach(() => (globalThis.TextDecoder = Utf8Only as unknown as typeof TextDecoder));
    // Puts back Node's decoder, not the environment's own, so that the tests after this block run
    // with the one set at the top.
    afterEach(() => (globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder));

    it.each([
      // QR byte data without a named character set counts as ISO-8859-1.
      ['an ASCII QR code', 'https://example.org/q?x=1'],
      ['a UTF-8 QR code', 'café crème'],
    ])('reads %s', async (_, text) => {
      await expect(decodeImageBytesInApp(await code('qrcode', text), ['qr'])).resolves.toBe(text);
    });
  });

  it.each([
    ['text', new TextEncoder().encode('not a picture at all')],
    [
      'a cut-off PNG',
      new Uint8Array(PNG.sync.write(new PNG({ width: 64, height: 64 }))).slice(0, 60),
    ],
    [
      'a cut-off JPEG',
      new Uint8Array(
        readFileSync(join(__dirname, '..', '..', '..', 'fixtures', 'ean13-photo.jpg')),
      ).slice(0, 300),
    ],
    ['no bytes', new Uint8Array(0)],
  ])('rejects %s', async (_, bytes) => {
    // Unreadable bytes must reject, which callers can tell from the empty text of a readable
    // picture without a code.
    await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).rejects.toThrow();
  });

  it('answers an empty text for a photo without a code', async () => {
    // Takes the first match only; were there none in the corpus, the test would fail on reading
    // its code.
    const [none] = corpus().filter(
      (sample) => sample.symbology === 'none' && sample.scene.width <= 1200,
    );
    await expect(
      decodeImageBytesInApp(await picture(none.code, none.scene), SCAN_SYMBOLOGIES),
    ).resolves.toBe('');
  });
});

/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { PNG } from 'pngjs';

import { encodeJpegPhoto, picture } from '@fixtures/pictures';
import { decodeImageBytes } from '@/barcode/imageDecoder';
import { decodeImageBytesInApp, decodeText } from '@/barcode/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

import { corpus } from '../../bench/corpus';

import { askedSymbologyCases, code, ONE_CODE_PER_SYMBOLOGY } from '@fixtures/codes';

// The test environment's TextDecoder knows UTF-8 only; zxing-wasm's module also decodes UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// Generous: the web decoder compiles its WebAssembly module in the first test, and the pictures
// of the benchmark go through both decoders' retries.
jest.setTimeout(120_000);

describe('decodeImageBytesInApp', () => {
  it.each(ONE_CODE_PER_SYMBOLOGY)(
    'reads %s as the web decoder does',
    async (symbology, bcid, text, options, expected) => {
      const bytes = await code(bcid, text, options);
      await expect(decodeImageBytesInApp(bytes, [symbology])).resolves.toBe(expected);
      await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(expected);
      await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(expected);
    },
  );

  it.each(askedSymbologyCases())('answers for %s', async (_, bytes, symbologies, expected) => {
    await expect(decodeImageBytesInApp(await bytes, symbologies)).resolves.toBe(expected);
  });

  it('reads a JPEG photo, and one stored turned with its EXIF orientation', async () => {
    const photo = readFileSync(join(__dirname, '..', '..', 'fixtures', 'ean13-photo.jpg'));
    await expect(decodeImageBytesInApp(photo, SCAN_SYMBOLOGIES)).resolves.toBe('6901234567892');
    const png = PNG.sync.read(Buffer.from(await code('code128', 'TURNED-42')));
    const gray = {
      width: png.width,
      height: png.height,
      data: new Uint8ClampedArray(png.width * png.height),
    };
    gray.data.forEach((_, i) => (gray.data[i] = png.data[4 * i]));
    const turned = encodeJpegPhoto(gray, 85, 6);
    await expect(decodeImageBytesInApp(turned, SCAN_SYMBOLOGIES)).resolves.toBe('TURNED-42');
  });

  it('gives up the retries once its time budget is spent, but not the first read', async () => {
    const light = PNG.sync.read(Buffer.from(await code('qrcode', 'LIGHT ON DARK')));
    for (let i = 0; i < light.data.length; i += 4) {
      for (let c = 0; c < 3; c++) light.data[i + c] = 255 - light.data[i + c];
    }
    const inverted = new Uint8Array(PNG.sync.write(light));
    // Light modules on dark are read from an inverted copy only, a retry.
    await expect(decodeImageBytesInApp(inverted, ['qr'])).resolves.toBe('LIGHT ON DARK');
    await expect(decodeImageBytesInApp(inverted, ['qr'], { budgetMs: 0 })).resolves.toBe('');
    const plain = await code('code128', 'DARK-ON-LIGHT');
    await expect(decodeImageBytesInApp(plain, ['code128'], { budgetMs: 0 })).resolves.toBe(
      'DARK-ON-LIGHT',
    );
  });

  describe('with a TextDecoder that knows UTF-8 only, as on the phones', () => {
    class Utf8Only {
      private readonly decoder: NodeTextDecoder;
      constructor(label = 'utf-8') {
        if (!/^utf-?8$/i.test(label)) throw new RangeError(`Unknown encoding: ${label}`);
        this.decoder = new NodeTextDecoder(label);
      }
      decode(bytes: Uint8Array) {
        return this.decoder.decode(bytes);
      }
    }
    beforeEach(() => (globalThis.TextDecoder = Utf8Only as unknown as typeof TextDecoder));
    afterEach(() => (globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder));

    it.each([
      // QR byte data without a named character set counts as ISO-8859-1.
      ['an ASCII QR code', 'https://example.org/q?x=1'],
      ['a UTF-8 QR code', 'café crème'],
    ])('reads %s', async (_, text) => {
      await expect(decodeImageBytesInApp(await code('qrcode', text), ['qr'])).resolves.toBe(text);
    });

    it.each<[string, number[], string]>([
      ['ISO-8859-1', [0x63, 0x61, 0x66, 0xe9], 'café'],
      ['UTF-16BE', [0x00, 0x63, 0x20, 0xac], 'c€'],
      ['UTF-8', [0x63, 0xc3, 0xa9], 'cé'],
    ])('decodes %s bytes', (encoding, bytes, text) => {
      expect(decodeText(new Uint8Array(bytes), encoding)).toBe(text);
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
        readFileSync(join(__dirname, '..', '..', 'fixtures', 'ean13-photo.jpg')),
      ).slice(0, 300),
    ],
    ['no bytes', new Uint8Array(0)],
  ])('rejects %s', async (_, bytes) => {
    await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).rejects.toThrow();
  });

  it('answers an empty text for a photo without a code', async () => {
    const [none] = corpus().filter(
      (sample) => sample.symbology === 'none' && sample.scene.width <= 1200,
    );
    await expect(
      decodeImageBytesInApp(await picture(none.code, none.scene), SCAN_SYMBOLOGIES),
    ).resolves.toBe('');
  });

  // The same answers as the web decoder on pictures of the benchmark, which the in-app decoder
  // shrinks as a phone would: never another text, and nearly all of them read (it misses a few
  // that zxing-wasm reads, see the benchmark). With time for every retry, so that what is read
  // does not hang on how fast the machine running the tests is (the benchmark times it).
  it('answers as the web decoder on benchmark pictures', async () => {
    const variants = ['clean', 'small picture'];
    const samples = corpus().filter((sample) => variants.includes(sample.variant));
    const answers = [];
    for (const sample of samples) {
      const bytes = new Uint8Array(await picture(sample.code, sample.scene));
      const web = await decodeImageBytes(bytes, SCAN_SYMBOLOGIES);
      const inApp = await decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES, { budgetMs: 60_000 });
      answers.push({ id: sample.id, web, inApp, expected: sample.expected });
    }
    expect(answers.filter((a) => a.web !== a.expected)).toEqual([]);
    expect(answers.filter((a) => a.inApp !== '' && a.inApp !== a.web)).toEqual([]);
    expect(answers.filter((a) => a.inApp === a.expected).length).toBeGreaterThanOrEqual(
      answers.length - 2,
    );
  });
});

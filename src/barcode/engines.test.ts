/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { jpegHeaderBomb, pngBomb, pngHeaderOnly } from '@fixtures/bombs';
import { encodePng, picture, type Scene } from '@fixtures/pictures';
import { decodeImageBytesInApp } from '@/barcode/inApp/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { decodeImageBytes } from '@/barcode/web/node';
import { code, MULTI_BYTE_QR_TEXTS, ONE_CODE_PER_SYMBOLOGY, qrOfBytes } from '@fixtures/codes';

import { corpus } from '../../bench/corpus';

// The test environment's TextDecoder knows UTF-8 only; zxing-wasm's module also decodes UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// Generous: the web decoder compiles its WebAssembly module in the first test, and the pictures
// of the benchmark go through both decoders' retries.
jest.setTimeout(120_000);

// With time for every retry: these pictures are about what is read, and a loaded machine must not
// decide it (the benchmark times the decoders).
const UNHURRIED = { budgetMs: 60_000 };

// The two engines, zxing-wasm (browser) and @zxing/library (phones), answer alike.
describe('the in-app decoder and the web decoder', () => {
  it.each(ONE_CODE_PER_SYMBOLOGY)(
    'read %s alike',
    async (symbology, bcid, text, options, expected) => {
      const bytes = await code(bcid, text, options);
      await expect(decodeImageBytesInApp(bytes, [symbology])).resolves.toBe(expected);
      await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(expected);
      await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(expected);
    },
  );

  // Chinese and Japanese QR codes seldom name their character set; the phones' TextDecoder
  // (Expo's) knows UTF-8 only, and zxing reads such bytes as ISO-8859-1 ("ÖÐ¹úÉÌÆ·").
  it.each(MULTI_BYTE_QR_TEXTS)('read a QR code in %s alike', async (_, hex, text) => {
    const bytes = await qrOfBytes(hex);
    globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder;
    try {
      await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(text);
    } finally {
      globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    }
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).resolves.toBe(text);
  });

  // UPC-E codes photographed a little turned, at an angle or on a can, which zxing read as other
  // products' codes with a valid check (one engine or both, before their reads were looked at
  // again on the picture's bars): the right text or none, never another. The scenes are as they
  // were found, seeds included.
  it.each<[string, string, Scene]>([
    [
      'turned 82°, at an angle',
      '09160620',
      {
        width: 1200,
        height: 900,
        moduleSize: 4.57009653840214,
        seed: 708991014,
        at: [0.4048347057774663, 0.5],
        angle: 82.22980713006109,
        keystone: 0.2193058819975704,
        noise: 4,
        jpeg: 85,
      },
    ],
    [
      'turned 8°, at an angle',
      '06773115',
      {
        width: 1200,
        height: 900,
        moduleSize: 5.101390165276825,
        seed: 926462472,
        at: [0.5218461568467319, 0.5],
        angle: 7.973938239738345,
        keystone: 0.13470880349632353,
        noise: 4,
        jpeg: 85,
      },
    ],
    [
      'turned -4°, at an angle',
      '00214618',
      {
        width: 1200,
        height: 900,
        moduleSize: 4.730878875590861,
        seed: 497723034,
        at: [0.3097386793233454, 0.5],
        angle: -3.763696374371648,
        keystone: 0.21356069447938353,
        noise: 4,
        jpeg: 85,
      },
    ],
    [
      'on a can, at an angle',
      '07717383',
      {
        width: 1200,
        height: 900,
        moduleSize: 7.6389134442433715,
        seed: 603485325,
        curve: 0.833721767924726,
        at: [0.4224592215381563, 0.5],
        angle: 6.766782640479505,
        keystone: 0.3233281762804836,
        noise: 4,
        jpeg: 85,
      },
    ],
  ])('never read a UPC-E code %s as another', async (_, text, scene) => {
    const bytes = new Uint8Array(await picture({ bcid: 'upce', text }, scene));
    const answers = [
      await decodeImageBytes(bytes, SCAN_SYMBOLOGIES, UNHURRIED),
      await decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES, UNHURRIED),
    ];
    expect(answers.filter((answer) => answer !== '' && answer !== text)).toEqual([]);
    expect(answers).toContain(text);
  });

  // An Interleaved 2 of 5 code turned 40° in a 12 MP photo: a scan line that enters or leaves
  // across the slanted ends of its bars reads a part of it, which nothing tells from a shorter
  // code (zxing-wasm read "584536" of "129653584536").
  it('never read a part of a tilted Interleaved 2 of 5 code', async () => {
    const sample = corpus().find((entry) => entry.id === 'interleaved2of5#15')!;
    expect(sample.variant).toBe('12 MP, rotated');
    const bytes = new Uint8Array(await picture(sample.code, sample.scene));
    for (const answer of [
      await decodeImageBytes(bytes, SCAN_SYMBOLOGIES, UNHURRIED),
      await decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES, UNHURRIED),
    ]) {
      expect(['', sample.expected]).toContain(answer);
    }
  });

  // Pictures in which no code can be: the answer is "no code", not a failure, so that the
  // waybill scanner asks for another scan rather than saying the picture cannot be read.
  it.each([
    ['a 1 × 1 picture', pngBomb({ width: 1, height: 1 })],
    [
      'a flat 10 × 10 picture',
      encodePng({ width: 10, height: 10, data: new Uint8ClampedArray(100).fill(200) }),
    ],
    [
      'a blank 640 × 20 strip',
      encodePng({ width: 640, height: 20, data: new Uint8ClampedArray(12800).fill(255) }),
    ],
  ])('answer no code for %s', async (_, bytes) => {
    await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).resolves.toBe('');
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).resolves.toBe('');
  });

  // Refused from the header, before a pixel is made: each would take gigabytes.
  it.each([
    ['a PNG declaring 30000 × 30000', pngHeaderOnly({ width: 30000, height: 30000 })],
    ['a 1-bit PNG of 65535 × 65535', pngHeaderOnly({ width: 65535, height: 65535, depth: 1 })],
    ['a 204-byte JPEG declaring 10000 × 10000', jpegHeaderBomb(10000, 10000)],
  ])('refuse %s as unreadable', async (_, bytes) => {
    await expect(decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES)).rejects.toThrow(/pixels/);
    await expect(decodeImageBytes(bytes, SCAN_SYMBOLOGIES)).rejects.toThrow(/pixels/);
  });

  // The same answers as the web decoder on pictures of the benchmark, which the in-app decoder
  // shrinks as a phone would: never another text, and nearly all of them read (it misses a few
  // that zxing-wasm reads, see the benchmark). With time for every retry, so that what is read
  // does not hang on how fast the machine running the tests is.
  it('answer alike on benchmark pictures', async () => {
    const variants = ['clean', 'small picture'];
    const samples = corpus().filter((sample) => variants.includes(sample.variant));
    const answers = [];
    for (const sample of samples) {
      const bytes = new Uint8Array(await picture(sample.code, sample.scene));
      const web = await decodeImageBytes(bytes, SCAN_SYMBOLOGIES, UNHURRIED);
      const inApp = await decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES, UNHURRIED);
      answers.push({ id: sample.id, web, inApp, expected: sample.expected });
    }
    expect(answers.filter((a) => a.web !== a.expected)).toEqual([]);
    expect(answers.filter((a) => a.inApp !== '' && a.inApp !== a.web)).toEqual([]);
    expect(answers.filter((a) => a.inApp === a.expected).length).toBeGreaterThanOrEqual(
      answers.length - 2,
    );
  });
});

/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { picture } from '@fixtures/pictures';
import { decodeImageBytesInApp } from '@/barcode/inApp/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { decodeImageBytes } from '@/barcode/web/node';

import { corpus } from '../../bench/corpus';

import { code, ONE_CODE_PER_SYMBOLOGY } from '@fixtures/codes';

// The test environment's TextDecoder knows UTF-8 only; zxing-wasm's module also decodes UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// Generous: the web decoder compiles its WebAssembly module in the first test, and the pictures
// of the benchmark go through both decoders' retries.
jest.setTimeout(120_000);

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

  // The same answers as the web decoder on pictures of the benchmark, which the in-app decoder
  // shrinks as a phone would: never another text, and nearly all of them read (it misses a few
  // that zxing-wasm reads, see the benchmark). With time for every retry, so that what is read
  // does not hang on how fast the machine running the tests is (the benchmark times it).
  it('answer alike on benchmark pictures', async () => {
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

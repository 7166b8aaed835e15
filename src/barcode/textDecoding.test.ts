/** @jest-environment node */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeText, guessCharset, multiByteText } from '@/barcode/textDecoding';
import { MULTI_BYTE_QR_TEXTS } from '@fixtures/codes';

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex.replace(/ /g, ''), 'hex'));

// As on the phones: Expo's TextDecoder, which knows UTF-8 only.
const nodeTextDecoder = globalThis.TextDecoder;
beforeAll(() => (globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder));
afterAll(() => (globalThis.TextDecoder = nodeTextDecoder));

describe('guessCharset', () => {
  it.each<[string, string, ReturnType<typeof guessCharset>]>([
    ['ASCII', '68747470733a2f2f', 'UTF-8'],
    ['UTF-8', '63 c3a9', 'UTF-8'],
    ['ISO-8859-1 that no multi-byte set reads', '63 61 66 e9', 'ISO-8859-1'],
    ...MULTI_BYTE_QR_TEXTS.map(([name, hex]): [string, string, ReturnType<typeof guessCharset>] => [
      name,
      hex,
      name.startsWith('Shift_JIS') ? 'Shift_JIS' : 'GB18030',
    ]),
    // Half-width katakana and katakana read by both sets: Japanese wins on its kana.
    ['Shift_JIS half-width katakana', 'b6c0b6c5 20 8365 8358 8367', 'Shift_JIS'],
  ])('%s', (_, hex, charset) => {
    expect(guessCharset(bytes(hex))).toBe(charset);
  });
});

describe('decodeText', () => {
  it.each<[string, string, string]>([
    ['ISO8859_1', '63 61 66 e9', 'café'],
    ['UTF-16BE', '0063 20ac', 'c€'],
    ['UTF8', '63 c3a9', 'cé'],
    // A code's ECI names the set: by zxing's names and the usual ones.
    ['GB2312', 'd6d0 b9fa', '中国'],
    ['GB18030', 'b3f6 bfda 81308731', '出口Ã'],
    ['SJIS', '82b1 82f1', 'こん'],
    ['Shift_JIS', '90a2 8a45', '世界'],
    ['EUC_KR', 'c7d1 b1b9', '한국'],
    ['Big5', 'a4a4 b0ea', '中國'],
    // Broken multi-byte text: replaced, not thrown.
    ['GB18030', 'd6', '\ufffd'],
    // A set the engine does not know: one character per byte.
    ['Cp437', '63 e9', 'c\u00e9'],
  ])('decodes %s bytes %s', (encoding, hex, text) => {
    expect(decodeText(bytes(hex), encoding)).toBe(text);
  });
});

describe('multiByteText', () => {
  it('reads GBK and Shift_JIS, and leaves UTF-8 and ISO-8859-1 to the engine', () => {
    for (const [, hex, text] of MULTI_BYTE_QR_TEXTS) expect(multiByteText(bytes(hex))).toBe(text);
    expect(multiByteText(bytes('63 c3a9'))).toBeNull();
    expect(multiByteText(bytes('63 61 66 e9'))).toBeNull();
  });
});

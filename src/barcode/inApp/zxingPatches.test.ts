import { readFileSync } from 'node:fs';

import { ITFReader, StringUtils, ZXingStringEncoding } from '@zxing/library';

import { closestCodeword, codewordDecoder } from '@/barcode/inApp/pdf417Closest';
import { decodeText } from '@/barcode/textDecoding';
import { applyZxingPatches, ItfReader, PATCHED_ZXING_VERSION } from '@/barcode/inApp/zxingPatches';

describe('the @zxing/library fixes', () => {
  it('were written for the installed version of the library', () => {
    // A new version may have renamed or mended what they replace: look at each of them again,
    // then change the version they were written for.
    const installed = JSON.parse(
      readFileSync(require.resolve('@zxing/library/package.json'), 'utf8'),
    ) as { version: string };
    expect(installed.version).toBe(PATCHED_ZXING_VERSION);
  });

  it('replace what the library has, only when applied, and once', () => {
    const search = codewordDecoder.getClosestDecodedValue;
    const quietZone = (ITFReader.prototype as unknown as Record<string, unknown>).validateQuietZone;
    // What is replaced exists in the library under these names.
    expect(typeof search).toBe('function');
    expect(Array.isArray(codewordDecoder.RATIOS_TABLE)).toBe(true);
    expect(typeof quietZone).toBe('function');
    expect(search).not.toBe(closestCodeword);
    expect(ZXingStringEncoding.customDecoder).not.toBe(decodeText);
    const guess = StringUtils.guessEncoding;
    expect(typeof guess).toBe('function');

    applyZxingPatches();
    applyZxingPatches();
    expect(codewordDecoder.getClosestDecodedValue).toBe(closestCodeword);
    expect(ZXingStringEncoding.customDecoder).toBe(decodeText);
    // Bytes that name no character set: GB2312 is guessed, where the library says ISO-8859-1.
    const chinese = Uint8Array.from([0xd6, 0xd0, 0xb9, 0xfa]);
    expect(guess(chinese, new Map())).toBe('ISO-8859-1');
    expect(StringUtils.guessEncoding(chinese, new Map())).toBe('GB18030');
    const mended = (ItfReader.prototype as unknown as Record<string, unknown>).validateQuietZone;
    expect(mended).not.toBe(quietZone);
    // The library's own ITF reader is left as it is.
    expect((ITFReader.prototype as unknown as Record<string, unknown>).validateQuietZone).toBe(
      quietZone,
    );
  });
});

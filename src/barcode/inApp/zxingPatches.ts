// Every fix this app makes to @zxing/library 0.23.0, in one place, applied by the in-app decoder
// before its first read (applyZxingPatches) and never as a side effect of importing. Two of them
// replace private parts of the library, which a new version may rename or mend:
// zxingPatches.test.ts fails when the installed version is another, so that they are looked at
// again then.
import type BitArray from '@zxing/library/cjs/core/common/BitArray';
import StringUtils from '@zxing/library/cjs/core/common/StringUtils';
import NotFoundException from '@zxing/library/cjs/core/NotFoundException';
import ITFReader from '@zxing/library/cjs/core/oned/ITFReader';
import ZXingStringEncoding from '@zxing/library/cjs/core/util/StringEncoding';

import { decodeText, guessCharset } from '../textDecoding';
import { closestCodeword, codewordDecoder } from './pdf417Closest';

/** The version the fixes below were written for. */
export const PATCHED_ZXING_VERSION = '0.23.0';

/**
 * An Interleaved 2 of 5 row reader with the quiet-zone check mended (see applyZxingPatches); the
 * library's own stays as it is.
 */
export class ItfReader extends ITFReader {}

/**
 * Ten narrow bars of white before the start pattern, or the row's edge. The library's check
 * counts the quiet zone down from ten narrow bars' width as a fraction and asks the count to end
 * at exactly zero, so that it fails for most bar widths a photo gives.
 */
function validateQuietZone(
  this: { narrowLineWidth: number },
  row: BitArray,
  startPattern: number,
): void {
  let quiet = Math.min(Math.floor(this.narrowLineWidth * 10), startPattern);
  for (let i = startPattern - 1; quiet > 0 && i >= 0; i--) {
    if (row.get(i)) break;
    quiet--;
  }
  if (quiet > 0) throw NotFoundException.getNotFoundInstance();
}

let applied = false;

/** zxing's names of the character sets guessCharset answers. */
const ZXING_CHARSETS = {
  'UTF-8': 'UTF8',
  GB18030: 'GB18030',
  Shift_JIS: 'SJIS',
  'ISO-8859-1': 'ISO8859_1',
} as const;

/** The character set of a code's bytes that name none (its ECI), as the web decoder guesses it. */
function guessEncoding(bytes: Uint8Array): string {
  return ZXING_CHARSETS[guessCharset(bytes)];
}

/**
 * Applies the fixes, once:
 * - the text of a code's bytes: the library asks TextDecoder, which on the phones knows UTF-8
 *   only, and its own fallback fails on bytes above 127 (textDecoding.ts decodes instead); bytes
 *   that name no character set are guessed among UTF-8, GB18030, Shift_JIS and ISO-8859-1 (the
 *   library's guess knows no Chinese set);
 * - the PDF417 reader's nearest-codeword search, a private static, made fast enough for an engine
 *   without a JIT compiler, with the same answers (pdf417Closest.ts);
 * - the ITF quiet-zone check, a private method, on our ItfReader.
 */
export function applyZxingPatches(): void {
  if (applied) return;
  applied = true;
  ZXingStringEncoding.customDecoder = decodeText;
  StringUtils.guessEncoding = guessEncoding;
  codewordDecoder.getClosestDecodedValue = closestCodeword;
  Object.defineProperty(ItfReader.prototype, 'validateQuietZone', { value: validateQuietZone });
}

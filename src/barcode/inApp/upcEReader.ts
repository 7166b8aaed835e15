// A UPC-E row reader for @zxing/library, whose own (0.23) cannot read any UPC-E code: its middle
// part loses the digits it decodes, and the row is then ended and checked as an EAN-13 would be.
// This is ZXing's algorithm, on the shared UPC/EAN helpers the library exports.
import BarcodeFormat from '@zxing/library/cjs/core/BarcodeFormat';
import ChecksumException from '@zxing/library/cjs/core/ChecksumException';
import type BitArray from '@zxing/library/cjs/core/common/BitArray';
import NotFoundException from '@zxing/library/cjs/core/NotFoundException';
import EAN13Reader from '@zxing/library/cjs/core/oned/EAN13Reader';
import OneDReader from '@zxing/library/cjs/core/oned/OneDReader';
import Result from '@zxing/library/cjs/core/Result';
import ResultPoint from '@zxing/library/cjs/core/ResultPoint';

import { gs1CheckDigit, UPCE_PARITIES } from '../symbologies';

// The end guard of UPC-E: space bar space bar space bar, one module each.
const END_PATTERN = Int32Array.from([1, 1, 1, 1, 1, 1]);

/** The UPC-A number (11 digits, without its check) that a UPC-E code's 8 digits stand for. */
export function upcEToUpcA(upcE: string): string {
  const d = upcE.slice(1, 7);
  const last = d[5];
  let body: string;
  if (last <= '2') body = `${d[0]}${d[1]}${last}0000${d[2]}${d[3]}${d[4]}`;
  else if (last === '3') body = `${d[0]}${d[1]}${d[2]}00000${d[3]}${d[4]}`;
  else if (last === '4') body = `${d[0]}${d[1]}${d[2]}${d[3]}00000${d[4]}`;
  else body = `${d.slice(0, 5)}0000${last}`;
  return upcE[0] + body;
}

export class UpcEReader extends OneDReader {
  private readonly counters = new Int32Array(4);

  constructor() {
    super();
    // The library fills in the even-parity half of L_AND_G_PATTERNS when its first UPC/EAN
    // reader is made: until then only the odd-parity digits would ever match.
    new EAN13Reader();
  }

  decodeRow(rowNumber: number, row: BitArray): Result {
    const start = EAN13Reader.findStartGuardPattern(row);
    const counters = this.counters;
    const end = row.getSize();
    let offset = start[1];
    let digits = '';
    let parities = 0;
    for (let x = 0; x < 6 && offset < end; x++) {
      counters.fill(0);
      const match = EAN13Reader.decodeDigit(row, counters, offset, EAN13Reader.L_AND_G_PATTERNS);
      digits += String(match % 10);
      for (const count of counters) offset += count;
      if (match >= 10) parities |= 1 << (5 - x);
    }
    if (digits.length < 6) throw NotFoundException.getNotFoundInstance();
    let text: string | null = null;
    for (let system = 0; system <= 1 && text === null; system++) {
      const check = UPCE_PARITIES[system].indexOf(parities);
      if (check >= 0) text = `${system}${digits}${check}`;
    }
    if (text === null) throw NotFoundException.getNotFoundInstance();
    const guard = EAN13Reader.findGuardPatternWithoutCounters(row, offset, true, END_PATTERN);
    // A quiet zone at least as wide as the end guard after the code.
    const quietEnd = guard[1] + (guard[1] - guard[0]);
    if (quietEnd >= end || !row.isRange(guard[1], quietEnd, false)) {
      throw NotFoundException.getNotFoundInstance();
    }
    if (gs1CheckDigit(upcEToUpcA(text)) !== text[7]) throw ChecksumException.getChecksumInstance();
    const points = [
      new ResultPoint((start[0] + start[1]) / 2, rowNumber),
      new ResultPoint((guard[0] + guard[1]) / 2, rowNumber),
    ];
    return new Result(text, new Uint8Array(0), 0, points, BarcodeFormat.UPC_E, Date.now());
  }
}

// @zxing/library's readers on a grey picture: the matrix codes (QR, Data Matrix, Aztec) and PDF417
// by their detectors, linear codes along rows spread over the picture, both ways and turned by
// 90°. Each read is normalised by the symbology table.
// The library's readers by path: its entry would bring every reader and writer into the bundle.
import AztecReader from '@zxing/library/cjs/core/aztec/AztecReader';
import BarcodeFormat from '@zxing/library/cjs/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import BitArray from '@zxing/library/cjs/core/common/BitArray';
import type BitMatrix from '@zxing/library/cjs/core/common/BitMatrix';
import GlobalHistogramBinarizer from '@zxing/library/cjs/core/common/GlobalHistogramBinarizer';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import DataMatrixReader from '@zxing/library/cjs/core/datamatrix/DataMatrixReader';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import InvertedLuminanceSource from '@zxing/library/cjs/core/InvertedLuminanceSource';
import LuminanceSource from '@zxing/library/cjs/core/LuminanceSource';
import Code128Reader from '@zxing/library/cjs/core/oned/Code128Reader';
import Code39Reader from '@zxing/library/cjs/core/oned/Code39Reader';
import Code93Reader from '@zxing/library/cjs/core/oned/Code93Reader';
import EAN13Reader from '@zxing/library/cjs/core/oned/EAN13Reader';
import EAN8Reader from '@zxing/library/cjs/core/oned/EAN8Reader';
import type OneDReader from '@zxing/library/cjs/core/oned/OneDReader';
import PDF417Reader from '@zxing/library/cjs/core/pdf417/PDF417Reader';
import QRCodeReader from '@zxing/library/cjs/core/qrcode/QRCodeReader';
import type Reader from '@zxing/library/cjs/core/Reader';
import type Result from '@zxing/library/cjs/core/Result';

import { barsGoOn, type CheckedFormat, linearReadHolds } from '../linearCheck';
import type { Gray } from '../pixels';
import { acceptZXingJsResult, type Read, zxingJsFormatsFor } from '../symbologies';
import { UpcEReader } from './upcEReader';
import { ItfReader } from './zxingPatches';

/** Grey levels as zxing's luminance source; turning by 90° is what its 1-D readers ask for. */
class GrayLuminanceSource extends LuminanceSource {
  private readonly pixels: Uint8ClampedArray;

  constructor(private readonly gray: Gray) {
    super(gray.width, gray.height);
    this.pixels = new Uint8ClampedArray(gray.data.buffer, gray.data.byteOffset, gray.data.length);
  }

  getRow(y: number, row?: Uint8ClampedArray): Uint8ClampedArray {
    const width = this.getWidth();
    const out = row && row.length >= width ? row : new Uint8ClampedArray(width);
    out.set(this.pixels.subarray(y * width, (y + 1) * width));
    return out;
  }

  getMatrix(): Uint8ClampedArray {
    return this.pixels;
  }

  isRotateSupported(): boolean {
    return true;
  }

  rotateCounterClockwise(): LuminanceSource {
    const { width, height, data } = this.gray;
    const out = new Uint8Array(width * height);
    // Pixel (x, y) goes to (y, width - 1 - x) of a height × width picture.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) out[(width - 1 - x) * height + y] = data[y * width + x];
    }
    return new GrayLuminanceSource({ width: height, height: width, data: out });
  }

  invert(): LuminanceSource {
    return new InvertedLuminanceSource(this);
  }
}

export type FormatName = ReturnType<typeof zxingJsFormatsFor>[number];

const MATRIX_FORMATS = new Set<FormatName>(['QR_CODE', 'DATA_MATRIX', 'AZTEC']);
// PDF417 is found by its own detector, like a matrix code, but read along rows.
export const DETECTED_FORMATS = new Set<FormatName>([...MATRIX_FORMATS, 'PDF_417']);

export type Found = Read & { format: FormatName };

// The codes whose bars are whole modules, checked against their text (linearCheck.ts).
const CHECKED: Partial<Record<FormatName, CheckedFormat>> = {
  EAN_13: 'ean13',
  EAN_8: 'ean8',
  UPC_E: 'upce',
};

const grays = new WeakMap<LuminanceSource, Gray>();

/** The grey levels of a luminance source (turned or inverted ones included), made once. */
function grayOf(source: LuminanceSource): Gray {
  let gray = grays.get(source);
  if (!gray) {
    const levels = source.getMatrix();
    gray = {
      width: source.getWidth(),
      height: source.getHeight(),
      data: new Uint8Array(levels.buffer, levels.byteOffset, levels.length),
    };
    grays.set(source, gray);
  }
  return gray;
}

/**
 * True unless a weakly checked linear code read on row `y` (read backwards when `reversed`) does
 * not hold in the grey levels about that row: bars that do not go on across the row at its ends
 * (it took in only part of them, across their ends), or EAN and UPC bars not where its text puts
 * them (linearCheck.ts).
 */
function rowReadHolds(
  source: LuminanceSource,
  result: Result,
  found: Found,
  y: number,
  reversed: boolean,
): boolean {
  const format = CHECKED[found.format];
  if (!found.weaklyChecked) return true;
  const points = result.getResultPoints();
  if (points.length < 2) return false;
  const width = source.getWidth();
  const x = (n: number) => (reversed ? width - 1 - points[n].getX() : points[n].getX());
  const from = { x: x(0), y };
  const to = { x: x(points.length - 1), y };
  const gray = grayOf(source);
  return (
    barsGoOn(gray, from, to) && (!format || linearReadHolds(gray, from, to, format, found.text))
  );
}

/** The library's row readers of the other linear formats, in the order its own reader tries them. */
const ROW_READERS: [FormatName, () => OneDReader][] = [
  ['EAN_13', () => new EAN13Reader()],
  ['EAN_8', () => new EAN8Reader()],
  ['CODE_39', () => new Code39Reader()],
  ['CODE_93', () => new Code93Reader()],
  ['CODE_128', () => new Code128Reader()],
];

function accepted(result: Result, symbologies: readonly string[]): Found | null {
  const format = BarcodeFormat[result.getBarcodeFormat()] as FormatName;
  const read = acceptZXingJsResult({ format, text: result.getText() }, symbologies);
  return read === null ? null : { ...read, format };
}

// How many rows of the picture a linear code is looked for on, in each direction. zxing's own
// "try harder" scan takes every second or third row, some 300 of them: without a JIT compiler
// that is over a second per picture, and a code crossed by one row in 40 is crossed by many.
const SCAN_ROWS = 40;

function bitmapOf(source: LuminanceSource, global: boolean): BinaryBitmap {
  return new BinaryBitmap(
    global ? new GlobalHistogramBinarizer(source) : new HybridBinarizer(source),
  );
}

/**
 * Linear codes on rows spread over the picture, from the middle outwards, each row read both
 * ways; then the same over the picture turned by 90°.
 */
function readRows(
  source: LuminanceSource,
  upright: BinaryBitmap,
  formats: FormatName[],
  symbologies: readonly string[],
  global: boolean,
): Found | null {
  // The library's own UPC-E and ITF readers are faulty: ours stand in for them.
  const others: FormatName[] = formats.filter((name) => name !== 'UPC_E' && name !== 'ITF');
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, others.map((name) => BarcodeFormat[name])],
  ]);
  const readers: OneDReader[] = [];
  for (const [name, make] of ROW_READERS) if (others.includes(name)) readers.push(make());
  if (formats.includes('UPC_E')) readers.push(new UpcEReader());
  if (formats.includes('ITF')) readers.push(new ItfReader());
  for (const turn of [0, 90]) {
    const turned = turn === 0 ? source : source.rotateCounterClockwise();
    const bitmap = turn === 0 ? upright : bitmapOf(turned, global);
    // With the hybrid binarizer, rows of its locally thresholded picture, which keeps bars apart
    // across a shadow's edge; with the global one, each row on its own threshold.
    let matrix: BitMatrix | null = null;
    try {
      if (!global) matrix = bitmap.getBlackMatrix();
    } catch {
      // Nothing to tell dark from light (a tiny or flat picture): no code either.
      return null;
    }
    const width = bitmap.getWidth();
    const height = bitmap.getHeight();
    const step = Math.max(1, Math.floor(height / SCAN_ROWS));
    let row = new BitArray(width);
    const seen = new Set<string>();
    for (let n = 0; n < SCAN_ROWS; n++) {
      const offset = ((n + 1) >> 1) * step * (n % 2 === 0 ? 1 : -1);
      const y = (height >> 1) + offset;
      if (y < 0 || y >= height) continue;
      try {
        row = matrix ? matrix.getRow(y, row) : bitmap.getBlackRow(y, row);
      } catch {
        continue;
      }
      for (let pass = 0; pass < 2; pass++) {
        if (pass === 1) row.reverse();
        for (const reader of readers) {
          let result: Result;
          try {
            result = reader.decodeRow(y, row, hints);
          } catch {
            // No code on this row this way.
            continue;
          }
          const found = accepted(result, symbologies);
          if (!found || !rowReadHolds(turned, result, found, y, pass === 1)) continue;
          // Every linear code must read the same on two rows, as zxing-wasm asks: a UPC-E pattern
          // is found in many a row of other bars, ITF and Code 39 have no check at all, one row
          // across the ends of tilted bars can misread an EAN code, and with some hundred rows
          // and copies read, a Code 128 or Code 93 check passes now and then on print that is no
          // code.
          if (seen.has(found.text)) return found;
          seen.add(found.text);
        }
      }
    }
  }
  return null;
}

function readDetected(
  bitmap: BinaryBitmap,
  formats: FormatName[],
  symbologies: readonly string[],
): Found | null {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  // A reader that has thrown inside can stop finding codes when used again: new ones each time.
  const readers: Reader[] = [];
  if (formats.includes('QR_CODE')) readers.push(new QRCodeReader());
  if (formats.includes('DATA_MATRIX')) readers.push(new DataMatrixReader());
  if (formats.includes('AZTEC')) readers.push(new AztecReader());
  if (formats.includes('PDF_417')) readers.push(new PDF417Reader());
  for (const reader of readers) {
    try {
      const found = accepted(reader.decode(bitmap, hints), symbologies);
      if (found) return found;
    } catch {
      // Not found, or a read that failed its checks: the next reader may do better.
    }
  }
  return null;
}

const binarized = new WeakMap<
  Gray,
  Map<string, { source: LuminanceSource; bitmap: BinaryBitmap }>
>();

export function read(
  image: Gray,
  formats: FormatName[],
  symbologies: readonly string[],
  options: { binarizer?: 'global'; invert?: boolean } = {},
): Found | null {
  const global = options.binarizer === 'global';
  const detected = formats.filter((name) => DETECTED_FORMATS.has(name));
  const linear = formats.filter((name) => !DETECTED_FORMATS.has(name));
  // One binarized picture for all readers and attempts on this copy: the binarizer's work is done
  // once (the bitmap keeps its black matrix).
  const key = `${global}/${options.invert === true}`;
  let mine = binarized.get(image);
  if (!mine) binarized.set(image, (mine = new Map()));
  let entry = mine.get(key);
  if (!entry) {
    let source: LuminanceSource = new GrayLuminanceSource(image);
    if (options.invert) source = source.invert();
    entry = { source, bitmap: bitmapOf(source, global) };
    mine.set(key, entry);
  }
  const { source, bitmap } = entry;
  return (
    (detected.length > 0 ? readDetected(bitmap, detected, symbologies) : null) ??
    (linear.length > 0 ? readRows(source, bitmap, linear, symbologies, global) : null)
  );
}

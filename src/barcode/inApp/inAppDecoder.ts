// Reads a barcode from a picture's encoded bytes (JPEG, PNG) without WebAssembly, for phones whose
// own still-image scanner is missing or reads too little (Hermes runs no WebAssembly). Pixels come
// from pure-JavaScript decoders and are read by @zxing/library, a TypeScript port of ZXing; the
// same code runs in Node, where the benchmark and the tests run it. Its answers are normalised by
// the symbology table as the other decoders' are.
//
// The picture is first read as it is, then retried on reworked copies, as the zxing-wasm decoder
// does (imageDecoder.ts): smaller and sharpened (soft pictures), turned in 15° steps (linear codes
// at an angle), inverted (light codes on dark), with the other binarizer. A code of a weakly
// checked family read from a reworked copy only counts once two copies agree on its text.
import {
  AztecCodeReader,
  BarcodeFormat,
  BitArray,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  InvertedLuminanceSource,
  LuminanceSource,
  MultiFormatOneDReader,
  type OneDReader,
  PDF417Reader,
  QRCodeReader,
  type Reader,
  type Result,
  ZXingStringEncoding,
} from '@zxing/library';

// The PDF417 reader's nearest-codeword search, made fast enough for an engine without a JIT.
import './pdf417Closest';
import { decodeGray } from '../formats/pictureFormats';
import {
  type Box,
  busyRegions,
  crop,
  downscale,
  type Gray,
  levelSide,
  rotate,
  sharpen,
} from '../pixels';
import { acceptZXingJsResult, type Read, zxingJsFormatsFor } from '../symbologies';
import { agreeingReads } from '../vote';
import { ItfReader } from './itfReader';
import { UpcEReader } from './upcEReader';

/**
 * The text of a code's bytes in the character set it names. The library asks TextDecoder, which
 * on the phones knows UTF-8 only (it throws for ISO-8859-1, the default of QR and others), and its
 * own fallback fails on bytes above 127: other single-byte sets are read as ISO-8859-1 here.
 */
export function decodeText(bytes: Uint8Array, encodingName: string): string {
  try {
    return new TextDecoder(encodingName).decode(bytes);
  } catch {
    // An engine without this character set: see below.
  }
  if (/^utf-?16be$|^unicodebigunmarked$/i.test(encodingName)) {
    let text = '';
    for (let i = 0; i + 1 < bytes.length; i += 2)
      text += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
    return text;
  }
  if (/^utf-?8$/i.test(encodingName)) return new TextDecoder().decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

ZXingStringEncoding.customDecoder = decodeText;

/** Grey levels as zxing's luminance source; turning by 90° is what its 1-D readers ask for. */
export class GrayLuminanceSource extends LuminanceSource {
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

type FormatName = ReturnType<typeof zxingJsFormatsFor>[number];

const MATRIX_FORMATS = new Set<FormatName>(['QR_CODE', 'DATA_MATRIX', 'AZTEC']);
// PDF417 is found by its own detector, like a matrix code, but read along rows.
const DETECTED_FORMATS = new Set<FormatName>([...MATRIX_FORMATS, 'PDF_417']);

type Found = Read & { format: FormatName };

const TWO_ROWS = new Set<FormatName>(['UPC_E', 'ITF']);

function accepted(result: Result, symbologies: readonly string[]): Found | null {
  const format = BarcodeFormat[result.getBarcodeFormat()] as FormatName;
  const read = acceptZXingJsResult({ format, text: result.getText() }, symbologies);
  return read === null ? null : { ...read, format };
}

// How many rows of the picture a linear code is looked for on, in each direction. zxing's own
// "try harder" scan takes every second or third row, some 300 of them: without a JIT compiler
// that is over a second per picture, and a code crossed by one row in 40 is crossed by many.
const SCAN_ROWS = 40;

/**
 * Linear codes on rows spread over the picture, from the middle outwards, each row read both
 * ways; then the same over the picture turned by 90°.
 */
function bitmapOf(source: LuminanceSource, global: boolean): BinaryBitmap {
  return new BinaryBitmap(
    global ? new GlobalHistogramBinarizer(source) : new HybridBinarizer(source),
  );
}

function readRows(
  source: LuminanceSource,
  upright: BinaryBitmap,
  formats: FormatName[],
  symbologies: readonly string[],
  global: boolean,
): Found | null {
  // The library's own UPC-E and ITF readers are faulty: ours stand in for them.
  const others = formats.filter((name) => name !== 'UPC_E' && name !== 'ITF');
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, others.map((name) => BarcodeFormat[name])],
  ]);
  const readers: OneDReader[] = [];
  if (others.length > 0) readers.push(new MultiFormatOneDReader(hints));
  if (formats.includes('UPC_E')) readers.push(new UpcEReader());
  if (formats.includes('ITF')) readers.push(new ItfReader());
  for (const turn of [0, 90]) {
    const bitmap = turn === 0 ? upright : bitmapOf(source.rotateCounterClockwise(), global);
    // With the hybrid binarizer, rows of its locally thresholded picture, which keeps bars apart
    // across a shadow's edge; with the global one, each row on its own threshold.
    const matrix = global ? null : bitmap.getBlackMatrix();
    const width = bitmap.getWidth();
    const height = bitmap.getHeight();
    const step = Math.max(1, Math.floor(height / SCAN_ROWS));
    let row = new BitArray(width);
    // A UPC-E or ITF code must read the same on two rows, as zxing-wasm asks of every linear
    // code: a UPC-E pattern is found in many a row of other bars, and ITF has no check at all.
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
          let found: Found | null = null;
          try {
            found = accepted(reader.decodeRow(y, row, hints), symbologies);
          } catch {
            // No code on this row this way.
          }
          if (!found) continue;
          if (!TWO_ROWS.has(found.format) || seen.has(found.text)) return found;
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
  if (formats.includes('AZTEC')) readers.push(new AztecCodeReader());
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

/** What an attempt looks for: linear codes along rows, or one detected family. */
type Reads = 'linear' | 'QR_CODE' | 'DATA_MATRIX' | 'AZTEC' | 'PDF_417';

/**
 * A retry on a reworked copy. `side` is the longer side the picture is shrunk to (pictures already
 * smaller are used as they are), `sharpen` the unsharp-masking amount (radius 2 pixels), `read`
 * what is looked for on it.
 */
export type Attempt = {
  side: number;
  angle?: number;
  sharpen?: number;
  binarizer?: 'global';
  invert?: boolean;
  read?: Reads;
  /** The copy it reads (see ATTEMPTS); both when not said. */
  on?: 'part' | 'whole';
};

const MATRIX_ANGLES = [15, 30, 45, 60, 75];

// Cheapest first among those that read most of the benchmark's pictures the first reads missed
// (each attempt's reads against its time, picked one by one), each on the copy it did best on:
// `part` is the busiest part of the picture when one was asked for (the whole copy otherwise),
// `whole` the whole picture's copy. The matrix readers on small and reworked copies cost little,
// the row scans of linear codes much more. Then every other attempt, on both. Past the time
// budget the rest is left out, so the order decides what a slow phone still tries.
export const ATTEMPTS: Attempt[] = [
  { side: 300, sharpen: 1.5, read: 'AZTEC', on: 'whole' },
  { side: 600, invert: true, read: 'AZTEC', on: 'whole' },
  { side: 600, invert: true, read: 'QR_CODE', on: 'whole' },
  { side: 450, sharpen: 1.5, read: 'linear', on: 'whole' },
  { side: 600, angle: 75, read: 'linear', on: 'part' },
  { side: 300, sharpen: 1.5, read: 'QR_CODE', on: 'whole' },
  { side: 600, invert: true, read: 'DATA_MATRIX', on: 'part' },
  { side: 450, sharpen: 1.5, read: 'linear', on: 'part' },
  { side: 500, angle: 60, read: 'AZTEC', on: 'whole' },
  { side: 800, angle: 60, read: 'linear', on: 'whole' },
  { side: 500, angle: 45, read: 'AZTEC', on: 'whole' },
  { side: 400, angle: 15, read: 'DATA_MATRIX', on: 'whole' },
  { side: 600, binarizer: 'global', read: 'linear', on: 'part' },
  { side: 500, angle: 15, read: 'AZTEC', on: 'whole' },
  { side: 1024, sharpen: 1.5, read: 'linear', on: 'whole' },
  { side: 600, angle: 45, read: 'linear', on: 'part' },
  { side: 600, sharpen: 1.5, read: 'linear', on: 'part' },
  { side: 600, angle: 15, read: 'linear' },
  { side: 600, binarizer: 'global', read: 'DATA_MATRIX' },
  { side: 300, sharpen: 1.5, read: 'AZTEC' },
  { side: 300, sharpen: 1.5, read: 'QR_CODE' },
  { side: 300, sharpen: 1.5, read: 'DATA_MATRIX' },
  // The library's Data Matrix and Aztec detectors find codes square to the picture's edges only:
  // turned copies bring a code at an angle square (15° steps leave it 7.5° off at most).
  ...MATRIX_ANGLES.map((angle) => ({ side: 400, angle, read: 'DATA_MATRIX' as const })),
  { side: 600, invert: true, read: 'DATA_MATRIX' },
  { side: 600, invert: true, read: 'AZTEC' },
  { side: 1024, binarizer: 'global', read: 'AZTEC' },
  { side: 600, invert: true, read: 'QR_CODE' },
  { side: 450, sharpen: 1.5, read: 'QR_CODE' },
  { side: 800, binarizer: 'global', read: 'linear' },
  { side: 600, binarizer: 'global', read: 'linear' },
  { side: 800, sharpen: 1.5, read: 'linear' },
  { side: 600, angle: 90, read: 'linear' },
  { side: 600, sharpen: 1.5, read: 'linear' },
  { side: 800, angle: 90, read: 'linear' },
  { side: 800, sharpen: 3, read: 'linear' },
  { side: 450, sharpen: 1.5, read: 'linear' },
  { side: 450, sharpen: 3, read: 'linear' },
  // Linear codes at an angle: rows of the upright picture cross only part of their bars.
  { side: 600, angle: 45, read: 'linear' },
  { side: 600, angle: 60, read: 'linear' },
  { side: 800, angle: 60, read: 'linear' },
  { side: 1024, sharpen: 1.5, read: 'linear' },
  { side: 1024, sharpen: 3, read: 'linear' },
  ...[30, 15, 75].map((angle) => ({ side: 600, angle, read: 'linear' as const })),
  ...MATRIX_ANGLES.map((angle) => ({ side: 500, angle, read: 'AZTEC' as const })),
];

export function formatsOf(formats: FormatName[], reads: Attempt['read']): FormatName[] {
  if (!reads) return formats;
  if (reads === 'linear') return formats.filter((name) => !DETECTED_FORMATS.has(name));
  return formats.filter((name) => name === reads);
}

// Reading takes long on a phone's engine: between retries the app gets its turn (spinner, taps).
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The picture an attempt reads, made from shrunk levels of the picture kept between attempts. */
export function attemptImage(gray: Gray, levels: Map<string, Gray>, attempt: Attempt): Gray {
  const longSide = Math.max(gray.width, gray.height);
  const side = levelSide(attempt.side, longSide);
  const key = `${side}/${attempt.angle ?? 0}/${attempt.sharpen ?? 0}`;
  const made = levels.get(key);
  if (made) return made;
  let level = levels.get(`${side}/0/0`);
  if (!level) {
    level = side === longSide ? gray : downscale(gray, side);
    levels.set(`${side}/0/0`, level);
  }
  let image = attempt.angle ? rotate(level, attempt.angle) : level;
  if (attempt.sharpen) image = sharpen(image, 2, attempt.sharpen);
  levels.set(key, image);
  return image;
}

/** The key of what an attempt reads: attempts that come to the same picture are made once. */
export function attemptKey(gray: Gray, attempt: Attempt): string {
  const side = levelSide(attempt.side, Math.max(gray.width, gray.height));
  const { on: _on, ...what } = attempt;
  return JSON.stringify({ ...what, side });
}

export type InAppOptions = {
  /**
   * Milliseconds of work after which no further retry starts, counted from the call (the
   * picture's decoding included). The attempt under way when it runs out is finished.
   */
  budgetMs?: number;
};

/** How long a picture is worked on at most, retries included, unless told otherwise. */
export const DEFAULT_BUDGET_MS = 1200;

/** How many pixels an attempt's picture has, without making it. */
function attemptPixels(gray: Gray, attempt: Attempt): number {
  const longSide = Math.max(gray.width, gray.height);
  const scale = levelSide(attempt.side, longSide) / longSide;
  const width = gray.width * scale;
  const height = gray.height * scale;
  if (!attempt.angle) return width * height;
  const rad = (attempt.angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return (width * cos + height * sin) * (width * sin + height * cos);
}

/**
 * The retries on reworked copies of pictures already read as they are; `over` says whether an
 * attempt on so many pixels would end past the time budget (it is left out; a cheaper one may
 * still fit). A code read from a picture as it is counts at once, as it does with zxing-wasm.
 */
async function retry(
  pictures: Gray[],
  formats: FormatName[],
  symbologies: readonly string[],
  over: (pixels: number) => boolean,
): Promise<string> {
  // The copies made so far, for the attempts that read them again for other codes.
  const levels = pictures.map(() => new Map<string, Gray>());
  const counts = agreeingReads();
  const done = new Set<string>();
  for (const attempt of ATTEMPTS) {
    const these = formatsOf(formats, attempt.read);
    if (these.length === 0) continue;
    for (let n = 0; n < pictures.length; n++) {
      // The last picture is the whole copy; the first is the part, or the whole when alone.
      if (attempt.on === 'whole' && n !== pictures.length - 1) continue;
      if (attempt.on === 'part' && n !== 0) continue;
      const gray = pictures[n];
      const key = `${n}/${attemptKey(gray, attempt)}`;
      if (done.has(key)) continue;
      done.add(key);
      const { side, angle, sharpen: amount, binarizer, invert } = attempt;
      // The unchanged picture was read first, for every code.
      const longSide = Math.max(gray.width, gray.height);
      if (levelSide(side, longSide) === longSide && !angle && !amount && !binarizer && !invert) {
        continue;
      }
      if (over(attemptPixels(gray, attempt))) continue;
      await breathe();
      const found = read(attemptImage(gray, levels[n], attempt), these, symbologies, attempt);
      const text = found && counts(found);
      if (text !== null) return text;
    }
  }
  return '';
}

/** The longer side of the first copy of the whole picture, and of the copies of its busy parts. */
export const FIRST_SIDE = 640;
export const CROP_SIDE = 640;

/**
 * How far past the budget the busiest part may be planned to end, as a share of the budget: the
 * part is left out when it would end later. The rest is planned within the budget.
 */
const PART_GRACE = 1.2;

/** How many busy parts of the picture are asked for, at most. */
const CROPS = 2;

/** A copy of the picture, or of a part of it, as the platform hands it over. */
export type PictureCopy<T> = {
  /** Its pixels: encoded bytes from the platform, grey levels when made here. */
  picture: T;
  /** The size of the whole upright picture the copy was made from. */
  fullWidth: number;
  fullHeight: number;
};

/**
 * Makes a copy of the picture, or of the part of it inside `crop` (in pixels of the whole upright
 * picture), with its longer side at most `longestSide`; never enlarged.
 */
export type CopyMaker<T> = (longestSide: number, crop?: Box) => Promise<PictureCopy<T>>;

/**
 * Reads a picture through copies asked of the platform, cheapest first: the whole picture small;
 * then the parts of it that look like codes, each at up to its full resolution (a small code in a
 * large photo keeps its modules; a code away from the middle is put in the middle, where the
 * matrix detectors look first); then the retries, on the busiest part. Time spent waiting for
 * copies does not count against the budget: the platform's image code works meanwhile, natively.
 */
export async function decodeCopiesInApp<T>(
  copyOf: CopyMaker<T>,
  toGray: (picture: T) => Gray,
  symbologies: readonly string[],
  { budgetMs = DEFAULT_BUDGET_MS }: InAppOptions = {},
): Promise<string> {
  const formats = zxingJsFormatsFor(symbologies);
  if (formats.length === 0) return '';
  const started = Date.now();
  let waited = 0;
  const get = async (side: number, box?: Box) => {
    const asked = Date.now();
    const copy = await copyOf(side, box);
    waited += Date.now() - asked;
    return { ...copy, gray: toGray(copy.picture) };
  };
  const spent = () => Date.now() - started - waited;

  const whole = await get(FIRST_SIDE);
  const decoded = spent();
  const first = read(whole.gray, formats, symbologies);
  if (first) return first.text;
  // What the whole copy took per pixel, to read and to decode and read: what is started below is
  // left out when it would end past the budget.
  const pixels = whole.gray.width * whole.gray.height;
  const readMsPerPixel = (spent() - decoded) / pixels;
  const msPerPixel = spent() / pixels;
  // Pixels of the whole picture per pixel of the first copy.
  const scale =
    Math.max(whole.fullWidth, whole.fullHeight) / Math.max(whole.gray.width, whole.gray.height);
  const parts: Gray[] = [];
  for (const box of busyRegions(whole.gray, CROPS)) {
    // A region as big as the copy itself brings nothing new.
    if (box.width * box.height > 0.7 * whole.gray.width * whole.gray.height) continue;
    // The busiest part may end a little past the budget (a small code in a large photo is found
    // there only), within PART_GRACE of it; another only within the budget.
    const shrink = Math.min(1, CROP_SIDE / (scale * Math.max(box.width, box.height)));
    const partPixels = box.width * box.height * (scale * shrink) ** 2;
    const limit = parts.length === 0 ? budgetMs * PART_GRACE : budgetMs;
    if (spent() + msPerPixel * partPixels > limit) break;
    await breathe();
    const part = await get(CROP_SIDE, {
      x: Math.round(box.x * scale),
      y: Math.round(box.y * scale),
      width: Math.round(box.width * scale),
      height: Math.round(box.height * scale),
    });
    const found = read(part.gray, formats, symbologies);
    if (found) return found.text;
    parts.push(part.gray);
  }
  return retry(
    [...parts.slice(0, 1), whole.gray],
    formats,
    symbologies,
    (attemptPixels) => spent() + readMsPerPixel * attemptPixels > budgetMs,
  );
}

/**
 * The text of the first code of the asked symbologies found in the picture, '' when there is
 * none. Rejects when the bytes are not a readable JPEG or PNG picture. The copies are made here,
 * from the decoded picture, as the platform makes them.
 */
export async function decodeImageBytesInApp(
  bytes: Uint8Array,
  symbologies: readonly string[],
  options: InAppOptions = {},
): Promise<string> {
  const started = Date.now();
  const gray = decodeGray(bytes);
  const decoding = Date.now() - started;
  const copyOf: CopyMaker<Gray> = async (side, box) => ({
    picture: downscale(box ? crop(gray, box) : gray, side),
    fullWidth: gray.width,
    fullHeight: gray.height,
  });
  const budgetMs = (options.budgetMs ?? DEFAULT_BUDGET_MS) - decoding;
  return decodeCopiesInApp(copyOf, (g) => g, symbologies, { budgetMs });
}

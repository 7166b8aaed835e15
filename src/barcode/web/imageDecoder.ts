// Reads a barcode from a picture's encoded bytes (PNG, JPEG) with zxing-wasm, in the browser (in a
// Web Worker, decodeWorker.ts) and in Node alike: each gives the decoder its way of loading
// zxing's reader and of turning a picture into pixels (browser.ts, node.ts). The answer is the
// same on every platform: the data the code carries, normalised as symbologies.ts describes, or
// '' when no code of the asked symbologies is in the picture. A picture declaring more pixels
// than a camera makes is refused from its header; the passes over reworked copies run within a
// time budget, the in-app decoder's.
//
// The first pass is zxing's own thorough scan of the bytes (it tries 90° rotations, inverted
// codes and a downscaled copy), restricted to the asked formats and stopping at the first code:
// most pictures end there, quicker than zxing's defaults. Only when it finds nothing are the
// picture's pixels taken and scanned again: shrunk and sharpened (soft, blurred pictures), turned
// in 15° steps (linear codes at an angle that no straight scan line crosses completely), larger
// (small codes), with another binarizer and denoised; a weakly checked code must then read the
// same twice. Last comes zxing's default scan, so nothing that zxing reads as it is is missed.
import {
  purgeZXingModule,
  type ReaderOptions,
  type ReadResult,
  readBarcodes,
} from 'zxing-wasm/reader';

import { Budget, WEB_DECODE_BUDGET_MS } from '../budget';
import { readPictureHeader } from '../formats/pictureSize';
import {
  busyRegions,
  copyPixels,
  crop,
  downscale,
  type Gray,
  levelSide,
  type Pixels,
  rotate,
  sharpen,
  toGray,
  toImageData,
} from '../pixels';
import {
  acceptsEveryRead,
  acceptZXingResult,
  type FamilyName,
  type Read,
  type ZXingFormatName,
  zxingFormatsFor,
} from '../symbologies';
import { barsGoOn, type CheckedFormat, linearReadHolds } from '../linearCheck';
import { multiByteText } from '../textDecoding';
import { agreeingReads } from '../vote';

const THOROUGH: ReaderOptions = {
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  // A linear code must read the same on three scan lines: two lines through part of a tilted
  // Interleaved 2 of 5 code (which has no check digit) can agree on a shorter number.
  minLineCount: 3,
  textMode: 'Plain',
};

/** True when zxing reports that it could not read the bytes as an image at all. */
function unreadable(results: ReadResult[]): string | null {
  const failure = results.find((result) => !result.isValid && (result.format as string) === '');
  return failure ? failure.error || 'Unreadable image' : null;
}

/**
 * The result's text, its bytes read as GBK or Shift_JIS where they name no character set and fit
 * one of those better than zxing's guess (it reads Chinese text as ISO-8859-1).
 */
function withText(result: ReadResult): ReadResult {
  if (result.hasECI || !result.bytes || result.bytes.length === 0) return result;
  const text = multiByteText(result.bytes);
  return text === null ? result : { ...result, text };
}

const CHECKED: Partial<Record<FamilyName, CheckedFormat>> = {
  ean13: 'ean13',
  ean8: 'ean8',
  upce: 'upce',
};

/** The families whose reads get a second look at their bars on the picture (linearCheck.ts). */
const LOOKED_AT = new Set<FamilyName>(['ean13', 'ean8', 'upce', 'itf', 'code39']);

/**
 * True when zxing corrected as many errors as the code's error correction can (it reports the
 * share left unused, "UEC", in `extra`). Past that the decoder finds the nearest valid code, which
 * may be another text: on a PDF417 code of a low correction level it read a wrong text so. A code
 * read so on one copy is read with some correction left on another.
 */
export function errorCorrectionUsedUp(result: Pick<ReadResult, 'extra'>): boolean {
  try {
    const extra = JSON.parse(result.extra || '{}') as { UEC?: unknown };
    return typeof extra.UEC === 'number' && extra.UEC <= 0;
  } catch {
    return false;
  }
}

/**
 * False for a PDF417 read that used up its error correction (the nearest valid code may be another
 * text), and for a linear code of a weakly checked family whose bars, along every line zxing may
 * have read it on (its middle, first or last scan line), do not hold: bars that do not go on
 * across the line at its ends (it took in only part of them), or EAN and UPC bars not where the
 * text puts them. zxing misreads such codes at an angle, on curved labels and across the slanted
 * ends of their bars.
 */
function holds(result: ReadResult, read: Read, gray: Gray | null): boolean {
  if (result.format === 'PDF417') return !errorCorrectionUsedUp(result);
  if (!LOOKED_AT.has(read.family)) return true;
  if (!gray) return false;
  const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
  });
  const lines = [
    [mid(topLeft, bottomLeft), mid(topRight, bottomRight)],
    [topLeft, topRight],
    [bottomLeft, bottomRight],
  ];
  const format = CHECKED[read.family];
  return lines.some(
    ([from, to]) =>
      barsGoOn(gray, from, to) && (!format || linearReadHolds(gray, from, to, format, read.text)),
  );
}

/**
 * The first result that counts as one of the asked symbologies and holds (see `holds`) on `gray`,
 * the picture zxing read (null when its pixels cannot be had: then no checked read holds).
 */
async function firstAccepted(
  results: ReadResult[],
  symbologies: readonly string[],
  gray: () => Promise<Gray | null>,
  again?: (formats: ZXingFormatName[]) => Promise<ReadResult[]>,
): Promise<Read | null> {
  for (const result of results) {
    const read = acceptZXingResult(withText(result), symbologies);
    if (read === null) continue;
    const looked = LOOKED_AT.has(read.family);
    const picture = looked ? await gray() : null;
    let counting: Promise<ReadResult[]> | null = null;
    const counted = () => (counting ??= again ? again(LINEAR_FORMATS) : Promise.resolve([]));
    if (!holds(result, read, picture)) {
      // A read found on a copy zxing shrank has its scan lines put back on the picture a pixel
      // or two off a small code's bars: the same text read at the same place on the picture
      // itself may hold.
      if (!looked || !again) continue;
      const same = (await counted()).filter(
        (other) => other.text === result.text && overlap(other, result),
      );
      if (!same.some((other) => holds(other, read, picture))) continue;
    }
    if (!looked || !again) return read;
    // The read stands when no other linear read of a weakly checked kind at the same place on the
    // picture has more scan lines behind it: the whole code, where this one took in a part of it
    // (an EAN-8 inside an EAN-13, a shorter Interleaved 2 of 5), or the bars' middle, where this
    // one crossed their ends. This read's own lines are counted in the same pass as its rivals'.
    const all = await counted();
    const lines = Math.max(
      result.lineCount,
      ...all.filter((other) => other.text === result.text).map((other) => other.lineCount),
    );
    const rivals = all.filter((other) => other.text !== result.text && overlap(other, result));
    if (rivals.every((other) => other.lineCount <= lines)) return read;
    const best = rivals.reduce((a, b) => (b.lineCount > a.lineCount ? b : a));
    return firstAccepted([best], symbologies, gray);
  }
  return null;
}

/** The busiest parts of a large picture read as they are, and their longest side at most. */
const PARTS = 2;
const PART_SIDE = 800;

/** How far past the budget the last pass over the picture as it is may be planned to end. */
const LAST_RESORT_GRACE = 1.5;

/** The weakly checked linear formats, as zxing-wasm names them. */
const LINEAR_FORMATS: ZXingFormatName[] = ['EAN13', 'EAN8', 'UPCE', 'ITF', 'Code39'];

/**
 * True when two reads may be of the same bars: the boxes round their scan lines meet, each grown by
 * 0.4 times the longer line (a reader's lines cover only part of a code's bars, and a line across
 * the ends of a tilted code's bars lies well away from the lines across their middle).
 */
function overlap(a: ReadResult, b: ReadResult): boolean {
  const box = ({ position: p }: ReadResult) => {
    const xs = [p.topLeft.x, p.topRight.x, p.bottomLeft.x, p.bottomRight.x];
    const ys = [p.topLeft.y, p.topRight.y, p.bottomLeft.y, p.bottomRight.y];
    const length = Math.hypot(p.topRight.x - p.topLeft.x, p.topRight.y - p.topLeft.y);
    return {
      x0: Math.min(...xs),
      x1: Math.max(...xs),
      y0: Math.min(...ys),
      y1: Math.max(...ys),
      length,
    };
  };
  const p = box(a);
  const q = box(b);
  const slack = 0.4 * Math.max(p.length, q.length);
  return (
    p.x0 <= q.x1 + slack && q.x0 <= p.x1 + slack && p.y0 <= q.y1 + slack && q.y0 <= p.y1 + slack
  );
}

/** `sharpen` is the unsharp-masking amount (radius 2 pixels). */
type Attempt = { side: number; angle: number; sharpen?: number; options?: ReaderOptions };

// The retries on pixels, in the order that read most of the hard pictures soonest (see
// bench/decode.ts): a small sharpened copy first (soft and blurred pictures), then small copies
// turned in 15° steps (with zxing's own 90° turns, a linear code is never more than 7.5° off a
// scan line), then larger copies for codes that are small in the picture. `side` is the longer
// side the picture is shrunk to; pictures already smaller are used as they are.
const ATTEMPTS: Attempt[] = [
  { side: 600, angle: 0, sharpen: 1.5 },
  { side: 800, angle: 0, sharpen: 1.5 },
  { side: 600, angle: 0, sharpen: 3 },
  { side: 450, angle: 0, sharpen: 3 },
  ...[60, 15, 30, 45, 75].map((angle) => ({ side: 600, angle })),
  ...[60, 30, 15, 45, 75].map((angle) => ({ side: 600, angle, sharpen: 1.5 })),
  { side: 1600, angle: 0 },
  { side: 1600, angle: 45 },
  { side: 800, angle: 30 },
  { side: 800, angle: 60 },
  ...[15, 45, 75].map((angle) => ({ side: 800, angle, sharpen: 1.5 })),
  { side: 1600, angle: 0, sharpen: 1.5 },
  { side: 1600, angle: 0, options: { binarizer: 'GlobalHistogram' } },
  { side: 1600, angle: 0, options: { tryDenoise: true } },
];

// Without pixels (a format this platform cannot decode by itself), zxing's own variations.
const BYTE_PASSES: ReaderOptions[] = [
  { downscaleFactor: 2, downscaleThreshold: 240 },
  { binarizer: 'GlobalHistogram', downscaleFactor: 2, downscaleThreshold: 240 },
  { tryDenoise: true },
];

/** What the decoder needs from the platform it runs on. */
export type DecoderPlatform = {
  /** Loads zxing-wasm's reader from the binary that ships with the app (never downloaded). */
  loadReader(): Promise<void>;
  /**
   * The picture's pixels for the retries, or null where this platform cannot decode its format
   * (such pictures get zxing's own passes only).
   */
  loadPixels(bytes: Uint8Array): Promise<Pixels | null>;
  /**
   * Another engine's read of the picture's grey levels, tried when zxing's first pass found
   * nothing (the in-app decoder, with its own budget): '' when it finds nothing.
   */
  readAlso?: (gray: Gray, symbologies: readonly string[]) => Promise<string>;
};

export type ImageDecoder = {
  /** Resolves once the reader can be used; a failed load is retried on the next call. */
  ready(): Promise<void>;
  /**
   * The text of the first code of the asked symbologies found in the picture, '' when there is
   * none. Rejects when the bytes are not a readable image (a picture larger than a camera makes
   * included, refused from its header) or the decoder cannot be loaded.
   */
  decodeImageBytes(
    bytes: Uint8Array,
    symbologies: readonly string[],
    options?: DecodeOptions,
  ): Promise<string>;
};

export type DecodeOptions = {
  /**
   * Milliseconds of work, counted from the call, after which no further pass over a reworked
   * copy starts; the two over the picture as it is (the first, zxing's default scan last) always
   * run.
   */
  budgetMs?: number;
};

/** The zxing-wasm decoder on a platform's reader and pixels. */
export function createImageDecoder(platform: DecoderPlatform): ImageDecoder {
  const { loadReader } = platform;
  let loading: Promise<void> | null = null;
  const ready = () => {
    loading ??= loadReader().catch((error: unknown) => {
      loading = null;
      purgeZXingModule();
      throw error;
    });
    return loading;
  };
  return {
    ready,
    decodeImageBytes: async (bytes, symbologies, { budgetMs = WEB_DECODE_BUDGET_MS } = {}) => {
      const budget = new Budget(budgetMs);
      // Before zxing or a canvas makes a single pixel of it.
      readPictureHeader(bytes);
      await budget.wait(ready);
      return decode(bytes, symbologies, platform, budget);
    },
  };
}

async function decode(
  bytes: Uint8Array,
  symbologies: readonly string[],
  { loadPixels, readAlso }: DecoderPlatform,
  budget: Budget,
): Promise<string> {
  const formats = zxingFormatsFor(symbologies);
  // zxing looks on after the first code unless told how many to find: where any code it finds
  // counts, the first one is enough, which makes readable pictures much quicker.
  const options: ReaderOptions = {
    ...THOROUGH,
    formats,
    maxNumberOfSymbols: acceptsEveryRead(symbologies) ? 1 : 255,
  };
  // With an empty list zxing would look for every format: with nothing asked, look for a format
  // nobody asks for, so that unreadable bytes are still reported.
  const first = await readBarcodes(
    bytes,
    formats.length > 0 ? options : { formats: ['DXFilmEdge'] },
  );
  const failure = unreadable(first);
  if (failure) throw new Error(failure);
  if (formats.length === 0) return '';
  // The picture's pixels, made once: for a second look at weakly checked reads, and the retries.
  let loading: Promise<Gray | null> | null = null;
  const whole = () =>
    (loading ??= loadPixels(bytes).then(
      (pixels) => pixels && toGray(pixels),
      () => null,
    ));
  // Every read of one format on the picture as it is, each with its scan lines.
  const again = (these: ZXingFormatName[]) =>
    readBarcodes(bytes, {
      ...options,
      formats: these.filter((format) => formats.includes(format)),
      minLineCount: 2,
      maxNumberOfSymbols: 255,
    });
  const found = await firstAccepted(first, symbologies, whole, again);
  if (found !== null) return found.text;
  // A pass over the bytes costs about what the first one did.
  const passMs = budget.spent();

  // The last resort is zxing's default scan (two agreeing scan lines suffice, every code found is
  // looked at), so that no picture that zxing reads as it is goes unread here: like the first
  // pass, it runs whatever the budget left (the budget is for the passes between them).
  const lastResort = async () => {
    // Only when it can end within half as much again as the budget: the bound on the whole read.
    if (budget.wouldOverrun(passMs, LAST_RESORT_GRACE)) return '';
    const results = await readBarcodes(bytes, {
      ...options,
      minLineCount: 2,
      maxNumberOfSymbols: 255,
    });
    return (await firstAccepted(results, symbologies, whole, again))?.text ?? '';
  };

  const gray = budget.isSpent() ? null : await whole();
  if (!gray) {
    for (const pass of BYTE_PASSES) {
      if (budget.wouldOverrun(passMs)) break;
      const results = await readBarcodes(bytes, { ...options, ...pass });
      const read = await firstAccepted(results, symbologies, whole, again);
      if (read !== null) return read.text;
    }
    return lastResort();
  }

  // The in-app decoder, with a binarizer and readers of its own, reads many a photo that zxing's
  // retries miss (in shadow, small in a large photo, turned): it comes first, on its own budget.
  if (readAlso) {
    const text = await readAlso(gray, symbologies).catch(() => '');
    if (text !== '') return text;
  }

  const longSide = Math.max(gray.width, gray.height);
  const levels = new Map<number, Gray>();
  // The first pass already read the picture itself, unturned, at its own size.
  const done = new Set([`${longSide}/0/0/{}`]);
  const counts = agreeingReads();
  // The most an attempt has cost per pixel of its copy so far: one that would end past the
  // budget is left out (a cheaper one may still fit).
  let msPerPixel = 0;
  // A small code in a large photo has too few pixels a module on any shrunk copy: the busiest
  // parts of the picture (where codes are, pixels.ts) are read first, cut at full resolution.
  if (longSide > 2 * PART_SIDE) {
    const small = downscale(gray, 640);
    const scale = longSide / Math.max(small.width, small.height);
    for (const box of busyRegions(small, PARTS)) {
      // A region as big as the picture brings nothing new.
      if (box.width * box.height > 0.7 * small.width * small.height) continue;
      const side = Math.min(PART_SIDE, scale * Math.max(box.width, box.height));
      if (budget.wouldOverrun(msPerPixel * side * side)) break;
      const started = budget.spent();
      let part = crop(gray, {
        x: box.x * scale,
        y: box.y * scale,
        width: box.width * scale,
        height: box.height * scale,
      });
      if (Math.max(part.width, part.height) > PART_SIDE) part = downscale(part, PART_SIDE);
      const copy = toImageData(part) as unknown as ImageData;
      const results = await readBarcodes(copy, options);
      msPerPixel = Math.max(msPerPixel, (budget.spent() - started) / (part.width * part.height));
      const found = await firstAccepted(
        results,
        symbologies,
        async () => part,
        (these) =>
          readBarcodes(copy, {
            ...options,
            formats: these.filter((format) => formats.includes(format)),
            minLineCount: 2,
            maxNumberOfSymbols: 255,
          }),
      );
      if (found !== null) return found.text;
    }
  }
  for (const attempt of ATTEMPTS) {
    const side = levelSide(attempt.side, longSide);
    const key = `${side}/${attempt.angle}/${attempt.sharpen ?? 0}/${JSON.stringify(attempt.options ?? {})}`;
    if (done.has(key)) continue;
    done.add(key);
    const pixels = copyPixels(gray, side, attempt.angle);
    if (budget.wouldOverrun(msPerPixel * pixels)) continue;
    const started = budget.spent();
    let level = levels.get(side);
    if (!level) {
      level = downscale(gray, side);
      levels.set(side, level);
    }
    let image = attempt.angle ? rotate(level, attempt.angle) : level;
    if (attempt.sharpen) image = sharpen(image, 2, attempt.sharpen);
    // zxing reads any { data, width, height } with RGBA data; Node has no ImageData class.
    const copy = toImageData(image) as unknown as ImageData;
    const results = await readBarcodes(copy, { ...options, ...attempt.options });
    msPerPixel = Math.max(msPerPixel, (budget.spent() - started) / pixels);
    const found = await firstAccepted(
      results,
      symbologies,
      async () => image,
      (these) =>
        readBarcodes(copy, {
          ...options,
          ...attempt.options,
          formats: these.filter((format) => formats.includes(format)),
          minLineCount: 2,
          maxNumberOfSymbols: 255,
        }),
    );
    const text = found && counts(found);
    if (text !== null) return text;
  }
  return lastResort();
}

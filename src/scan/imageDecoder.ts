// Reads a barcode from a picture's encoded bytes (PNG, JPEG) with zxing-wasm, in the browser and
// in Node alike. The answer is the same on every platform: the data the code carries, normalised
// as symbologies.ts describes, or '' when no code of the asked symbologies is in the picture.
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

import { acceptsEveryRead, acceptZXingResult, zxingFormatsFor } from '@/scan/symbologies';
import { loadPixels, loadZXingReader, type Pixels } from '@/scan/zxingLoader';

type Gray = { width: number; height: number; data: Uint8Array };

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

function firstAccepted(results: ReadResult[], symbologies: readonly string[]): string | null {
  return firstFound(results, symbologies)?.text ?? null;
}

// Families whose checks are too weak to trust one read of a reworked copy of the picture: a
// mod-10 digit (EAN/UPC), none at all (ITF, Code 39), or a PDF417 misread beyond its error
// correction, all seen in the benchmark. QR, Data Matrix, Aztec, Code 128 and Code 93 codes
// carry strong checks.
const WEAKLY_CHECKED = new Set(['EANUPC', 'ITF', 'Code39', 'PDF417']);

function firstFound(
  results: ReadResult[],
  symbologies: readonly string[],
): { text: string; weak: boolean } | null {
  for (const result of results) {
    const text = acceptZXingResult(result, symbologies);
    if (text !== null) return { text, weak: WEAKLY_CHECKED.has(result.symbology) };
  }
  return null;
}

function toGray({ width, height, data }: Pixels): Gray {
  const out = new Uint8Array(width * height);
  for (let i = 0; i < out.length; i++) {
    const p = i * 4;
    out[i] = (306 * data[p] + 601 * data[p + 1] + 117 * data[p + 2] + 512) >> 10;
  }
  return { width, height, data: out };
}

/** zxing takes RGBA pixels (an ImageData or its shape). */
function toImageData({ width, height, data }: Gray): Pixels {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i++) {
    const p = i * 4;
    rgba[p] = rgba[p + 1] = rgba[p + 2] = data[i];
    rgba[p + 3] = 255;
  }
  return { width, height, data: rgba };
}

/** For each target pixel of a 1-D area resampling, its first source index and weights. */
function areaWeights(from: number, to: number): { start: Int32Array; weights: Float32Array[] } {
  const f = from / to;
  const start = new Int32Array(to);
  const weights: Float32Array[] = [];
  for (let i = 0; i < to; i++) {
    const a = i * f;
    const b = Math.min(from, (i + 1) * f);
    const first = Math.floor(a);
    const last = Math.min(from - 1, Math.ceil(b) - 1);
    const w = new Float32Array(last - first + 1);
    for (let j = first; j <= last; j++) w[j - first] = (Math.min(b, j + 1) - Math.max(a, j)) / f;
    start[i] = first;
    weights.push(w);
  }
  return { start, weights };
}

/** The picture shrunk so that its longer side is `side` pixels, by averaging areas. */
function downscale(src: Gray, side: number): Gray {
  const scale = side / Math.max(src.width, src.height);
  if (scale >= 1) return src;
  const width = Math.max(1, Math.round(src.width * scale));
  const height = Math.max(1, Math.round(src.height * scale));
  const xs = areaWeights(src.width, width);
  const ys = areaWeights(src.height, height);
  const rows = new Float32Array(width * src.height);
  for (let y = 0; y < src.height; y++) {
    const row = y * src.width;
    for (let x = 0; x < width; x++) {
      const w = xs.weights[x];
      const s = row + xs.start[x];
      let sum = 0;
      for (let k = 0; k < w.length; k++) sum += w[k] * src.data[s + k];
      rows[y * width + x] = sum;
    }
  }
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const w = ys.weights[y];
    const s = ys.start[y];
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < w.length; k++) sum += w[k] * rows[(s + k) * width + x];
      out[y * width + x] = sum + 0.5;
    }
  }
  return { width, height, data: out };
}

/** The picture turned by `degrees` about its centre, on a canvas that holds all of it. */
function rotate(src: Gray, degrees: number): Gray {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const width = Math.ceil(Math.abs(src.width * cos) + Math.abs(src.height * sin));
  const height = Math.ceil(Math.abs(src.width * sin) + Math.abs(src.height * cos));
  const out = new Uint8Array(width * height).fill(128);
  const cx = src.width / 2;
  const cy = src.height / 2;
  const maxX = src.width - 1;
  const maxY = src.height - 1;
  for (let y = 0; y < height; y++) {
    const dy = y + 0.5 - height / 2;
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - width / 2;
      const u = dx * cos + dy * sin + cx - 0.5;
      const v = -dx * sin + dy * cos + cy - 0.5;
      if (u < 0 || v < 0 || u >= maxX || v >= maxY) continue;
      const u0 = u | 0;
      const v0 = v | 0;
      const fu = u - u0;
      const fv = v - v0;
      const p = v0 * src.width + u0;
      const top = src.data[p] + (src.data[p + 1] - src.data[p]) * fu;
      const bottom =
        src.data[p + src.width] + (src.data[p + src.width + 1] - src.data[p + src.width]) * fu;
      out[y * width + x] = top + (bottom - top) * fv + 0.5;
    }
  }
  return { width, height, data: out };
}

/** Mean over a (2r+1)-long window along rows, or along columns, with the edges repeated. */
function boxPass(
  src: Float32Array,
  out: Float32Array,
  width: number,
  height: number,
  r: number,
  vertical: boolean,
) {
  const lines = vertical ? width : height;
  const length = vertical ? height : width;
  const step = vertical ? width : 1;
  const next = vertical ? 1 : width;
  const last = length - 1;
  const size = 2 * r + 1;
  // Plain index arithmetic, no closures: this runs over every pixel of the picture.
  for (let line = 0; line < lines; line++) {
    const base = line * next;
    let sum = 0;
    for (let i = -r; i <= r; i++) sum += src[base + (i < 0 ? 0 : i > last ? last : i) * step];
    for (let i = 0; i < length; i++) {
      out[base + i * step] = sum / size;
      const add = i + r + 1;
      const drop = i - r;
      sum +=
        src[base + (add > last ? last : add) * step] - src[base + (drop < 0 ? 0 : drop) * step];
    }
  }
}

/** Unsharp masking: restores the contrast of thin bars and small modules in soft pictures. */
function sharpen(src: Gray, radius: number, amount: number): Gray {
  const { width, height, data } = src;
  const values = new Float32Array(data.length);
  values.set(data);
  const rows = new Float32Array(values.length);
  const blurred = new Float32Array(values.length);
  boxPass(values, rows, width, height, radius, false);
  boxPass(rows, blurred, width, height, radius, true);
  const out = new Uint8Array(values.length);
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.max(0, Math.min(255, values[i] + amount * (values[i] - blurred[i]) + 0.5));
  }
  return { width, height, data: out };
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

let ready: Promise<void> | null = null;

/** Resolves once the reader can be used; a failed load is retried on the next call. */
export function ensureZXingReader(): Promise<void> {
  if (!ready) {
    ready = loadZXingReader().catch((error: unknown) => {
      ready = null;
      purgeZXingModule();
      throw error;
    });
  }
  return ready;
}

/**
 * The text of the first code of the asked symbologies found in the picture, '' when there is
 * none. Rejects when the bytes are not a readable image or the decoder cannot be loaded.
 */
export async function decodeImageBytes(
  bytes: Uint8Array,
  symbologies: readonly string[],
): Promise<string> {
  await ensureZXingReader();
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
  const found = firstAccepted(first, symbologies);
  if (found !== null) return found;

  // The last resort is zxing's default scan (two agreeing scan lines suffice, every code found is
  // looked at), so that no picture that zxing reads as it is goes unread here.
  const lastResort = async () =>
    firstAccepted(
      await readBarcodes(bytes, { ...options, minLineCount: 2, maxNumberOfSymbols: 255 }),
      symbologies,
    ) ?? '';

  const pixels = await loadPixels(bytes).catch(() => null);
  if (!pixels) {
    for (const pass of BYTE_PASSES) {
      const text = firstAccepted(await readBarcodes(bytes, { ...options, ...pass }), symbologies);
      if (text !== null) return text;
    }
    return lastResort();
  }

  const gray = toGray(pixels);
  const longSide = Math.max(gray.width, gray.height);
  const levels = new Map<number, Gray>();
  // The first pass already read the picture itself, unturned, at its own size.
  const done = new Set([`${longSide}/0/0/{}`]);
  // Turned, shrunk and sharpened copies now and then misread: a code of a weakly checked family
  // only counts once two copies agree on its text.
  const votes = new Map<string, number>();
  for (const attempt of ATTEMPTS) {
    // Shrinking by less than a fifth changes little: such a level is the picture itself.
    const side = attempt.side * 1.25 > longSide ? longSide : attempt.side;
    const key = `${side}/${attempt.angle}/${attempt.sharpen ?? 0}/${JSON.stringify(attempt.options ?? {})}`;
    if (done.has(key)) continue;
    done.add(key);
    let level = levels.get(side);
    if (!level) {
      level = downscale(gray, side);
      levels.set(side, level);
    }
    let image = attempt.angle ? rotate(level, attempt.angle) : level;
    if (attempt.sharpen) image = sharpen(image, 2, attempt.sharpen);
    // zxing reads any { data, width, height } with RGBA data; Node has no ImageData class.
    const results = await readBarcodes(toImageData(image) as unknown as ImageData, {
      ...options,
      ...attempt.options,
    });
    const found = firstFound(results, symbologies);
    if (!found) continue;
    const count = (votes.get(found.text) ?? 0) + 1;
    if (!found.weak || count >= 2) return found.text;
    votes.set(found.text, count);
  }
  return lastResort();
}

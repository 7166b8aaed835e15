// The retries on reworked copies of a picture the first reads missed, most productive per
// millisecond first, and the copies they read, made once and kept while the picture is read.
import { copyPixels, downscale, type Gray, levelSide, rotate, sharpen } from '../pixels';
import { DETECTED_FORMATS, type FormatName } from './readers';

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

/** How many pixels an attempt's picture has, without making it. */
export function attemptPixels(gray: Gray, attempt: Attempt): number {
  return copyPixels(gray, attempt.side, attempt.angle);
}

/** True when the attempt would read the picture as it is: it was read so first, for every code. */
export function changesNothing(gray: Gray, attempt: Attempt): boolean {
  const { side, angle, sharpen: amount, binarizer, invert } = attempt;
  const longSide = Math.max(gray.width, gray.height);
  return levelSide(side, longSide) === longSide && !angle && !amount && !binarizer && !invert;
}

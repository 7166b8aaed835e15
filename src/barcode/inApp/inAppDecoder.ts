// Reads a barcode from a picture's encoded bytes (JPEG, PNG) without WebAssembly, for phones whose
// own still-image scanner is missing or reads too little (Hermes runs no WebAssembly). Pixels come
// from pure-JavaScript decoders and are read by @zxing/library, a TypeScript port of ZXing; the
// same code runs in Node, where the benchmark and the tests run it. Its answers are normalised by
// the symbology table as the other decoders' are.
//
// The picture is first read as it is (readers.ts), then retried on reworked copies (attempts.ts)
// within a time budget (schedule.ts), as the zxing-wasm decoder does (web/imageDecoder.ts):
// smaller and sharpened (soft pictures), turned in 15° steps (linear codes at an angle), inverted
// (light codes on dark), with the other binarizer. A code of a weakly checked family read from a
// reworked copy only counts once two copies agree on its text (vote.ts).
import { Budget, DECODE_BUDGET_MS } from '../budget';
import { decodeGray } from '../formats/pictureFormats';
import { type Box, busyRegions, crop, downscale, type Gray } from '../pixels';
import { zxingJsFormatsFor } from '../symbologies';
import { read } from './readers';
import { breathe, retry } from './schedule';
import { applyZxingPatches } from './zxingPatches';

export type InAppOptions = {
  /**
   * Milliseconds of work after which no further retry starts, counted from the call (the
   * picture's decoding included). The attempt under way when it runs out is finished.
   */
  budgetMs?: number;
};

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
  { budgetMs = DECODE_BUDGET_MS }: InAppOptions = {},
): Promise<string> {
  const formats = zxingJsFormatsFor(symbologies);
  if (formats.length === 0) return '';
  applyZxingPatches();
  const budget = new Budget(budgetMs);
  const get = async (side: number, box?: Box) => {
    const copy = await budget.wait(() => copyOf(side, box));
    return { ...copy, gray: toGray(copy.picture) };
  };

  const whole = await get(FIRST_SIDE);
  const decoded = budget.spent();
  const first = read(whole.gray, formats, symbologies);
  if (first) return first.text;
  // What the whole copy took per pixel, to read and to decode and read: what is started below is
  // left out when it would end past the budget.
  const pixels = whole.gray.width * whole.gray.height;
  const readMsPerPixel = (budget.spent() - decoded) / pixels;
  const msPerPixel = budget.spent() / pixels;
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
    if (budget.wouldOverrun(msPerPixel * partPixels, parts.length === 0 ? PART_GRACE : 1)) break;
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
  return retry([...parts.slice(0, 1), whole.gray], formats, symbologies, budget, readMsPerPixel);
}

/**
 * The text of the first code of the asked symbologies found in the picture, '' when there is
 * none. Rejects when the bytes are not a readable JPEG or PNG picture (one of more pixels than a
 * camera makes included, refused from its header). The copies are made here, from the decoded
 * picture, as the platform makes them; the budget covers their making and the decoding too.
 */
export async function decodeImageBytesInApp(
  bytes: Uint8Array,
  symbologies: readonly string[],
  options: InAppOptions = {},
): Promise<string> {
  const started = Date.now();
  const gray = decodeGray(bytes);
  const decoding = Date.now() - started;
  return decodeGrayInApp(gray, symbologies, {
    budgetMs: (options.budgetMs ?? DECODE_BUDGET_MS) - decoding,
  });
}

/**
 * The same from a picture's grey levels, decoded already (the browser's worker has them from a
 * canvas). A copy is only asked for here and made when it is read, so that its making is counted
 * as work, not as a wait on the platform.
 */
export function decodeGrayInApp(
  gray: Gray,
  symbologies: readonly string[],
  options: InAppOptions = {},
): Promise<string> {
  const copyOf: CopyMaker<{ side: number; box?: Box }> = async (side, box) => ({
    picture: { side, box },
    fullWidth: gray.width,
    fullHeight: gray.height,
  });
  return decodeCopiesInApp(
    copyOf,
    ({ side, box }) => downscale(box ? crop(gray, box) : gray, side),
    symbologies,
    options,
  );
}

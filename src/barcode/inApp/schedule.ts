// When the in-app decoder's retries run: in the order of ATTEMPTS, each left out when it would end
// past the time budget, with the app given its turn between them.
import type { Budget } from '../budget';
import type { Gray } from '../pixels';
import { agreeingReads } from '../vote';
import {
  ATTEMPTS,
  attemptImage,
  attemptKey,
  attemptPixels,
  changesNothing,
  formatsOf,
} from './attempts';
import { type FormatName, read } from './readers';

// Reading takes long on a phone's engine: between retries the app gets its turn (spinner, taps).
export const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The retries on reworked copies of pictures already read as they are; an attempt planned to end
 * past the budget (at `msPerPixel` of its copy, as the budget has learnt to scale it) is left out,
 * and a cheaper one may still fit. A code read from a picture as it is counts at once, as it does
 * with zxing-wasm.
 */
export async function retry(
  pictures: Gray[],
  formats: FormatName[],
  symbologies: readonly string[],
  budget: Budget,
  msPerPixel: number,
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
      // The unchanged picture was read first, for every code.
      if (changesNothing(gray, attempt)) continue;
      const planned = msPerPixel * attemptPixels(gray, attempt);
      if (budget.wouldOverrun(planned)) continue;
      await breathe();
      const found = budget.timed(planned, () =>
        read(attemptImage(gray, levels[n], attempt), these, symbologies, attempt),
      );
      const text = found && counts(found);
      if (text !== null) return text;
    }
  }
  return '';
}

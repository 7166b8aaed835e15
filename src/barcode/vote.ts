import type { Read } from './symbologies';

/**
 * The agreeing-reads rule for the retries on reworked copies of a picture (shrunk, sharpened,
 * turned, inverted): such copies now and then misread, so a code of a weakly checked family only
 * counts once two copies agree on its text. Returns a counter for one picture: given each read,
 * it answers the text once the read counts, null until then.
 */
export function agreeingReads(): (read: Read) => string | null {
  const seen = new Set<string>();
  return ({ text, weaklyChecked }) => {
    if (!weaklyChecked || seen.has(text)) return text;
    seen.add(text);
    return null;
  };
}

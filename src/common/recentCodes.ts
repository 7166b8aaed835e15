/**
 * The product codes whose result page was opened lately (camera, album, typed, or the header's
 * search field), newest first, kept on the phone only.
 *
 * A code is kept as it was opened, so that its row opens the very same page again; codes that
 * differ only in white space at their ends are one code to a person (they look alike in a row),
 * and the latest form replaces the earlier. A code longer than the cap is not kept at all: cut
 * short, it would open another product's page.
 */
import { createRecentList, isTextUpTo } from './recentList';

export const RECENT_CODES_KEY = 'recentCodes';

export const MAX_RECENT_CODES = 20;

/** Longer than a product code or a QR code's web address, which is what people look up. */
export const MAX_CODE_CHARS = 512;

function isRecordable(code: string): boolean {
  return code.length <= MAX_CODE_CHARS && code.trim() !== '';
}

export const recentCodes = createRecentList<string>({
  key: RECENT_CODES_KEY,
  max: MAX_RECENT_CODES,
  readItem: (value) =>
    isTextUpTo(value, MAX_CODE_CHARS) && isRecordable(value) ? value : undefined,
  idOf: (code) => code.trim(),
});

/** Remembers a code whose result page is being opened; one of white space alone is not kept. */
export function recordCode(code: string): void {
  if (isRecordable(code)) recentCodes.put(code);
}

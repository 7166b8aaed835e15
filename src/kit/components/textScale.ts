/**
 * Text in a box of fixed height grows with the system's text size only as far as the box allows.
 * Each such box works out, from its own room, the largest font scale at which its texts still
 * fit, and gives it to them as their `maxFontSizeMultiplier`.
 */

/** The largest font scale the phones offer (Android 14's largest text size). */
export const LARGEST_FONT_SCALE = 2;
const STEP = 0.05;

export type TextBlock = {
  text: string;
  fontSize: number;
  lineHeight: number;
  /** A one-line field (an input): it scrolls sideways rather than wrap. */
  singleLine?: boolean;
};

/** Chinese characters, full-width forms and punctuation are an em wide; the rest about half. */
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;

function ems(text: string): number {
  let width = 0;
  for (const character of text) width += WIDE.test(character) ? 1 : 0.55;
  return width;
}

function blockHeight(block: TextBlock, width: number, scale: number): number {
  const size = block.fontSize * scale;
  const lines = block.singleLine ? 1 : Math.max(1, Math.ceil((ems(block.text) * size) / width));
  return lines * block.lineHeight * scale;
}

/**
 * The largest font scale, from `upTo` down in steps of 0.05, at which `blocks`, one under another
 * in a column `width` wide, take no more than `height`; never below 1 (at scale 1 a box is made
 * to fit its text).
 */
export function fittingFontScale(
  blocks: readonly TextBlock[],
  width: number,
  height: number,
  upTo: number = LARGEST_FONT_SCALE,
): number {
  const shown = blocks.filter((block) => block.singleLine || block.text !== '');
  for (let tenths = Math.round(upTo / STEP); tenths * STEP > 1; tenths -= 1) {
    const scale = tenths * STEP;
    const total = shown.reduce((sum, block) => sum + blockHeight(block, width, scale), 0);
    if (total <= height) return Math.round(scale * 100) / 100;
  }
  return 1;
}

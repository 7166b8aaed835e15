/**
 * Layout units. Screens are drawn for a reference window of 375 × 667 and scaled to the real
 * window by `hrem` (horizontal) and `vrem` (vertical). The window size and the font scale are
 * read once, when this module loads; later changes of either leave every value as it was.
 */
import { Dimensions, PixelRatio } from 'react-native';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;

/**
 * The ratio of `extent` to `reference`, taken up to the next tenth. The steps run in exactly this
 * order (divide, × 10, ceiling, ÷ 10) so that the results are exact tenths: 412.5 / 375 gives 1.1.
 */
export function layoutUnit(extent: number, reference: number): number {
  const ratio = extent / reference;
  const tenths = Math.ceil(ratio * 10);
  return tenths / 10;
}

const windowSize = Dimensions.get('window');

/** The window's width and height in logical units. */
export const width: number = windowSize.width;
export const height: number = windowSize.height;

/** Horizontal layout unit: widths, left/right offsets and horizontal margins. */
export const hrem: number = layoutUnit(width, REFERENCE_WIDTH);
/** Vertical layout unit: heights, top/bottom offsets and vertical margins. */
export const vrem: number = layoutUnit(height, REFERENCE_HEIGHT);

/** The smaller unit: corner radii and the sides of square pictures. */
export const minRem: number = Math.min(hrem, vrem);
/** The larger unit (the scan screen's pill-shaped button). */
export const maxRem: number = Math.max(hrem, vrem);

/** The system's font scale. Font sizes are never multiplied by it nor by a layout unit. */
export const fontScale: number = PixelRatio.getFontScale();

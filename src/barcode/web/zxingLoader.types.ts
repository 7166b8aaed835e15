import type { Pixels } from '../pixels';

/**
 * What the still-image decoder needs from its platform: zxing-wasm's reader loaded from the
 * binary that ships with the app (never downloaded), and a picture's pixels for the retries.
 */
export type ZXingLoader = {
  loadZXingReader(): Promise<void>;
  /** The picture's pixels, or null where this platform cannot decode its format. */
  loadPixels(bytes: Uint8Array): Promise<Pixels | null>;
};

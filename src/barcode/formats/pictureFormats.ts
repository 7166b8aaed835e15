// Decodes JPEG and PNG pictures into grey levels in plain JavaScript (jpeg-js for JPEG, a small
// PNG reader of our own on fflate's inflate), so that the same pixels come out in Node and on a
// phone whose engine runs no WebAssembly and has no canvas. The still-image decoders' retries
// work on these pixels. The picture's declared size is checked first (pictureSize.ts).
import type { Gray } from '../pixels';
import { jpegGray } from './jpeg';
import { pngGray } from './png';
import { isJpeg, isPng } from './pictureSize';

export { isJpeg, isPng } from './pictureSize';

/**
 * The picture's grey levels. Throws for bytes that are no JPEG or PNG picture, a broken one, or
 * one of more pixels than a phone camera makes.
 */
export function decodeGray(bytes: Uint8Array): Gray {
  if (isJpeg(bytes)) return jpegGray(bytes);
  if (isPng(bytes)) return pngGray(bytes);
  throw new Error('Unreadable image: neither JPEG nor PNG');
}

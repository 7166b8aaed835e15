// JPEG pictures into grey levels with jpeg-js, in plain JavaScript.
import { decode as decodeJpeg } from 'jpeg-js';

import type { Gray } from '../pixels';
import { luma } from './luma';
import { MAX_PICTURE_PIXELS, readPictureHeader } from './pictureSize';

/**
 * The JPEG's grey levels, as it is stored (its EXIF orientation is not applied). Throws for a
 * broken picture, and for one of more than MAX_PICTURE_PIXELS before decoding it.
 */
export function jpegGray(bytes: Uint8Array): Gray {
  // Throws for a broken frame header or too many pixels.
  readPictureHeader(bytes);
  // jpeg-js's own limits as well: its blocks take 4 bytes a sample and a component, its planes 1,
  // its RGB answer 3, up to 18 bytes a pixel for three full-resolution components.
  const image = decodeJpeg(bytes, {
    useTArray: true,
    formatAsRGBA: false,
    maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6,
    maxMemoryUsageInMB: Math.ceil((MAX_PICTURE_PIXELS * 18) / 2 ** 20),
  });
  const { width, height, data } = image;
  const out = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 3)
    out[i] = luma(data[p], data[p + 1], data[p + 2]);
  return { width, height, data: out };
}

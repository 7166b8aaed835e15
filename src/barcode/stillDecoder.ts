// Reads a barcode from a picked picture on iOS and Android. The platform's own still-image scan
// (expo-camera: ML Kit's bundled model on Android, the system's on iOS) goes first, as it is quick
// and reads well; on Android it reads on phones without Google Play services too, by our patch of
// expo-camera (patches/, applied by `npm ci`); on iOS it finds QR codes only. When it is missing,
// fails or finds nothing, the in-app decoder (inApp/inAppDecoder.ts), which needs no
// WebAssembly, reads copies the platform makes: the whole picture shrunk, then the parts of it the
// decoder asks for. Both answer through the symbology table in symbologies.ts, which the web
// decoder shares. Both decode the whole picture natively first: one that is larger than a camera
// makes is refused before either is asked.
import { scanFromURLAsync } from 'expo-camera';

import { shrinkPicture } from '@/platform/imageShrinker';

import { base64Bytes } from './base64';
import { decodeGray } from './formats/pictureFormats';
import { checkPixelCount, MAX_PICTURE_PIXELS, readPictureHeader } from './formats/pictureSize';
import { type CopyMaker, decodeCopiesInApp } from './inApp/inAppDecoder';
import { acceptExpoResult, expoBarcodeTypesFor } from './symbologies';
import type { PickedPicture, StillDecoder } from './stillDecoder.types';

export type { PickedPicture } from './stillDecoder.types';

/** The platform scanner's answer: a text, '' for nothing found, null when it cannot scan. */
async function platformScan(url: string, symbologies: readonly string[]): Promise<string | null> {
  if (typeof scanFromURLAsync !== 'function') return null;
  try {
    const results = await scanFromURLAsync(url, expoBarcodeTypesFor(symbologies));
    for (const result of results) {
      const read = acceptExpoResult(result, symbologies);
      if (read !== null) return read.text;
    }
    return '';
  } catch {
    // No scanner (a build without the patch, an old phone), or one that failed on this picture:
    // the in-app decoder reads it instead.
    return null;
  }
}

/**
 * The picture's size as the picker reported it, or as the header of its data declares it. Throws,
 * as unreadable, when it is unknown or more than a phone camera makes.
 */
function declaredSize({ width, height, base64 }: PickedPicture): { width: number; height: number } {
  if (width && height) {
    checkPixelCount(width, height);
    return { width, height };
  }
  if (base64) return readPictureHeader(base64Bytes(base64));
  throw new Error('Unreadable image: the picker did not say how large the picture is');
}

export const decodePicture: StillDecoder['decodePicture'] = async (picture, symbologies) => {
  const url = picture.uri || (picture.base64 ? `data:image/jpeg;base64,${picture.base64}` : '');
  if (!url) throw new Error('The picture carries no data');
  if (expoBarcodeTypesFor(symbologies).length === 0) return '';
  // Before the platform decodes a single pixel of it, to scan it or to make copies.
  const size = declaredSize(picture);
  const text = await platformScan(url, symbologies);
  if (text) return text;
  const copyOf: CopyMaker<Uint8Array> = async (longestSide, area) => {
    const copy = await shrinkPicture(
      { uri: url, ...size },
      { longestSide, area, maxPixels: MAX_PICTURE_PIXELS },
    );
    return {
      picture: base64Bytes(copy.base64),
      fullWidth: copy.fullWidth,
      fullHeight: copy.fullHeight,
    };
  };
  return decodeCopiesInApp(copyOf, decodeGray, symbologies);
};

import { pickPhoto } from '@/platform/photoPicker';

import { decodePicture } from './stillDecoder';
import type { Symbology } from './symbologies';

/**
 * What came of reading a code from an album picture: the user cancelled the picker, or the text
 * of the first code of the asked symbologies ('' when the picture holds none), or null when the
 * picture could not be read at all (no picture data, an unreadable file, a decoder failure).
 */
export type AlbumRead = { cancelled: true } | { cancelled: false; text: string | null };

/** Opens the photo picker and reads the picked picture. Never rejects. */
export async function readAlbumPicture(symbologies: readonly Symbology[]): Promise<AlbumRead> {
  const answer = await pickPhoto();
  if (answer.cancelled) return { cancelled: true };
  // A picker answer without picture data is no more readable than a broken picture.
  if (!answer.picture) return { cancelled: false, text: null };
  try {
    return { cancelled: false, text: await decodePicture(answer.picture, symbologies) };
  } catch {
    return { cancelled: false, text: null };
  }
}

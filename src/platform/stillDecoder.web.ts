// Reads a barcode from a picked picture in the browser: the picture's bytes (from its base64
// data, its data: URL or its blob: URL) go to the zxing-wasm decoder, which answers as the native
// decoder does (see symbologies.ts).
import { decodeImageBytes } from '@/scan/imageDecoder';
import type { Symbology } from '@/scan/symbologies';

/** A picture as the photo picker hands it over. */
export type PickedPicture = {
  uri: string;
  base64?: string | null;
  width?: number;
  height?: number;
};

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/^data:[^,]*,/, '').replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function pictureBytes(picture: PickedPicture): Promise<Uint8Array> {
  if (picture.base64) return base64Bytes(picture.base64);
  const { uri } = picture;
  if (!uri) throw new Error('The picture carries no data');
  if (/^data:[^,]*;base64,/.test(uri)) return base64Bytes(uri);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The text of the first code of the asked symbologies in the picture, '' when there is none.
 * Rejects when the picture carries no data or is not a readable image.
 */
export async function decodePicture(
  picture: PickedPicture,
  symbologies: readonly Symbology[],
): Promise<string> {
  return decodeImageBytes(await pictureBytes(picture), symbologies);
}

// Reads a barcode from a picked picture in the browser: the picture's bytes (from its base64
// data, its data: URL or its blob: URL) go to the zxing-wasm decoder, which answers as the native
// decoder does (see symbologies.ts).
import { base64Bytes } from './base64';
import type { ImageDecoder } from './web/imageDecoder';
import type { PickedPicture, StillDecoder } from './stillDecoder.types';

export type { PickedPicture } from './stillDecoder.types';

async function pictureBytes(picture: PickedPicture): Promise<Uint8Array> {
  if (picture.base64) return base64Bytes(picture.base64);
  const { uri } = picture;
  if (!uri) throw new Error('The picture carries no data');
  if (/^data:[^,]*;base64,/.test(uri)) return base64Bytes(uri);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let loaded: Promise<ImageDecoder> | null = null;

/** The decoder (and zxing's glue) is fetched with the first album picture, not the first page. */
function decoder(): Promise<ImageDecoder> {
  loaded ??= Promise.all([
    import('./web/imageDecoder'),
    import('./web/browser'),
    import('@/platform/zxingWasm.web'),
  ]).then(([{ createImageDecoder }, { browserPlatform }, { bundledReaderWasmUrl }]) =>
    createImageDecoder(browserPlatform(bundledReaderWasmUrl())),
  );
  return loaded;
}

export const decodePicture: StillDecoder['decodePicture'] = async (picture, symbologies) => {
  const bytes = await pictureBytes(picture);
  return (await decoder()).decodeImageBytes(bytes, symbologies);
};

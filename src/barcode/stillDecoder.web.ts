// Reads a barcode from a picked picture in the browser: the picture's bytes (from its base64
// data, its data: URL or its blob: URL) go to the zxing-wasm decoder in a Web Worker, so that the
// page keeps drawing while they are read; it answers as the native decoder does (see
// symbologies.ts).
import { base64Bytes } from './base64';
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

type Decode = (bytes: Uint8Array, symbologies: readonly string[]) => Promise<string>;

let loaded: Promise<Decode> | null = null;

/** The worker and zxing's glue are fetched with the first album picture, not the first page. */
function decoder(): Promise<Decode> {
  loaded ??= Promise.all([
    import('./web/decodeInWorker'),
    import('./web/spawnWorker'),
    import('@/platform/zxingWasm.web'),
  ]).then(([{ createWorkerDecoder }, { spawnDecodeWorker }, { bundledReaderWasmUrl }]) =>
    createWorkerDecoder(spawnDecodeWorker, bundledReaderWasmUrl),
  );
  return loaded;
}

export const decodePicture: StillDecoder['decodePicture'] = async (picture, symbologies) => {
  const bytes = await pictureBytes(picture);
  return (await decoder())(bytes, symbologies);
};

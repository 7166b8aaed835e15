// The platform pieces of the still-image decoder, for Node (Jest, tsx scripts): zxing-wasm's
// reader is loaded from the binary in the installed package, handed over as `wasmBinary` so that
// nothing is ever fetched, and pictures are turned into pixels for the decoder's retries by the
// same pure-JavaScript JPEG and PNG decoders that the phones use.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { prepareZXingModule } from 'zxing-wasm/reader';

import { decodeGray, isJpeg, isPng } from '../formats/pictureFormats';
import { toImageData } from '../pixels';
import type { ZXingLoader } from './zxingLoader.types';

/** Where the reader's binary lives: dist/reader/, next to the dist/{cjs,es}/reader/ entry. */
export function readerWasmPath(): string {
  // Resolve the JS entry rather than the .wasm itself: test runners may map *.wasm to a stub.
  return join(
    dirname(require.resolve('zxing-wasm/reader')),
    '..',
    '..',
    'reader',
    'zxing_reader.wasm',
  );
}

/** Loads zxing-wasm's reader from the binary that ships with the app. */
export const loadZXingReader: ZXingLoader['loadZXingReader'] = async () => {
  const file = readFileSync(readerWasmPath());
  const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
};

/**
 * The picture's pixels, or null for a format other than JPEG and PNG (such pictures get zxing's
 * own passes only). Throws for a broken JPEG or PNG.
 */
export const loadPixels: ZXingLoader['loadPixels'] = async (bytes) => {
  if (!isJpeg(bytes) && !isPng(bytes)) return null;
  return toImageData(decodeGray(bytes));
};

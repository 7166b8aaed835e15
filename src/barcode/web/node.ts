// The zxing-wasm decoder in Node (Jest, benchmarks, build scripts, the journeys' own checks):
// zxing's reader is loaded from the binary in the installed package, handed over as `wasmBinary`
// so that nothing is ever fetched, and pictures are turned into pixels for the decoder's retries
// by the same pure-JavaScript JPEG and PNG readers that the phones use.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { prepareZXingModule } from 'zxing-wasm/reader';

import { decodeGray, isJpeg, isPng } from '../formats/pictureFormats';
import { decodeGrayInApp } from '../inApp/inAppDecoder';
import { toImageData } from '../pixels';
import { createImageDecoder, type DecoderPlatform } from './imageDecoder';

/** Where the reader's binary lives: dist/reader/, next to the dist/{cjs,es}/reader/ entry. */
function readerWasmPath(): string {
  // Resolve the JS entry rather than the .wasm itself: test runners may map *.wasm to a stub.
  return join(
    dirname(require.resolve('zxing-wasm/reader')),
    '..',
    '..',
    'reader',
    'zxing_reader.wasm',
  );
}

export const nodePlatform: DecoderPlatform = {
  async loadReader() {
    const file = readFileSync(readerWasmPath());
    const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
    await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  },
  // Null for a format other than JPEG and PNG; throws for a broken JPEG or PNG.
  async loadPixels(bytes) {
    if (!isJpeg(bytes) && !isPng(bytes)) return null;
    return toImageData(decodeGray(bytes));
  },
  readAlso: (gray, symbologies) => decodeGrayInApp(gray, symbologies),
};

export const { decodeImageBytes, ready: ensureZXingReader } = createImageDecoder(nodePlatform);

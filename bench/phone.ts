// The phone's side of the in-app decoder, as the benchmark models it: the platform's image code
// (expo-image-manipulator) makes copies of the upright picture, whole or cropped, shrunk by area
// averaging and saved as RGBA PNG with the usual compression. Its time is the platform's, not the
// decoder's: it is counted apart.
import { readFileSync, writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import type { CopyMaker } from '@/barcode/inApp/inAppDecoder';
import { crop, downscale, type Box, type Gray } from '@/barcode/pixels';

/** Grey levels as the phone's RGBA PNG. */
export function phonePng(gray: Gray): Buffer {
  const png = new PNG({ width: gray.width, height: gray.height });
  for (let i = 0; i < gray.data.length; i++) {
    png.data[4 * i] = png.data[4 * i + 1] = png.data[4 * i + 2] = gray.data[i];
    png.data[4 * i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** The platform's copies of a picture, with the time spent making them. */
export function phoneCopies(gray: Gray): {
  copyOf: CopyMaker<Uint8Array>;
  platformMs: () => number;
} {
  let ms = 0;
  const copyOf: CopyMaker<Uint8Array> = async (side: number, box?: Box) => {
    const start = performance.now();
    const picture = new Uint8Array(phonePng(downscale(box ? crop(gray, box) : gray, side)));
    ms += performance.now() - start;
    return { picture, fullWidth: gray.width, fullHeight: gray.height };
  };
  return { copyOf, platformMs: () => ms };
}

/** The upright picture's grey levels in a file, for the timing without JIT: width, height, levels. */
export function writeGray(file: string, gray: Gray): void {
  const head = Buffer.alloc(8);
  head.writeUInt32LE(gray.width, 0);
  head.writeUInt32LE(gray.height, 4);
  writeFileSync(
    file,
    Buffer.concat([head, Buffer.from(gray.data.buffer, gray.data.byteOffset, gray.data.length)]),
  );
}

export function readGray(file: string): Gray {
  const bytes = readFileSync(file);
  const width = bytes.readUInt32LE(0);
  const height = bytes.readUInt32LE(4);
  return {
    width,
    height,
    data: new Uint8Array(bytes.buffer, bytes.byteOffset + 8, width * height),
  };
}

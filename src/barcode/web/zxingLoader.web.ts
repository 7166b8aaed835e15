// The platform pieces of the still-image decoder, for the browser: zxing-wasm's reader is loaded
// from the binary bundled with the app (Metro treats .wasm as an asset), so the library's default
// download from a public CDN never happens, and pictures are turned into pixels with a canvas.
import { prepareZXingModule } from 'zxing-wasm/reader';

import { bundledReaderWasmUrl } from '@/platform/zxingWasm.web';

import type { ZXingLoader } from './zxingLoader.types';

/** Loads zxing-wasm's reader from the binary that ships with the app. */
export const loadZXingReader: ZXingLoader['loadZXingReader'] = async () => {
  const url = bundledReaderWasmUrl();
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('zxing_reader.wasm') ? url : prefix + path,
    },
    fireImmediately: true,
  });
};

/** The picture's pixels, or null where the browser cannot draw it. */
export const loadPixels: ZXingLoader['loadPixels'] = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const { width, height } = bitmap;
    let context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (typeof OffscreenCanvas !== 'undefined') {
      context = new OffscreenCanvas(width, height).getContext('2d');
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      context = canvas.getContext('2d');
    }
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
};

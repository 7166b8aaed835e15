// The zxing-wasm decoder's platform in the browser: zxing's reader is loaded from the binary
// bundled with the app (its address handed over), so the library's default download from a public
// CDN never happens, and pictures are turned into pixels with a canvas.
import { prepareZXingModule } from 'zxing-wasm/reader';

import type { DecoderPlatform } from './imageDecoder';

/** The browser's platform, with the reader's binary at `wasmUrl`. */
export function browserPlatform(wasmUrl: string): DecoderPlatform {
  return {
    async loadReader() {
      await prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('zxing_reader.wasm') ? wasmUrl : prefix + path,
        },
        fireImmediately: true,
      });
    },
    // Null where the browser cannot draw the picture.
    async loadPixels(bytes) {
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
    },
  };
}

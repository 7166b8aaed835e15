/**
 * The QR code on the share card, drawn from the download page setting so that the two never
 * disagree. Nothing is written anywhere: app.config.js draws it whenever Expo reads the config
 * (every `expo start`, `expo export`, and the native builds' bundling) and hands it to the bundle
 * as the settings are handed, in an EXPO_PUBLIC_ variable that Expo writes into the JavaScript at
 * bundle time. Every build therefore carries the QR code of its own download address, however
 * many builds run from one checkout at once. Jest's global setup does the same for the tests.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

/** The variable that carries the picture into the bundle (src/assets/shareQr.ts reads it). */
export const SHARE_QR_VARIABLE = 'EXPO_PUBLIC_SHARE_QR';

/** Pixels per module, and the quiet zone around the code in modules (the standard's four). */
const SCALE = 12;
const MARGIN = 4;

/** The PNG of a black-on-white QR code (error correction level M) that carries `text`. */
export function shareQrPng(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * MARGIN) * SCALE;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / SCALE) - MARGIN;
    for (let x = 0; x < side; x += 1) {
      const column = Math.floor(x / SCALE) - MARGIN;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      const value = inside && modules.get(row, column) ? 0 : 255;
      const at = (y * side + x) * 4;
      png.data[at] = value;
      png.data[at + 1] = value;
      png.data[at + 2] = value;
      png.data[at + 3] = 255;
    }
  }
  // Grey levels only: a third of the bytes of a colour picture, about 1.7 KB for a short address.
  return PNG.sync.write(png, { colorType: 0 });
}

/** The share card's QR code for `downloadUrl`, as the address of a PNG picture (data:). */
export function shareQrDataUri(downloadUrl: string): string {
  return `data:image/png;base64,${shareQrPng(downloadUrl).toString('base64')}`;
}

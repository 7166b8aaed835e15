/**
 * The QR code on the share card, drawn from the download page setting so that the two never
 * disagree. The picture is generated, never committed, by whatever is about to bundle the app:
 * the web build (scripts/build-web.ts, and with it the demo), Jest's global setup, the first-load
 * benchmark, `expo prebuild` (plugins/withShareQr.js, for the native builds that follow it) and
 * the `npm start` family of scripts.
 *
 *   npx tsx scripts/shareQr.ts     writes it from the environment's EXPO_PUBLIC_DOWNLOAD_URL
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

/** Where the share card's QR code goes in the project at `projectRoot`. */
export function shareQrFile(projectRoot: string): string {
  return path.join(projectRoot, 'src', 'assets', 'generated', 'qrcode.png');
}

export const SHARE_QR_FILE = shareQrFile(path.resolve(__dirname, '..'));

/** Pixels per module, and the quiet zone around the code in modules (the standard's four). */
const SCALE = 12;
const MARGIN = 4;

/** The PNG of a black-on-white QR code (error correction level M) that carries `text`. */
export function shareQrPng(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * MARGIN) * SCALE;
  const png = new PNG({ width: side, height: side, colorType: 2 });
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
  return PNG.sync.write(png, { colorType: 2 });
}

/**
 * Writes the share card's QR code for `downloadUrl` to `file`, unless the file already holds
 * exactly that picture (an unchanged file keeps Metro from rebuilding). Returns the file's path.
 */
export function writeShareQr(downloadUrl: string, file: string = SHARE_QR_FILE): string {
  const bytes = shareQrPng(downloadUrl);
  const current = fs.existsSync(file) ? fs.readFileSync(file) : null;
  if (!current || !current.equals(bytes)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Write beside it and rename, so that a bundler never reads half a picture.
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, file);
  }
  return file;
}

// Under tsx (CommonJS) `require.main` is this module exactly when it is the program run.
if (require.main === module) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readConfig } = require('../src/common/config') as typeof import('../src/common/config');
  console.log(writeShareQr(readConfig(process.env).downloadUrl));
}

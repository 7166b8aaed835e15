// Decodes JPEG and PNG pictures into grey levels in plain JavaScript (jpeg-js for JPEG, a small
// PNG reader of our own over fflate's inflate), so that the same pixels come out in Node and on a phone whose engine runs no
// WebAssembly and has no canvas. The still-image decoders' retries work on these pixels.
import { unzlibSync } from 'fflate';
import { decode as decodeJpeg } from 'jpeg-js';

import type { Gray } from './pixels';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

// Luma weights of BT.601 in tenths of a thousand, as the other pixel paths use.
const luma = (r: number, g: number, b: number) => (306 * r + 601 * g + 117 * b + 512) >> 10;

function jpegGray(bytes: Uint8Array): Gray {
  // A 12-megapixel photo takes about 50 MB as RGBA: the defaults (100 MP, 512 MB) are kept.
  const image = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: false });
  const { width, height, data } = image;
  const out = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 3)
    out[i] = luma(data[p], data[p + 1], data[p + 2]);
  return { width, height, data: out };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * PNG pictures as phones and image tools write them: any colour type and bit depth, not
 * interlaced (a phone's resized copy never is). Throws for a broken or interlaced picture.
 */
function pngGray(bytes: Uint8Array): Gray {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let depth = 8;
  let colorType = 0;
  let palette: Uint8Array | null = null;
  let alphas: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  let offset = 8;
  let ended = false;
  while (offset + 8 <= bytes.length && !ended) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (body.length < length) throw new Error('Unreadable image: the PNG is cut off');
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      depth = body[8];
      colorType = body[9];
      if (body[12] !== 0) throw new Error('Unreadable image: interlaced PNG');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (!ended || !width || !height || !channels || parts.length === 0) {
    throw new Error('Unreadable image: broken PNG');
  }
  const packed = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  parts.reduce((at, part) => (packed.set(part, at), at + part.length), 0);
  const raw = unzlibSync(packed);
  const bpp = Math.max(1, (channels * depth) >> 3);
  const stride = Math.ceil((width * channels * depth) / 8);
  if (raw.length < height * (stride + 1)) throw new Error('Unreadable image: the PNG is cut off');

  // Undo each row's filter in place; `prev` is the row above (zeros above the first).
  const rows = new Uint8Array(height * stride);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    // One loop per filter: this runs over every byte of the picture.
    if (filter === 0) row.set(src);
    else if (filter === 1) {
      for (let i = 0; i < stride; i++) row[i] = src[i] + (i >= bpp ? row[i - bpp] : 0);
    } else if (filter === 2) {
      for (let i = 0; i < stride; i++) row[i] = src[i] + prev[i];
    } else if (filter === 3) {
      for (let i = 0; i < stride; i++)
        row[i] = src[i] + (((i >= bpp ? row[i - bpp] : 0) + prev[i]) >> 1);
    } else if (filter === 4) {
      for (let i = 0; i < bpp; i++) row[i] = src[i] + prev[i];
      for (let i = bpp; i < stride; i++) {
        row[i] = src[i] + paeth(row[i - bpp], prev[i], prev[i - bpp]);
      }
    } else throw new Error('Unreadable image: broken PNG');
    prev = row;
  }

  const out = new Uint8Array(width * height);
  if (depth === 8 && colorType === 0) return { width, height, data: rows };
  if (depth === 8 && (colorType === 2 || colorType === 6)) {
    for (let i = 0, p = 0; i < out.length; i++, p += channels) {
      const grey = luma(rows[p], rows[p + 1], rows[p + 2]);
      const alpha = channels === 4 ? rows[p + 3] : 255;
      out[i] = alpha === 255 ? grey : (grey * alpha + 255 * (255 - alpha) + 127) / 255;
    }
    return { width, height, data: out };
  }
  const max = (1 << depth) - 1;
  // One sample in 8 bits: 16-bit samples keep their high byte, packed ones are spread out.
  const sample = (row: number, index: number): number => {
    if (depth === 8) return rows[row + index];
    if (depth === 16) return rows[row + 2 * index];
    const bit = index * depth;
    const value = (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & max;
    return colorType === 3 ? value : Math.round((value * 255) / max);
  };
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const s = x * channels;
      let grey: number;
      let alpha = 255;
      if (colorType === 3) {
        const index = sample(row, x);
        const p = index * 3;
        grey = palette ? luma(palette[p], palette[p + 1], palette[p + 2]) : 0;
        if (alphas && index < alphas.length) alpha = alphas[index];
      } else if (channels >= 3) {
        grey = luma(sample(row, s), sample(row, s + 1), sample(row, s + 2));
        if (channels === 4) alpha = sample(row, s + 3);
      } else {
        grey = sample(row, s);
        if (channels === 2) alpha = sample(row, s + 1);
      }
      // Transparent pixels are shown on white, as a viewer shows them.
      out[y * width + x] = alpha === 255 ? grey : (grey * alpha + 255 * (255 - alpha) + 127) / 255;
    }
  }
  return { width, height, data: out };
}

/** The picture's grey levels. Throws for bytes that are no JPEG or PNG picture, or a broken one. */
export function decodeGray(bytes: Uint8Array): Gray {
  if (isJpeg(bytes)) return jpegGray(bytes);
  if (isPng(bytes)) return pngGray(bytes);
  throw new Error('Unreadable image: neither JPEG nor PNG');
}

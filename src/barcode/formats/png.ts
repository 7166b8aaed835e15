// A small PNG reader that turns a picture into grey levels, on fflate's inflate, written for an
// engine without a JIT compiler (phones' copies are PNG).
import { unzlibSync } from 'fflate';

import type { Gray } from '../pixels';
import { luma } from './luma';
import { checkPixelCount, readPngHeader } from './pictureSize';

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Undoes a row's filter in place, in the inflated bytes from `start` to `end` (the row above is
 * `line` bytes before). Each filter works on the bytes `bpp` apart: they are undone one such
 * lane at a time, the byte on the left and the one above it kept in variables, so that each byte
 * costs one or two reads of the array. This runs over every byte of the picture, and phones run
 * it without a JIT compiler. Typed arrays keep the low 8 bits.
 */
function unfilter(
  raw: Uint8Array,
  start: number,
  end: number,
  line: number,
  bpp: number,
  filter: number,
): void {
  if (filter === 2) {
    for (let i = start; i < end; i++) raw[i] += raw[i - line];
    return;
  }
  for (let lane = start; lane < start + bpp; lane++) {
    let left = 0;
    if (filter === 1) {
      for (let i = lane; i < end; i += bpp) raw[i] = left = (raw[i] + left) & 255;
    } else if (filter === 3) {
      for (let i = lane; i < end; i += bpp)
        raw[i] = left = (raw[i] + ((left + raw[i - line]) >> 1)) & 255;
    } else if (filter === 4) {
      // Paeth: the one of left, above and above-left nearest to left + above - above-left.
      let corner = 0;
      for (let i = lane; i < end; i += bpp) {
        const above = raw[i - line];
        let pa = above - corner;
        let pb = left - corner;
        let pc = pa + pb;
        if (pa < 0) pa = -pa;
        if (pb < 0) pb = -pb;
        if (pc < 0) pc = -pc;
        raw[i] = left = (raw[i] + (pa <= pb && pa <= pc ? left : pb <= pc ? above : corner)) & 255;
        corner = above;
      }
    }
  }
}

/**
 * PNG pictures as phones and image tools write them: any colour type and bit depth the standard
 * allows, not interlaced (a phone's resized copy never is), of at most MAX_PICTURE_PIXELS. Throws
 * for a broken, interlaced or too large picture, or one of a layout the standard does not have,
 * before any pixel is made.
 */
export function pngGray(bytes: Uint8Array): Gray {
  const { width, height, depth, colorType, interlaced } = readPngHeader(bytes);
  checkPixelCount(width, height);
  if (interlaced) throw new Error('Unreadable image: interlaced PNG');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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
    if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (!ended || parts.length === 0) {
    throw new Error('Unreadable image: broken PNG');
  }
  const packed = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  parts.reduce((at, part) => (packed.set(part, at), at + part.length), 0);
  const bpp = Math.max(1, (channels * depth) >> 3);
  const stride = Math.ceil((width * channels * depth) / 8);
  // Inflated into a buffer of the picture's size: growing one as it fills would copy it over and
  // over, which costs as much again on an engine without a JIT compiler. A row of zeros goes
  // before the first: the row above it, as the filters see it.
  const line = stride + 1;
  const size = height * line;
  const raw = new Uint8Array(line + size);
  let inflated: Uint8Array;
  try {
    // Never more than the buffer: what a stream holds beyond the picture's size is dropped.
    inflated = unzlibSync(packed, { out: raw.subarray(line) });
  } catch {
    throw new Error('Unreadable image: broken PNG');
  }
  if (inflated.length < size) throw new Error('Unreadable image: the PNG is cut off');
  const out = new Uint8Array(width * height);

  for (let y = 0; y < height; y++) {
    const start = (y + 1) * line + 1;
    const filter = raw[start - 1];
    if (filter > 4) throw new Error('Unreadable image: broken PNG');
    if (filter !== 0) unfilter(raw, start, start + stride, line, bpp, filter);
  }

  if (depth === 8 && colorType === 0) {
    for (let y = 0; y < height; y++)
      out.set(raw.subarray((y + 1) * line + 1, (y + 1) * line + 1 + width), y * width);
    return { width, height, data: out };
  }
  if (depth === 8 && (colorType === 2 || colorType === 6)) {
    for (let y = 0, i = 0; y < height; y++) {
      const end = (y + 1) * width;
      for (let p = (y + 1) * line + 1; i < end; i++, p += channels) {
        const grey = (306 * raw[p] + 601 * raw[p + 1] + 117 * raw[p + 2] + 512) >> 10;
        const alpha = channels === 4 ? raw[p + 3] : 255;
        out[i] = alpha === 255 ? grey : (grey * alpha + 255 * (255 - alpha) + 127) / 255;
      }
    }
    return { width, height, data: out };
  }
  const rows = raw;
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
    const row = (y + 1) * line + 1;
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

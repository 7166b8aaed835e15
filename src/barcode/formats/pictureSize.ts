// What a picture's header declares, read before any pixel is made: its format and its size, which
// must stay within what phone cameras make. A picture of a few hundred kilobytes can declare
// billions of pixels (a PNG of one colour compresses about a thousandfold, a JPEG header alone
// takes some 200 bytes); every decoder here refuses it as unreadable before decoding it.

/**
 * The most pixels a picture may have: a 48 or 50 megapixel camera's full-resolution photo (8000 ×
 * 6000, 8160 × 6144, 8192 × 6144), with a little room. Phones save 12 MP photos unless asked for
 * more; 64, 108 and 200 MP modes are refused.
 */
export const MAX_PICTURE_PIXELS = 52_000_000;

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'bmp';

export type PictureHeader = { format: PictureFormat; width: number; height: number };

/** The PNG header's fields that say how its pixels are laid out. */
export type PngLayout = { depth: number; colorType: number; interlaced: boolean };

function unreadable(why: string): Error {
  return new Error(`Unreadable image: ${why}`);
}

/** Throws, as unreadable, for a size of no pixels or of more than a camera makes. */
export function checkPixelCount(width: number, height: number): void {
  if (!(width > 0 && height > 0)) throw unreadable('a picture of no pixels');
  if (width * height > MAX_PICTURE_PIXELS) {
    throw unreadable(`${width} × ${height} pixels, more than a phone camera makes`);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const isGif = (bytes: Uint8Array) =>
  String.fromCharCode(...bytes.subarray(0, 6)) === 'GIF87a' ||
  String.fromCharCode(...bytes.subarray(0, 6)) === 'GIF89a';

const isBmp = (bytes: Uint8Array) => bytes[0] === 0x42 && bytes[1] === 0x4d;

/** The bit depths the PNG standard allows for each colour type. */
const PNG_DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16], // grey
  2: [8, 16], // RGB
  3: [1, 2, 4, 8], // palette
  4: [8, 16], // grey and alpha
  6: [8, 16], // RGBA
};

/**
 * The PNG's size and layout from its IHDR chunk, which must come first. Throws, as unreadable,
 * for a header that is cut off or not one the standard allows (a bit depth its colour type does
 * not have, an unknown compression or filter method).
 */
export function readPngHeader(bytes: Uint8Array): PictureHeader & PngLayout {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ihdr = String.fromCharCode(...bytes.subarray(12, 16));
  if (bytes.length < 33 || ihdr !== 'IHDR' || view.getUint32(8) !== 13) {
    throw unreadable('broken PNG');
  }
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const [depth, colorType, compression, filter, interlace] = bytes.subarray(24, 29);
  if (!PNG_DEPTHS[colorType]?.includes(depth) || compression !== 0 || filter !== 0) {
    throw unreadable(`a PNG of colour type ${colorType} at ${depth} bits`);
  }
  if (interlace > 1) throw unreadable('broken PNG');
  return { format: 'png', width, height, depth, colorType, interlaced: interlace === 1 };
}

/** A JPEG's size from its frame header (SOF), which comes before the first scan. */
function readJpegHeader(bytes: Uint8Array): PictureHeader {
  const u16 = (at: number) => (bytes[at] << 8) | bytes[at + 1];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    // Fill bytes, and markers that stand alone.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The scan or the end came before any frame.
    if (marker === 0xda || marker === 0xd9) break;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > bytes.length) break;
      return { format: 'jpeg', width: u16(at + 7), height: u16(at + 5) };
    }
    at += 2 + u16(at + 2);
  }
  throw unreadable('broken JPEG');
}

function readGifHeader(bytes: Uint8Array): PictureHeader {
  if (bytes.length < 10) throw unreadable('broken GIF');
  return { format: 'gif', width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
}

function readBmpHeader(bytes: Uint8Array): PictureHeader {
  if (bytes.length < 26) throw unreadable('broken BMP');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The oldest header has 16-bit sizes; the others 32-bit ones, the height negative top-down.
  if (view.getUint32(14, true) === 12) {
    return { format: 'bmp', width: view.getUint16(18, true), height: view.getUint16(20, true) };
  }
  const width = view.getInt32(18, true);
  return { format: 'bmp', width: width, height: Math.abs(view.getInt32(22, true)) };
}

/**
 * The picture's format and declared size. Throws, as unreadable, for bytes of another format, a
 * broken header, and a picture of no pixels or of more than MAX_PICTURE_PIXELS.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader {
  let header: PictureHeader;
  if (isPng(bytes)) header = readPngHeader(bytes);
  else if (isJpeg(bytes)) header = readJpegHeader(bytes);
  else if (isGif(bytes)) header = readGifHeader(bytes);
  else if (isBmp(bytes)) header = readBmpHeader(bytes);
  else throw unreadable('neither JPEG, PNG, GIF nor BMP');
  checkPixelCount(header.width, header.height);
  return { format: header.format, width: header.width, height: header.height };
}

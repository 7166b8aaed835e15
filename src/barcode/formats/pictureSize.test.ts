/*
 * Checks that readPictureHeader reads the declared size of each format and refuses sizes out of
 * range and broken headers. The inputs are little more than headers, from fixtures or the two
 * builders here, since no pixel is decoded.
 */
import { jpegHeaderBomb, pngHeaderOnly } from '@fixtures/bombs';
import { readPictureHeader } from '@/barcode/formats/pictureSize';

function gifHeader(width: number, height: number): Uint8Array {
  const bytes = Buffer.alloc(13);
  bytes.write('GIF89a', 0, 'latin1');
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
}

/**
 * The 40 at offset 14 is the info header's size and makes the reader take 32-bit sizes; 12 would
 * mean 16-bit ones. Height is written signed, as a negative one means rows stored top-down.
 */
function bmpHeader(width: number, height: number): Uint8Array {
  const bytes = Buffer.alloc(54);
  bytes.write('BM', 0, 'latin1');
  bytes.writeUInt32LE(40, 14);
  bytes.writeInt32LE(width, 18);
  bytes.writeInt32LE(height, 22);
  return bytes;
}

describe('readPictureHeader', () => {
  it.each<[string, Uint8Array, [number, number]]>([
    ['a PNG', pngHeaderOnly({ width: 4032, height: 3024 }), [4032, 3024]],
    // A 50 MP camera's full-resolution photo, the largest kind there is to read.
    ['a 50 MP PNG', pngHeaderOnly({ width: 8192, height: 6144, colorType: 2 }), [8192, 6144]],
    ['a JPEG', jpegHeaderBomb(4000, 3000), [4000, 3000]],
    ['a GIF', gifHeader(640, 480), [640, 480]],
    ['a BMP stored top-down', bmpHeader(640, -480), [640, 480]],
  ])('reads the size %s declares', (_, bytes, [width, height]) => {
    expect(readPictureHeader(bytes)).toMatchObject({ width, height });
  });

  // The limit is 52,000,000 pixels: 9248 × 6936 is 64,144,128 and refused, while the 8192 × 6144
  // accepted above is 50,331,648.
  it.each<[string, Uint8Array, string]>([
    ['a PNG of 30000 × 30000', pngHeaderOnly({ width: 30000, height: 30000 }), '30000 × 30000'],
    ['a 1-bit PNG of 65535²', pngHeaderOnly({ width: 65535, height: 65535, depth: 1 }), '65535'],
    ['a 204-byte JPEG of 10000²', jpegHeaderBomb(10000, 10000), '10000 × 10000'],
    ['a GIF of 65535²', gifHeader(65535, 65535), '65535 × 65535'],
    ['a BMP of 60000²', bmpHeader(60000, 60000), '60000 × 60000'],
    ['a 64 MP photo', jpegHeaderBomb(9248, 6936), '9248 × 6936'],
    ['a PNG of no pixels', pngHeaderOnly({ width: 0, height: 10 }), 'no pixels'],
    ['a JPEG of no lines', jpegHeaderBomb(640, 0), 'no pixels'],
  ])('refuses %s as unreadable', (_, bytes, why) => {
    expect(() => readPictureHeader(bytes)).toThrow(/^Unreadable image/);
    expect(() => readPictureHeader(bytes)).toThrow(why);
  });

  // The bare signature still counts as a PNG; its length is tested before any field is read, so it
  // gives this message and not a RangeError.
  it.each<[string, Uint8Array]>([
    ['text', new TextEncoder().encode('not a picture at all')],
    ['a PNG signature alone', pngHeaderOnly({ width: 10, height: 10 }).subarray(0, 8)],
    ['a JPEG without a frame', Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9)],
    ['a JPEG cut off in its first segment', jpegHeaderBomb(640, 480).subarray(0, 30)],
  ])('refuses %s as unreadable', (_, bytes) => {
    expect(() => readPictureHeader(bytes)).toThrow(/^Unreadable image/);
  });
});

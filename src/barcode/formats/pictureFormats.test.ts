/*
 * Checks decodeGray pixel by pixel on small pictures made in memory. One formula gives each
 * pixel's colour, pngjs or a hand-written palette encoder turns the colours into a file, and the
 * grey levels that come back are compared with a luma computed here or with pngjs's own decoding.
 * Further tests feed it fixture files of allowed and refused PNG layouts, JPEGs with and without
 * an orientation, and broken files.
 */
import { zlibSync } from 'fflate';
import { PNG } from 'pngjs';

import { pngBomb } from '@fixtures/bombs';
import { encodeJpegPhoto } from '@fixtures/pictures';
import { decodeGray } from '@/barcode/formats/pictureFormats';

// A small picture with every kind of neighbourhood, so that each PNG row filter gets used.
const W = 23;
const H = 9;
/**
 * Blue is at least 255 - 22 * 9 = 57 before the remainder, so no sample is negative; JavaScript's
 * % would keep the minus sign.
 */
const rgb = (x: number, y: number): [number, number, number] => [
  (x * 11 + y * 3) % 256,
  (x * y * 7) % 256,
  (255 - x * 9 + y * 17) % 256,
];
/**
 * Written out here and not imported, so a change to the decoder's weights fails the tests. The
 * weights add up to 1024, so three equal samples give back their own value.
 */
const luma = ([r, g, b]: number[]) => (306 * r + 601 * g + 117 * b + 512) >> 10;

function pngjs(
  colorType: 0 | 2 | 4 | 6,
  bitDepth: 8 | 16,
  alpha: number | ((x: number, y: number) => number) = 255,
  // Each row's filter: 0 to 4, or -1 for the encoder's own choice row by row.
  filterType = -1,
): Uint8Array {
  const png = new PNG({ width: W, height: H, colorType, inputColorType: 6, bitDepth });
  // The encoder is given RGBA (inputColorType 6) whatever colour type it writes, so each pixel
  // needs four samples, also for grey.
  const samples: number[] = [];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const colour = rgb(x, y);
      // Grey pictures carry the luma the colour would have.
      const grey = colorType === 0 || colorType === 4 ? Array(3).fill(luma(colour)) : colour;
      samples.push(...grey, typeof alpha === 'number' ? alpha : alpha(x, y));
    }
  }
  // pngjs takes 16-bit samples as 16-bit numbers.
  png.data =
    bitDepth === 16
      ? Buffer.from(new Uint16Array(samples.map((v) => v * 257)).buffer)
      : Buffer.from(samples);
  // Multiplying by 257 puts the same byte in both halves of a 16-bit sample (200 becomes 0xc8c8),
  // so the decoder, which keeps the high byte, gets the 8-bit value back.
  return new Uint8Array(
    PNG.sync.write(png, { colorType, inputColorType: 6, bitDepth, filterType }),
  );
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  // The 12 bytes around the body are its length, the type and the CRC, 4 each. The length field
  // counts the body alone.
  const out = new Uint8Array(12 + body.length);
  new DataView(out.buffer).setUint32(0, body.length);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  out.set(body, 8);
  return out; // The reader does not check CRCs: zeros do.
}

/** A palette PNG of `depth` bits per index, written by hand (no filters). */
function palettePng(
  depth: 1 | 2 | 4 | 8,
  palette: number[][],
  index: (x: number, y: number) => number,
) {
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, W);
  new DataView(header.buffer).setUint32(4, H);
  header.set([depth, 3, 0, 0, 0], 8);
  // Each row is padded to whole bytes: 23 indexes take 3 bytes at 1 bit, with one bit unused, and
  // 12 bytes at 4 bits, with four unused.
  const stride = Math.ceil((W * depth) / 8);
  // One more byte a row holds the filter number; left at zero, it means no filter.
  const raw = new Uint8Array(H * (stride + 1));
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const bit = x * depth;
      // The leftmost pixel goes in the highest bits. At depth 2, x = 5 starts at bit 10: byte 1,
      // shifted left by 8 - 2 - 2 = 4.
      raw[y * (stride + 1) + 1 + (bit >> 3)] |= index(x, y) << (8 - depth - (bit & 7));
    }
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array(palette.flat())),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the offset at which the next part is written.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

describe('decodeGray', () => {
  const expected = Array.from({ length: W * H }, (_, i) => luma(rgb(i % W, Math.floor(i / W))));

  it.each<[string, Uint8Array, number[]]>([
    ['8-bit grey', pngjs(0, 8), expected],
    ['8-bit grey with alpha', pngjs(4, 8), expected],
    ['8-bit RGB', pngjs(2, 8), expected],
    ['8-bit RGBA', pngjs(6, 8), expected],
    ['16-bit RGB', pngjs(2, 16), expected],
    // Half-transparent pixels are shown on white.
    [
      'half-transparent RGBA',
      pngjs(6, 8, 128),
      expected.map((v) => Math.round((v * 128 + 255 * 127) / 255)),
    ],
  ])('reads a PNG of %s', (_, bytes, grey) => {
    const { width, height, data } = decodeGray(bytes);
    expect([width, height]).toEqual([W, H]);
    // Only differences of more than one grey level are kept, so a failure lists them.
    expect(
      Array.from(data)
        .map((v, i) => Math.abs(v - grey[i]))
        .filter((d) => d > 1),
    ).toEqual([]);
  });

  // Every row filter on every sample layout (bytes per pixel 1 to 8), against the decoded pixels
  // of another PNG reader; the alpha varies so that a faulty alpha lane shows.
  const FILTERS = ['None', 'Sub', 'Up', 'Average', 'Paeth'];
  // A filter's place in FILTERS is its number in the PNG format, so the order of the names
  // matters.
  it.each(
    FILTERS.flatMap((name, filterType) =>
      (
        [
          ['grey', 0, 8],
          ['grey with alpha', 4, 8],
          ['RGB', 2, 8],
          ['RGBA', 6, 8],
          ['16-bit RGBA', 6, 16],
        ] as const
      ).map(([layout, colorType, depth]) => [name, layout, colorType, depth, filterType] as const),
    ),
  )('undoes the %s filter on %s rows', (_, __, colorType, depth, filterType) => {
    // Alpha runs from 159 to 255 and is 255 along the top row and left column, so opaque and
    // blended pixels both occur.
    const bytes = pngjs(colorType, depth, (x, y) => 255 - ((x * y * 5) % 97), filterType);
    const reference = PNG.sync.read(Buffer.from(bytes), { skipRescale: false });
    const grey = Array.from({ length: W * H }, (_, i) => {
      const [r, g, b, a] = reference.data.subarray(4 * i, 4 * i + 4);
      const v = luma([r, g, b]);
      // Adding 127 before the division rounds to the nearest level, and trunc drops the fraction
      // as the decoder's Uint8Array does. Grey 100 at alpha 200 gives 34152 / 255 = 133.9, so 133.
      return a === 255 ? v : Math.trunc((v * a + 255 * (255 - a) + 127) / 255);
    });
    expect(Array.from(decodeGray(bytes).data)).toEqual(grey);
  });

  it.each([1, 2, 4, 8] as const)('reads a palette PNG of %i bits per pixel', (depth) => {
    // One bit can index only two colours, so depth 1 keeps black and white; the other depths use
    // all four.
    const colours = [
      [0, 0, 0],
      [255, 255, 255],
      [200, 30, 30],
      [30, 30, 200],
    ].slice(0, 1 << Math.min(depth, 2));
    const index = (x: number, y: number) => (x + y) % colours.length;
    const { data } = decodeGray(palettePng(depth, colours, index));
    expect(Array.from(data)).toEqual(
      Array.from({ length: W * H }, (_, i) => luma(colours[index(i % W, Math.floor(i / W))])),
    );
  });

  // Every layout the PNG table allows, its pixels all zero (black, or the first palette entry).
  it.each([
    ...[1, 2, 4, 8, 16].map((depth) => ['grey', 0, depth] as const),
    ...[8, 16].map((depth) => ['RGB', 2, depth] as const),
    ...[1, 2, 4, 8].map((depth) => ['palette', 3, depth] as const),
    ...[8, 16].map((depth) => ['grey with alpha', 4, depth] as const),
    ...[8, 16].map((depth) => ['RGBA', 6, depth] as const),
  ])('reads a PNG of %s (colour type %i) at %i bits', (_, colorType, depth) => {
    const alpha = colorType === 4 || colorType === 6;
    const { width, height, data } = decodeGray(pngBomb({ width: 5, height: 3, colorType, depth }));
    expect([width, height]).toEqual([5, 3]);
    // Transparent black shows as white.
    expect(new Set(data)).toEqual(new Set([alpha ? 255 : 0]));
  });

  // Whole files, their data as long as the declared layout asks: without the check the reader
  // made pixels of them.
  it.each([
    ...[0, 3, 5, 7, 12, 32, 255].map((depth) => ['grey', 0, depth] as const),
    ['palette', 3, 16] as const,
    ...[1, 2, 4].map((depth) => ['grey with alpha', 4, depth] as const),
    ...[1, 2, 4].map((depth) => ['RGB', 2, depth] as const),
    ['no such colour type', 1, 8] as const,
    ['no such colour type', 7, 8] as const,
  ])('refuses a PNG of %s (colour type %i) at %i bits', (_, colorType, depth) => {
    const bytes = pngBomb({ width: 40, height: 40, colorType, depth });
    // The message must name the layout, so a file refused for some other reason does not pass.
    expect(() => decodeGray(bytes)).toThrow(`colour type ${colorType} at ${depth} bits`);
  });

  it('reads a JPEG, also one stored turned with its EXIF orientation, as it is stored', () => {
    const img = {
      width: 40,
      height: 16,
      data: new Uint8ClampedArray(640).map((_, i) => (i % 40 < 20 ? 30 : 220)),
    };
    // JPEG is lossy, hence the margin of 8 levels. The edge at column 20 lies in the 8-pixel block
    // of columns 16 to 23, so columns 5 and 35 are read from flat blocks.
    const upright = decodeGray(encodeJpegPhoto(img, 92));
    expect([upright.width, upright.height]).toEqual([40, 16]);
    expect(Math.abs(upright.data[5 * 40 + 5] - 30)).toBeLessThan(8);
    expect(Math.abs(upright.data[5 * 40 + 35] - 220)).toBeLessThan(8);
    const turned = decodeGray(encodeJpegPhoto(img, 92, 6));
    expect([turned.width, turned.height]).toEqual([16, 40]);
  });

  // The 40-byte cut leaves the signature and IHDR (33 bytes) whole but too little for another
  // chunk header, so the reader finds neither IDAT nor IEND.
  it.each([
    ['no picture', new Uint8Array([1, 2, 3, 4])],
    ['a PNG without its data', pngjs(0, 8).slice(0, 40)],
    [
      'an interlaced PNG',
      (() => {
        const b = pngjs(0, 8);
        // The interlace flag is byte 12 of IHDR's body, after the 8-byte signature and the chunk's
        // 8 bytes of length and type.
        b[8 + 8 + 12] = 1;
        return b;
      })(),
    ],
  ])('rejects %s', (_, bytes) => {
    expect(() => decodeGray(bytes)).toThrow('Unreadable image');
  });
});

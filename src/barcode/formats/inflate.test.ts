/*
 * Checks inflateInto by compressing generated bytes with Node's zlib and inflating them again, so
 * the input itself is the expected output. One test crosses the data kinds with the compressor
 * settings; the others pass a buffer shorter than the data, and streams spoiled beforehand.
 */
import { constants, deflateSync } from 'node:zlib';

import { inflateInto } from '@/barcode/formats/inflate';

// Data of every kind a compressor meets: noise (literals), repeats near and far (matches of every
// length and distance), runs, and rows like a picture's, each through every block type zlib
// writes: stored, fixed codes, own codes; a Huffman-only and a run-length strategy.
function sample(kind: string, size: number): Uint8Array {
  // Seeding with the size gives the same bytes on each run.
  let state = size;
  const next = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) >> 16;
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    if (kind === 'noise') out[i] = next() & 255;
    else if (kind === 'runs') out[i] = (i >> next() % 7) & 3 ? out[i - 1] || 0 : next() & 255;
    else if (kind === 'far repeats')
      out[i] = i > 40000 && next() % 50 ? out[i - 33000] : next() & 7;
    else out[i] = i % 1281 === 0 ? 4 : i % 4 === 3 ? 0 : ((i >> 6) + (next() % 5)) & 255;
  }
  return out;
}

const KINDS = ['noise', 'runs', 'far repeats', 'picture rows'];
const OPTIONS: [string, object][] = [
  ['stored', { level: 0 }],
  ['fast', { level: 1 }],
  ['default', {}],
  ['best', { level: 9 }],
  ['fixed codes', { strategy: constants.Z_FIXED }],
  ['Huffman only', { strategy: constants.Z_HUFFMAN_ONLY }],
  ['run lengths', { strategy: constants.Z_RLE }],
];

describe('inflateInto', () => {
  it.each(
    KINDS.flatMap((kind) => OPTIONS.map(([name, options]) => [kind, name, options] as const)),
  )('inflates %s compressed %s', (kind, _, options) => {
    // A stored block holds at most 65535 bytes, so 70000 needs more than one.
    for (const size of [0, 1, 300, 70000]) {
      const data = sample(kind, size);
      // The answer is capped at the buffer's length; the spare byte lets a stream that inflates
      // too far show as size + 1.
      const out = new Uint8Array(size + 1);
      expect(inflateInto(new Uint8Array(deflateSync(data, options)), out)).toBe(size);
      expect(Buffer.from(out.subarray(0, size)).equals(Buffer.from(data))).toBe(true);
    }
  });

  it('stops at the end of the buffer it is given', () => {
    const data = sample('picture rows', 5000);
    const out = new Uint8Array(1200);
    expect(inflateInto(new Uint8Array(deflateSync(data)), out)).toBe(1200);
    expect(Array.from(out)).toEqual(Array.from(data.subarray(0, 1200)));
  });

  // Byte 2 is the first after the two-byte zlib header; v | 6 sets its bits 1 and 2, which the
  // inflater reads as block type 3.
  it.each([
    ['no zlib header', (z: Uint8Array) => z.map((v, i) => (i === 0 ? 0x79 : v))],
    ['a cut-off stream', (z: Uint8Array) => z.slice(0, z.length >> 1)],
    ['a reserved block type', (z: Uint8Array) => z.map((v, i) => (i === 2 ? v | 6 : v))],
  ])('rejects %s', (_, spoil) => {
    const z = new Uint8Array(deflateSync(sample('picture rows', 20000)));
    expect(() => inflateInto(spoil(z), new Uint8Array(20001))).toThrow('Unreadable image');
  });
});

import { closestCodeword, libraryClosestCodeword } from '@/barcode/inApp/pdf417Closest';

// Bar widths as a misread codeword has them: eight counts of pixels, from clean multiples of a
// module to ragged ones, ties between codewords included (equal bars, tiny counts).
function widths(seed: number): Int32Array[] {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  return Array.from({ length: 500 }, (_, n) => {
    const scale = [1, 2, 3, 5, 9][n % 5];
    return Int32Array.from({ length: 8 }, () =>
      n % 7 === 0 ? scale * (1 + Math.floor(next() * 2)) : Math.floor(next() * 6 * scale),
    );
  });
}

describe('closestCodeword', () => {
  it('finds the codeword the library finds, for every kind of bar widths', () => {
    const cases = [
      ...widths(7),
      new Int32Array(8),
      Int32Array.of(1, 0, 0, 0, 0, 0, 0, 0),
      Int32Array.of(2, 2, 2, 2, 2, 2, 2, 2),
      Int32Array.of(0, 0, 0, 0, 0, 0, 0, 9),
      Int32Array.of(100, 1, 1, 1, 1, 1, 1, 1),
    ];
    const differing = cases.filter((c) => closestCodeword(c) !== libraryClosestCodeword(c));
    expect(differing).toEqual([]);
    // Not a vacuous agreement: the answers are codewords, and many different ones.
    expect(new Set(cases.map(closestCodeword)).size).toBeGreaterThan(100);
  });
});

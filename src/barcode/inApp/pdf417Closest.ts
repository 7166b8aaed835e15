// A faster stand-in for the PDF417 reader's search of the codeword nearest to a misread one
// (zxingPatches.ts puts it in the library's place).
// The library compares the bar widths with every one of the 2787 codewords, in 32-bit floats
// through Math.fround: on a noisy picture it is called a thousand times and, without a JIT
// compiler, takes a second. Here codewords are grouped by their first two bars, and a group whose
// first two bars alone are already farther than the best so far is passed over (the nearest
// groups are searched first): the answer is the
// same codeword, found by the same arithmetic (the first of the nearest, as the library's loop
// keeps it). The library's module for the reader is the one its package's entry loads.
import PDF417CodewordDecoder from '@zxing/library/cjs/core/pdf417/decoder/PDF417CodewordDecoder';
import PDF417Common from '@zxing/library/cjs/core/pdf417/PDF417Common';

type Searcher = (moduleBitCount: Int32Array) => number;

// The class's private statics, as the library's JavaScript has them.
export type Internals = {
  bSymbolTableReady: boolean;
  RATIOS_TABLE: number[][];
  initialize(): void;
  getClosestDecodedValue: Searcher;
};

const BARS = 8;

type Group = { first: number; second: number; rows: number[] };

let groups: Group[] | null = null;

function groupsOf(decoder: Internals): Group[] {
  if (!decoder.bSymbolTableReady) decoder.initialize();
  const byKey = new Map<string, Group>();
  decoder.RATIOS_TABLE.forEach((ratios, row) => {
    const key = `${ratios[0]}/${ratios[1]}`;
    let group = byKey.get(key);
    if (!group) byKey.set(key, (group = { first: ratios[0], second: ratios[1], rows: [] }));
    group.rows.push(row);
  });
  return [...byKey.values()];
}

/** The codeword nearest to the bar widths, as the library's own search finds it. */
export const closestCodeword: Searcher = (moduleBitCount) => {
  const decoder = PDF417CodewordDecoder as unknown as Internals;
  groups ??= groupsOf(decoder);
  const table = decoder.RATIOS_TABLE;
  let sum = 0;
  for (let k = 0; k < BARS; k++) sum += moduleBitCount[k];
  // The library's ratios stay unset then, and no codeword comes nearer than none.
  if (sum <= 1) return -1;
  const ratios = new Float64Array(BARS);
  for (let k = 0; k < BARS; k++) ratios[k] = Math.fround(moduleBitCount[k] / sum);
  // Each group's first two terms, the start of every sum in it (later terms only add); nearest
  // groups first, so that the rest are soon passed over.
  const all = groups;
  const starts = new Float64Array(all.length);
  const order: number[] = [];
  for (let g = 0; g < all.length; g++) {
    const d0 = Math.fround(all[g].first - ratios[0]);
    const d1 = Math.fround(all[g].second - ratios[1]);
    starts[g] = 0.0 + Math.fround(d0 * d0) + Math.fround(d1 * d1);
    order.push(g);
  }
  order.sort((a, b) => starts[a] - starts[b]);
  let best = Number.MAX_SAFE_INTEGER;
  let bestRow = -1;
  for (let n = 0; n < order.length; n++) {
    const start = starts[order[n]];
    if (start > best) break;
    const rows = all[order[n]].rows;
    for (let m = 0; m < rows.length; m++) {
      const row = rows[m];
      const ratioRow = table[row];
      let error = start;
      for (let k = 2; k < BARS && error <= best; k++) {
        const diff = Math.fround(ratioRow[k] - ratios[k]);
        error += Math.fround(diff * diff);
      }
      // A tie goes to the earlier codeword, as in the library's loop over them in order.
      if (error < best || (error === best && row < bestRow)) {
        best = error;
        bestRow = row;
      }
    }
  }
  return bestRow < 0 ? -1 : PDF417Common.SYMBOL_TABLE[bestRow];
};

/** The library's own search, as it was before it was replaced, for comparison. */
export const libraryClosestCodeword: Searcher = (
  PDF417CodewordDecoder as unknown as Internals
).getClosestDecodedValue.bind(PDF417CodewordDecoder);

/** The library's class whose private search is replaced, as its JavaScript has it. */
export const codewordDecoder = PDF417CodewordDecoder as unknown as Internals;

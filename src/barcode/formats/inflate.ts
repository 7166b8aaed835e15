// Inflates zlib data (a PNG's pixels) into a buffer of the size the picture's header gives. Written
// for an engine without a JIT compiler, which runs it over every byte of a phone's copy: the bits
// are read from variables refilled a byte at a time, a code is one look-up in a table made for
// its block, and no function is called per symbol.

const LENGTH_BASE = Int32Array.of(
  3,
  4,
  5,
  6,
  7,
  8,
  9,
  10,
  11,
  13,
  15,
  17,
  19,
  23,
  27,
  31,
  35,
  43,
  51,
  59,
  67,
  83,
  99,
  115,
  131,
  163,
  195,
  227,
  258,
);
const LENGTH_EXTRA = Int32Array.of(
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  1,
  1,
  1,
  1,
  2,
  2,
  2,
  2,
  3,
  3,
  3,
  3,
  4,
  4,
  4,
  4,
  5,
  5,
  5,
  5,
  0,
);
const DISTANCE_BASE = Int32Array.of(
  1,
  2,
  3,
  4,
  5,
  7,
  9,
  13,
  17,
  25,
  33,
  49,
  65,
  97,
  129,
  193,
  257,
  385,
  513,
  769,
  1025,
  1537,
  2049,
  3073,
  4097,
  6145,
  8193,
  12289,
  16385,
  24577,
);
const DISTANCE_EXTRA = Int32Array.of(
  0,
  0,
  0,
  0,
  1,
  1,
  2,
  2,
  3,
  3,
  4,
  4,
  5,
  5,
  6,
  6,
  7,
  7,
  8,
  8,
  9,
  9,
  10,
  10,
  11,
  11,
  12,
  12,
  13,
  13,
);
// The order in which a block's code-length code lengths come.
const LENGTH_ORDER = Int32Array.of(
  16,
  17,
  18,
  0,
  8,
  7,
  9,
  6,
  10,
  5,
  11,
  4,
  12,
  3,
  13,
  2,
  14,
  1,
  15,
);

const broken = () => new Error('Unreadable image: broken PNG');

/**
 * A look-up table for a canonical Huffman code given by its code lengths: indexed by the next
 * `bits` bits of the stream (first bit lowest), each entry holds symbol << 4 | code length; 0
 * where no code begins so.
 */
type Table = { entries: Int32Array; bits: number };

function tableOf(lengths: Uint8Array, count: number): Table {
  let bits = 0;
  const perLength = new Int32Array(16);
  for (let s = 0; s < count; s++) {
    perLength[lengths[s]]++;
    if (lengths[s] > bits) bits = lengths[s];
  }
  perLength[0] = 0;
  const next = new Int32Array(16);
  for (let len = 1, code = 0; len <= 15; len++) {
    code = (code + perLength[len - 1]) << 1;
    next[len] = code;
  }
  const entries = new Int32Array(1 << Math.max(1, bits));
  for (let s = 0; s < count; s++) {
    const len = lengths[s];
    if (len === 0) continue;
    const code = next[len]++;
    if (code >= 1 << len) throw broken();
    let reversed = 0;
    for (let b = 0; b < len; b++) reversed |= ((code >> b) & 1) << (len - 1 - b);
    for (let i = reversed; i < entries.length; i += 1 << len) entries[i] = (s << 4) | len;
  }
  return { entries, bits: Math.max(1, bits) };
}

let fixed: { literals: Table; distances: Table } | null = null;

function fixedTables(): { literals: Table; distances: Table } {
  if (!fixed) {
    const lengths = new Uint8Array(288);
    lengths.fill(8, 0, 144);
    lengths.fill(9, 144, 256);
    lengths.fill(7, 256, 280);
    lengths.fill(8, 280, 288);
    fixed = { literals: tableOf(lengths, 288), distances: tableOf(new Uint8Array(30).fill(5), 30) };
  }
  return fixed;
}

/**
 * Inflates zlib data into `out` and answers how many bytes it wrote; what would not fit is left
 * out. Throws for data that is not zlib's deflate, or is broken.
 */
export function inflateInto(data: Uint8Array, out: Uint8Array): number {
  if (data.length < 2 || (data[0] & 15) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0) {
    throw broken();
  }
  if (data[1] & 32) throw broken(); // A preset dictionary: PNG has none.
  const size = out.length;
  const end = data.length;
  let pos = 2;
  // The bits not used yet, lowest first, and how many there are (at most 22: small integers).
  let bits = 0;
  let count = 0;
  let op = 0;
  let last = 0;
  while (!last) {
    while (count < 3) {
      bits |= (pos < end ? data[pos] : 0) << count;
      pos++;
      count += 8;
    }
    last = bits & 1;
    const type = (bits >> 1) & 3;
    bits >>>= 3;
    count -= 3;
    if (type === 0) {
      // Stored: from the next whole byte, its length, the length's complement, the bytes.
      pos -= count >> 3;
      bits = 0;
      count = 0;
      if (pos + 4 > end) throw broken();
      const length = data[pos] | (data[pos + 1] << 8);
      if ((length ^ (data[pos + 2] | (data[pos + 3] << 8))) !== 0xffff) throw broken();
      pos += 4;
      if (pos + length > end) throw broken();
      const fits = Math.min(length, size - op);
      if (fits > 0) out.set(data.subarray(pos, pos + fits), op);
      op += length;
      pos += length;
      continue;
    }
    if (type === 3) throw broken();
    let literals: Table;
    let distances: Table;
    if (type === 1) {
      ({ literals, distances } = fixedTables());
    } else {
      while (count < 14) {
        bits |= (pos < end ? data[pos] : 0) << count;
        pos++;
        count += 8;
      }
      const literalCount = (bits & 31) + 257;
      const distanceCount = ((bits >> 5) & 31) + 1;
      const lengthCount = ((bits >> 10) & 15) + 4;
      bits >>>= 14;
      count -= 14;
      const lengthLengths = new Uint8Array(19);
      for (let n = 0; n < lengthCount; n++) {
        while (count < 3) {
          bits |= (pos < end ? data[pos] : 0) << count;
          pos++;
          count += 8;
        }
        lengthLengths[LENGTH_ORDER[n]] = bits & 7;
        bits >>>= 3;
        count -= 3;
      }
      const lengthTable = tableOf(lengthLengths, 19);
      const mask = (1 << lengthTable.bits) - 1;
      const lengths = new Uint8Array(literalCount + distanceCount);
      for (let n = 0; n < lengths.length; ) {
        while (count < 14) {
          bits |= (pos < end ? data[pos] : 0) << count;
          pos++;
          count += 8;
        }
        const entry = lengthTable.entries[bits & mask];
        const len = entry & 15;
        if (len === 0) throw broken();
        bits >>>= len;
        count -= len;
        const symbol = entry >> 4;
        if (symbol < 16) {
          lengths[n++] = symbol;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (symbol === 16) {
          if (n === 0) throw broken();
          value = lengths[n - 1];
          repeat = 3 + (bits & 3);
          bits >>>= 2;
          count -= 2;
        } else if (symbol === 17) {
          repeat = 3 + (bits & 7);
          bits >>>= 3;
          count -= 3;
        } else {
          repeat = 11 + (bits & 127);
          bits >>>= 7;
          count -= 7;
        }
        if (n + repeat > lengths.length) throw broken();
        lengths.fill(value, n, n + repeat);
        n += repeat;
      }
      if (lengths[256] === 0) throw broken();
      literals = tableOf(lengths, literalCount);
      distances = tableOf(lengths.subarray(literalCount), distanceCount);
    }
    const literalEntries = literals.entries;
    const literalMask = (1 << literals.bits) - 1;
    const distanceEntries = distances.entries;
    const distanceMask = (1 << distances.bits) - 1;
    for (;;) {
      if (count < 15) {
        // A few bytes past the end are zeros made up for the last codes; more, and the data was
        // cut off.
        if (pos > end + 4) throw new Error('Unreadable image: the PNG is cut off');
        bits |= (pos < end ? data[pos] : 0) << count;
        pos++;
        count += 8;
        if (count < 15) {
          bits |= (pos < end ? data[pos] : 0) << count;
          pos++;
          count += 8;
        }
      }
      let entry = literalEntries[bits & literalMask];
      let len = entry & 15;
      if (len === 0) throw broken();
      bits >>>= len;
      count -= len;
      let symbol = entry >> 4;
      if (symbol < 256) {
        out[op++] = symbol;
        continue;
      }
      if (symbol === 256) break;
      symbol -= 257;
      if (symbol >= 29) throw broken();
      let length = LENGTH_BASE[symbol];
      let extra = LENGTH_EXTRA[symbol];
      if (extra > 0) {
        while (count < extra) {
          bits |= (pos < end ? data[pos] : 0) << count;
          pos++;
          count += 8;
        }
        length += bits & ((1 << extra) - 1);
        bits >>>= extra;
        count -= extra;
      }
      while (count < 15) {
        bits |= (pos < end ? data[pos] : 0) << count;
        pos++;
        count += 8;
      }
      entry = distanceEntries[bits & distanceMask];
      len = entry & 15;
      if (len === 0) throw broken();
      bits >>>= len;
      count -= len;
      symbol = entry >> 4;
      if (symbol >= 30) throw broken();
      let distance = DISTANCE_BASE[symbol];
      extra = DISTANCE_EXTRA[symbol];
      if (extra > 0) {
        while (count < extra) {
          bits |= (pos < end ? data[pos] : 0) << count;
          pos++;
          count += 8;
        }
        distance += bits & ((1 << extra) - 1);
        bits >>>= extra;
        count -= extra;
      }
      if (distance > op) throw broken();
      if (length > size - op) length = Math.max(0, size - op);
      for (const stop = op + length; op < stop; op++) out[op] = out[op - distance];
    }
    // Past the data's end only the zeros made up for it were read: the data was cut off.
    if (pos - (count >> 3) > end) throw new Error('Unreadable image: the PNG is cut off');
  }
  return Math.min(op, size);
}

// An Interleaved 2 of 5 row reader for @zxing/library with the quiet-zone check mended. The
// library's (0.23) counts the quiet zone down from ten narrow bars' width as a fraction and asks
// the count to end at exactly zero, so that it fails for most bar widths a photo gives.
import { type BitArray, ITFReader, NotFoundException } from '@zxing/library';

export class ItfReader extends ITFReader {}

// The check is private in the library's typings: it is replaced on our subclass's prototype.
Object.defineProperty(ItfReader.prototype, 'validateQuietZone', {
  value: function validateQuietZone(
    this: { narrowLineWidth: number },
    row: BitArray,
    startPattern: number,
  ): void {
    // Ten narrow bars of white before the start pattern, or the row's edge.
    let quiet = Math.min(Math.floor(this.narrowLineWidth * 10), startPattern);
    for (let i = startPattern - 1; quiet > 0 && i >= 0; i--) {
      if (row.get(i)) break;
      quiet--;
    }
    if (quiet > 0) throw NotFoundException.getNotFoundInstance();
  },
});

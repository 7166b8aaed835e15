import { barsGoOn, elementWidths, linearReadHolds, linearReadMiss } from '@/barcode/linearCheck';
import type { Gray } from '@/barcode/pixels';

/**
 * A picture of a code's bars as the widths say, `pixels` per module, stretched from left to right
 * as a photo at an angle stretches it (the far end `stretch` times narrower), with ink spread.
 */
function barsPicture(widths: number[], pixels: number, stretch = 1): Gray {
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const quiet = 12 * pixels;
  // Where module position m lands: a quadratic stretch.
  const at = (m: number) => quiet + pixels * (m - ((1 - 1 / stretch) * m * m) / (2 * modules));
  const width = Math.ceil(at(modules) + quiet);
  const height = 40;
  const row = new Float32Array(width).fill(230);
  let m = 0;
  widths.forEach((w, k) => {
    if (k % 2 === 0) {
      // A bar, widened by a tenth of a module each side.
      const from = at(m) - 0.1 * pixels;
      const to = at(m + w) + 0.1 * pixels;
      for (let x = Math.floor(from); x <= Math.ceil(to) && x < width; x++) {
        const cover = Math.max(0, Math.min(x + 1, to) - Math.max(x, from));
        row[x] -= 200 * Math.min(1, cover);
      }
    }
    m += w;
  });
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = row[x];
  return { width, height, data };
}

describe('elementWidths', () => {
  it.each([
    ['ean13', '5901234123457', 95, 59],
    ['ean8', '96385074', 67, 43],
    ['upce', '01234565', 51, 33],
  ] as const)('lays out %s %s over %i modules', (format, text, modules, elements) => {
    const widths = elementWidths(format, text)!;
    expect(widths).toHaveLength(elements);
    expect(widths.reduce((sum, w) => sum + w, 0)).toBe(modules);
  });

  it.each([
    ['ean13', '590123412345'],
    ['upce', '21234565'],
    ['ean8', '9638507x'],
  ] as const)('has no layout for %s %s', (format, text) => {
    expect(elementWidths(format, text)).toBeNull();
  });
});

describe('linearReadHolds', () => {
  // The UPC-E photo read as another product's code on every engine, and codes whose texts differ
  // in one digit or in parity (both with a valid check).
  it.each([
    ['upce', '04963406', '04904144'],
    ['ean13', '6901234567892', '6901234567809'],
    ['ean8', '96385074', '96385081'],
  ] as const)('tells %s %s from %s', (format, text, other) => {
    for (const [pixels, stretch] of [
      [3, 1],
      [2.5, 1.3],
      [7, 1.6],
    ]) {
      const gray = barsPicture(elementWidths(format, text)!, pixels, stretch);
      const from = { x: 12 * pixels, y: 20 };
      const to = { x: gray.width - 12 * pixels, y: 20 };
      expect(linearReadHolds(gray, from, to, format, text)).toBe(true);
      expect(linearReadMiss(gray, from, to, format, other)).toBeGreaterThan(0.6);
      // Read backwards, from its end to its start, as a reader going the other way reports it.
      expect(linearReadHolds(gray, to, from, format, text)).toBe(true);
    }
  });

  it('holds nothing where there are no bars', () => {
    const flat = { width: 300, height: 20, data: new Uint8Array(6000).fill(200) };
    expect(linearReadHolds(flat, { x: 20, y: 10 }, { x: 280, y: 10 }, 'upce', '04963406')).toBe(
      false,
    );
  });
});

describe('barsGoOn', () => {
  // Bars 60 pixels long, in rows 20 to 80 of a picture 100 high, two pixels a module.
  const bars = barsPicture(elementWidths('ean13', '6901234567892')!, 2);
  const data = new Uint8Array(bars.width * 100).fill(230);
  for (let y = 20; y < 80; y++) data.set(bars.data.subarray(0, bars.width), y * bars.width);
  const gray = { width: bars.width, height: 100, data };
  const across = (y: number) => [
    { x: 24, y },
    { x: bars.width - 24, y },
  ];

  it('holds for a line across the middle of the bars', () => {
    const [from, to] = across(50);
    expect(barsGoOn(gray, from, to)).toBe(true);
    expect(barsGoOn(gray, to, from)).toBe(true);
  });

  it('does not hold for a line along the ends of the bars, or leaving them', () => {
    const [from, to] = across(23);
    expect(barsGoOn(gray, from, to)).toBe(false);
    // From the middle of the first bars to past the ends of the last: a tilted crossing.
    expect(barsGoOn(gray, { x: 24, y: 50 }, { x: bars.width - 24, y: 78 })).toBe(false);
  });
});

// Pixel maths for the still-image decoder's retries: grey levels, area shrinking, turning and
// sharpening. Plain loops over typed arrays, so the same code runs in a browser, in Node and in
// an engine without WebAssembly.
/** RGBA pixels, as in an ImageData. */
export type Pixels = { width: number; height: number; data: Uint8Array | Uint8ClampedArray };

/** One grey level per pixel. */
export type Gray = { width: number; height: number; data: Uint8Array };

export function toGray({ width, height, data }: Pixels): Gray {
  const out = new Uint8Array(width * height);
  for (let i = 0; i < out.length; i++) {
    const p = i * 4;
    out[i] = (306 * data[p] + 601 * data[p + 1] + 117 * data[p + 2] + 512) >> 10;
  }
  return { width, height, data: out };
}

/** zxing takes RGBA pixels (an ImageData or its shape). */
export function toImageData({ width, height, data }: Gray): Pixels {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i++) {
    const p = i * 4;
    rgba[p] = rgba[p + 1] = rgba[p + 2] = data[i];
    rgba[p + 3] = 255;
  }
  return { width, height, data: rgba };
}

/**
 * The longer side of the copy a retry reads when it asks for `side`, of a picture whose longer
 * side is `longSide`: shrinking by less than a fifth changes little, so such a copy is the
 * picture itself.
 */
export function levelSide(side: number, longSide: number): number {
  return side * 1.25 > longSide ? longSide : side;
}

/**
 * How many pixels the copy of a picture shrunk to `side` (see levelSide) and turned by `degrees`
 * has, without making it.
 */
export function copyPixels(src: { width: number; height: number }, side: number, degrees = 0) {
  const longSide = Math.max(src.width, src.height);
  const scale = levelSide(side, longSide) / longSide;
  const width = src.width * scale;
  const height = src.height * scale;
  if (!degrees) return width * height;
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return (width * cos + height * sin) * (width * sin + height * cos);
}

/** For each target pixel of a 1-D area resampling, its first source index and weights. */
function areaWeights(from: number, to: number): { start: Int32Array; weights: Float32Array[] } {
  const f = from / to;
  const start = new Int32Array(to);
  const weights: Float32Array[] = [];
  for (let i = 0; i < to; i++) {
    const a = i * f;
    const b = Math.min(from, (i + 1) * f);
    const first = Math.floor(a);
    const last = Math.min(from - 1, Math.ceil(b) - 1);
    const w = new Float32Array(last - first + 1);
    for (let j = first; j <= last; j++) w[j - first] = (Math.min(b, j + 1) - Math.max(a, j)) / f;
    start[i] = first;
    weights.push(w);
  }
  return { start, weights };
}

/** The picture shrunk so that its longer side is `side` pixels, by averaging areas. */
export function downscale(src: Gray, side: number): Gray {
  const scale = side / Math.max(src.width, src.height);
  if (scale >= 1) return src;
  const width = Math.max(1, Math.round(src.width * scale));
  const height = Math.max(1, Math.round(src.height * scale));
  const xs = areaWeights(src.width, width);
  const ys = areaWeights(src.height, height);
  const rows = new Float32Array(width * src.height);
  for (let y = 0; y < src.height; y++) {
    const row = y * src.width;
    for (let x = 0; x < width; x++) {
      const w = xs.weights[x];
      const s = row + xs.start[x];
      let sum = 0;
      for (let k = 0; k < w.length; k++) sum += w[k] * src.data[s + k];
      rows[y * width + x] = sum;
    }
  }
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const w = ys.weights[y];
    const s = ys.start[y];
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < w.length; k++) sum += w[k] * rows[(s + k) * width + x];
      out[y * width + x] = sum + 0.5;
    }
  }
  return { width, height, data: out };
}

/** The picture turned by `degrees` about its centre, on a canvas that holds all of it. */
export function rotate(src: Gray, degrees: number): Gray {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const width = Math.ceil(Math.abs(src.width * cos) + Math.abs(src.height * sin));
  const height = Math.ceil(Math.abs(src.width * sin) + Math.abs(src.height * cos));
  const out = new Uint8Array(width * height).fill(128);
  const cx = src.width / 2;
  const cy = src.height / 2;
  const maxX = src.width - 1;
  const maxY = src.height - 1;
  for (let y = 0; y < height; y++) {
    const dy = y + 0.5 - height / 2;
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - width / 2;
      const u = dx * cos + dy * sin + cx - 0.5;
      const v = -dx * sin + dy * cos + cy - 0.5;
      if (u < 0 || v < 0 || u >= maxX || v >= maxY) continue;
      const u0 = u | 0;
      const v0 = v | 0;
      const fu = u - u0;
      const fv = v - v0;
      const p = v0 * src.width + u0;
      const top = src.data[p] + (src.data[p + 1] - src.data[p]) * fu;
      const bottom =
        src.data[p + src.width] + (src.data[p + src.width + 1] - src.data[p + src.width]) * fu;
      out[y * width + x] = top + (bottom - top) * fv + 0.5;
    }
  }
  return { width, height, data: out };
}

/** Mean over a (2r+1)-long window along rows, or along columns, with the edges repeated. */
function boxPass(
  src: Float32Array,
  out: Float32Array,
  width: number,
  height: number,
  r: number,
  vertical: boolean,
) {
  const lines = vertical ? width : height;
  const length = vertical ? height : width;
  const step = vertical ? width : 1;
  const next = vertical ? 1 : width;
  const last = length - 1;
  const size = 2 * r + 1;
  // Plain index arithmetic, no closures: this runs over every pixel of the picture.
  for (let line = 0; line < lines; line++) {
    const base = line * next;
    let sum = 0;
    for (let i = -r; i <= r; i++) sum += src[base + (i < 0 ? 0 : i > last ? last : i) * step];
    for (let i = 0; i < length; i++) {
      out[base + i * step] = sum / size;
      const add = i + r + 1;
      const drop = i - r;
      sum +=
        src[base + (add > last ? last : add) * step] - src[base + (drop < 0 ? 0 : drop) * step];
    }
  }
}

/** Unsharp masking: restores the contrast of thin bars and small modules in soft pictures. */
export function sharpen(src: Gray, radius: number, amount: number): Gray {
  const { width, height, data } = src;
  const values = new Float32Array(data.length);
  values.set(data);
  const rows = new Float32Array(values.length);
  const blurred = new Float32Array(values.length);
  boxPass(values, rows, width, height, radius, false);
  boxPass(rows, blurred, width, height, radius, true);
  const out = new Uint8Array(values.length);
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.max(0, Math.min(255, values[i] + amount * (values[i] - blurred[i]) + 0.5));
  }
  return { width, height, data: out };
}

/** A rectangle of a picture, in its pixels. */
export type Box = { x: number; y: number; width: number; height: number };

/** The part of the picture inside the box (clamped to the picture). */
export function crop(src: Gray, box: Box): Gray {
  const x0 = Math.max(0, Math.min(src.width - 1, Math.round(box.x)));
  const y0 = Math.max(0, Math.min(src.height - 1, Math.round(box.y)));
  const width = Math.max(1, Math.min(src.width - x0, Math.round(box.width)));
  const height = Math.max(1, Math.min(src.height - y0, Math.round(box.height)));
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const from = (y0 + y) * src.width + x0;
    out.set(src.data.subarray(from, from + width), y * width);
  }
  return { width, height, data: out };
}

// Edges are summed over blocks of 8 × 8 pixels.
const BLOCK = 8;

/**
 * Where codes may be in the picture, busiest first: boxes round the regions of fine texture, where
 * the grey levels turn up and down from pixel to pixel much more than elsewhere (bars and modules,
 * even a small code's that the shrinking has blurred, make much of it; smooth backgrounds, the
 * single edges of print and objects, and noise far less). At most `count` boxes, each with a
 * margin round its region.
 */
export function busyRegions(src: Gray, count: number): Box[] {
  const { width, height, data } = src;
  const bw = Math.floor(width / BLOCK);
  const bh = Math.floor(height / BLOCK);
  if (bw < 3 || bh < 3) return [];
  // Each block's sum of second differences across and down.
  const scores = new Float64Array(bw * bh);
  for (let y = 1; y < bh * BLOCK && y < height - 1; y++) {
    const by = ((y / BLOCK) | 0) * bw;
    for (let x = 1; x < bw * BLOCK && x < width - 1; x++) {
      const i = y * width + x;
      const across = 2 * data[i] - data[i - 1] - data[i + 1];
      const down = 2 * data[i] - data[i - width] - data[i + width];
      scores[by + ((x / BLOCK) | 0)] += (across < 0 ? -across : across) + (down < 0 ? -down : down);
    }
  }
  const sorted = Array.from(scores).sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  const top = sorted[sorted.length - 1];
  // A block of a code has several times the texture of the picture's typical block; 12 grey levels
  // per pixel is a faint one.
  const threshold = Math.max(median + 0.3 * (top - median), 3 * median, 12 * BLOCK * BLOCK);
  const marked = new Uint8Array(bw * bh);
  for (let i = 0; i < marked.length; i++) if (scores[i] >= threshold) marked[i] = 1;
  // Regions: blocks marked, joined across gaps of one block.
  const label = new Int32Array(bw * bh).fill(-1);
  const regions: { score: number; x0: number; y0: number; x1: number; y1: number; n: number }[] =
    [];
  const stack: number[] = [];
  for (let start = 0; start < marked.length; start++) {
    if (!marked[start] || label[start] >= 0) continue;
    const region = { score: 0, x0: bw, y0: bh, x1: 0, y1: 0, n: 0 };
    label[start] = regions.length;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop()!;
      const x = i % bw;
      const y = (i / bw) | 0;
      region.score += scores[i];
      region.n++;
      if (x < region.x0) region.x0 = x;
      if (y < region.y0) region.y0 = y;
      if (x > region.x1) region.x1 = x;
      if (y > region.y1) region.y1 = y;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= bw || ny >= bh) continue;
          const j = ny * bw + nx;
          if (marked[j] && label[j] < 0) {
            label[j] = regions.length;
            stack.push(j);
          }
        }
      }
    }
    regions.push(region);
  }
  const unit = BLOCK;
  return regions
    .filter((r) => r.n >= 2)
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map((r) => {
      const x0 = r.x0 * unit;
      const y0 = r.y0 * unit;
      const w = (r.x1 + 1) * unit - x0;
      const h = (r.y1 + 1) * unit - y0;
      // Room for the quiet zone and for what the blocks cut off: a third of the larger side.
      const margin = Math.max(w, h) / 3 + unit;
      const x = Math.max(0, x0 - margin);
      const y = Math.max(0, y0 - margin);
      return {
        x,
        y,
        width: Math.min(src.width, x0 + w + margin) - x,
        height: Math.min(src.height, y0 + h + margin) - y,
      };
    });
}

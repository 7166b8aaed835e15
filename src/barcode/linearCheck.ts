// A second look at a weakly checked linear read (EAN, UPC, ITF, Code 39) before it is answered.
// Their checks let misreads through, and both engines misread such codes in photos: bars crossed
// near their slanted ends, squeezed on a curved can, turned at an angle read as other digits that
// pass the check, the same on several scan lines. Any such read must cross whole bars: they go on
// to either side of its scan line at both ends (barsGoOn). Every bar of an EAN or UPC code is also
// a whole number of modules wide, so its text says where each edge must be: the edges measured
// along the scan line must lie on one smooth stretch of those positions (perspective and curvature
// bend it, ink spread widens the bars), within a fraction of a module. Another text puts some edge
// a whole module away.
import type { Gray } from './pixels';
import { UPCE_PARITIES } from './symbologies';

export type CheckedFormat = 'ean13' | 'ean8' | 'upce';

// Widths of the four elements of each digit, space first (odd parity, "L"); the even-parity ("G")
// digits are these reversed; the right half of EAN codes ("R") has the L widths, bar first.
const L_WIDTHS = [
  [3, 2, 1, 1],
  [2, 2, 2, 1],
  [2, 1, 2, 2],
  [1, 4, 1, 1],
  [1, 1, 3, 2],
  [1, 2, 3, 1],
  [1, 1, 1, 4],
  [1, 3, 1, 2],
  [1, 2, 1, 3],
  [3, 1, 1, 2],
];

// EAN-13: which of the six left digits are even ("G"), by the first digit (a bit each, first digit
// in the highest bit).
const EAN13_PARITY = [0x00, 0x0b, 0x0d, 0x0e, 0x13, 0x19, 0x1c, 0x15, 0x16, 0x1a];

function digitWidths(digit: number, even: boolean): number[] {
  const widths = L_WIDTHS[digit];
  return even ? [...widths].reverse() : widths;
}

/**
 * The widths in modules of the code's bars and spaces, from its first bar to its last, or null for
 * a text that is not a code of the format.
 */
export function elementWidths(format: CheckedFormat, text: string): number[] | null {
  const digits = [...text].map(Number);
  const guard = [1, 1, 1];
  const middle = [1, 1, 1, 1, 1];
  const half = (from: number, count: number, even: (i: number) => boolean) =>
    digits.slice(from, from + count).flatMap((d, i) => digitWidths(d, even(i)));
  if (!/^\d+$/.test(text)) return null;
  if (format === 'ean13' && digits.length === 13) {
    const parity = EAN13_PARITY[digits[0]];
    return [
      ...guard,
      ...half(1, 6, (i) => ((parity >> (5 - i)) & 1) === 1),
      ...middle,
      ...half(7, 6, () => false),
      ...guard,
    ];
  }
  if (format === 'ean8' && digits.length === 8) {
    return [...guard, ...half(0, 4, () => false), ...middle, ...half(4, 4, () => false), ...guard];
  }
  if (format === 'upce' && digits.length === 8 && digits[0] <= 1) {
    const parity = UPCE_PARITIES[digits[0]][digits[7]];
    return [...guard, ...half(1, 6, (i) => ((parity >> (5 - i)) & 1) === 1), 1, 1, 1, 1, 1, 1];
  }
  return null;
}

/** An edge along the profile: where (in samples), which way (+1 dark to light), how strong. */
type Edge = { at: number; rise: number; strength: number };

/** The slope peaks along the profile, where it changes fastest, each at its sub-sample place. */
function slopePeaks(profile: Float32Array): Edge[] {
  const n = profile.length;
  const slope = new Float32Array(n);
  for (let i = 1; i < n - 1; i++) slope[i] = (profile[i + 1] - profile[i - 1]) / 2;
  const peaks: Edge[] = [];
  for (let i = 2; i < n - 2; i++) {
    const s = slope[i];
    const a = Math.abs(s);
    if (a === 0 || a < Math.abs(slope[i - 1]) || a <= Math.abs(slope[i + 1])) continue;
    // Where the slope peaks between samples (a parabola through three).
    const l = Math.abs(slope[i - 1]);
    const r = Math.abs(slope[i + 1]);
    const bend = l - 2 * a + r;
    const shift = bend < 0 ? (0.5 * (l - r)) / bend : 0;
    peaks.push({ at: i - shift, rise: s > 0 ? 1 : -1, strength: a });
  }
  return peaks;
}

/** The strength of a code's typical edge among the peaks, for a code of about `count` edges. */
function typicalStrength(peaks: Edge[], count: number): number {
  const sorted = peaks.map((p) => p.strength).sort((x, y) => y - x);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(count / 2))];
}

/** The edges along the profile: strong slope peaks, alternating rises and falls. */
function edgesOf(profile: Float32Array, count: number, typical?: number): Edge[] {
  const peaks = slopePeaks(profile);
  if (peaks.length === 0) return [];
  // Weak wiggles (noise, print texture) are no edges: a share of the code's typical edge.
  const floor = 0.25 * (typical ?? typicalStrength(peaks, count));
  const strong = peaks.filter((p) => p.strength >= floor);
  // Edges alternate: of two the same way in a row, the stronger stays.
  const edges: Edge[] = [];
  for (const edge of strong) {
    const last = edges[edges.length - 1];
    if (last && last.rise === edge.rise) {
      if (edge.strength > last.strength) edges[edges.length - 1] = edge;
    } else edges.push(edge);
  }
  return edges;
}

/** Solves the small linear system a·x = b in place (Gaussian elimination); null when singular. */
function solve(a: number[][], b: number[]): number[] | null {
  const n = b.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let row = col + 1; row < n; row++) {
      if (Math.abs(a[row][col]) > Math.abs(a[pivot][col])) pivot = row;
    }
    if (Math.abs(a[pivot][col]) < 1e-12) return null;
    [a[col], a[pivot]] = [a[pivot], a[col]];
    [b[col], b[pivot]] = [b[pivot], b[col]];
    for (let row = col + 1; row < n; row++) {
      const f = a[row][col] / a[col][col];
      for (let k = col; k < n; k++) a[row][k] -= f * a[col][k];
      b[row] -= f * b[col];
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let row = n - 1; row >= 0; row--) {
    let sum = b[row];
    for (let k = row + 1; k < n; k++) sum -= a[row][k] * x[k];
    x[row] = sum / a[row][row];
  }
  return x;
}

/**
 * The largest distance, in modules, of measured edges from the text's edges bent by the best
 * smooth stretch: a cubic in the module position, plus a widening of every bar (ink spread).
 */
function worstMiss(edges: number[], widths: number[]): number {
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const ideal = [0];
  for (const w of widths) ideal.push(ideal[ideal.length - 1] + w);
  // Terms: 1, t, t², t³ (t the module position scaled to -1..1), and ±1 (a bar's leading or
  // trailing edge: ink spread moves them apart).
  const terms = ideal.map((m, k) => {
    const t = (2 * m) / modules - 1;
    return [1, t, t * t, t * t * t, k % 2 === 0 ? -1 : 1];
  });
  const size = 5;
  const normal = Array.from({ length: size }, () => new Array<number>(size).fill(0));
  const right = new Array<number>(size).fill(0);
  terms.forEach((row, k) => {
    for (let i = 0; i < size; i++) {
      right[i] += row[i] * edges[k];
      for (let j = 0; j < size; j++) normal[i][j] += row[i] * row[j];
    }
  });
  const fit = solve(normal, right);
  if (!fit) return Infinity;
  let worst = 0;
  terms.forEach(([, t], k) => {
    const at = fit[0] + fit[1] * t + fit[2] * t * t + fit[3] * t * t * t + fit[4] * terms[k][4];
    // Samples per module there: the stretch's slope.
    const perModule = ((fit[1] + 2 * fit[2] * t + 3 * fit[3] * t * t) * 2) / modules;
    if (perModule <= 0) {
      worst = Infinity;
      return;
    }
    worst = Math.max(worst, Math.abs(edges[k] - at) / perModule);
  });
  return worst;
}

/** How far, in modules, a measured edge may be from where the text puts it. */
const TOLERANCE = 0.45;

/**
 * How far the edges along `profile` are from where the text's widths put them, in modules, at
 * best: over every run of measured edges that begins near `start` (a sample index) with a fall
 * from light to dark, the profile read both ways. Infinity when no run fits at all.
 */
export function profileMiss(
  profile: Float32Array,
  widths: number[],
  start: number,
  samplesPerModule: number,
): number {
  const count = widths.length + 1;
  let best = Infinity;
  for (const backwards of [false, true]) {
    // Read backwards, the code's first bar is as far from the profile's start as it was from its
    // end: the margins are alike.
    const line = backwards ? profile.slice().reverse() : profile;
    const edges = edgesOf(smooth(line, samplesPerModule / 5), count);
    for (let first = 0; first + count <= edges.length; first++) {
      if (edges[first].rise !== -1) continue;
      if (Math.abs(edges[first].at - start) > 10 * samplesPerModule) continue;
      const run = edges.slice(first, first + count).map((edge) => edge.at);
      best = Math.min(best, worstMiss(run, widths));
    }
  }
  return best;
}

/** The profile blurred by a box of 2r + 1 samples (r rounded), which evens out noise and grain. */
function smooth(profile: Float32Array, r: number): Float32Array {
  const radius = Math.round(r);
  if (radius < 1) return profile;
  const out = new Float32Array(profile.length);
  let sum = 0;
  const at = (i: number) => profile[Math.min(profile.length - 1, Math.max(0, i))];
  for (let i = -radius; i <= radius; i++) sum += at(i);
  for (let i = 0; i < profile.length; i++) {
    out[i] = sum / (2 * radius + 1);
    sum += at(i + radius + 1) - at(i - radius);
  }
  return out;
}

type Point = { x: number; y: number };

function sample(gray: Gray, x: number, y: number): number {
  const { width, height, data } = gray;
  const cx = Math.min(width - 1.001, Math.max(0, x));
  const cy = Math.min(height - 1.001, Math.max(0, y));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const fx = cx - x0;
  const fy = cy - y0;
  const p = y0 * width + x0;
  const top = data[p] * (1 - fx) + data[p + 1] * fx;
  const bottom = data[p + width] * (1 - fx) + data[p + width + 1] * fx;
  return top * (1 - fy) + bottom * fy;
}

/** The grey levels along a line from `from` to `to`, `margin` pixels beyond each end. */
function profileAlong(
  gray: Gray,
  from: Point,
  to: Point,
  margin: number,
  step: number,
  across: number,
): Float32Array {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const ux = dx / length;
  const uy = dy / length;
  const samples = Math.ceil((length + 2 * margin) / step);
  const profile = new Float32Array(samples);
  for (let i = 0; i < samples; i++) {
    const along = i * step - margin;
    const x = from.x + ux * along;
    const y = from.y + uy * along;
    let sum = 0;
    for (let k = -2; k <= 2; k++) sum += sample(gray, x - uy * across * k, y + ux * across * k);
    profile[i] = sum / 5;
  }
  return profile;
}

/** The way across the bars about a point, in radians: the grey levels' dominant slope there. */
function acrossBars(gray: Gray, cx: number, cy: number, reach: number): number | null {
  const { width, height, data } = gray;
  // The structure tensor of the slope over a square about the point, every second pixel.
  let xx = 0;
  let yy = 0;
  let xy = 0;
  const x0 = Math.max(1, Math.round(cx - reach));
  const x1 = Math.min(width - 2, Math.round(cx + reach));
  const y0 = Math.max(1, Math.round(cy - reach));
  const y1 = Math.min(height - 2, Math.round(cy + reach));
  for (let y = y0; y <= y1; y += 2) {
    for (let x = x0; x <= x1; x += 2) {
      const p = y * width + x;
      const gx = data[p + 1] - data[p - 1];
      const gy = data[p + width] - data[p - width];
      xx += gx * gx;
      yy += gy * gy;
      xy += gx * gy;
    }
  }
  return xx + yy === 0 ? null : 0.5 * Math.atan2(2 * xy, xx - yy);
}

/**
 * True when the bars at both ends of the line from `from` to `to` go on along their length a
 * share of the line's length to either side of it. A scan line that crosses a tilted code near the
 * ends of its bars enters or leaves across them and takes in only some bars, which can read as a
 * shorter code that passes its checks (an EAN-8 inside an EAN-13, a part of an Interleaved 2 of 5
 * code); a line across the middle of whole bars finds them going on at both ends.
 */
export function barsGoOn(gray: Gray, from: Point, to: Point): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length < 8) return false;
  const ux = dx / length;
  const uy = dy / length;
  const reach = 0.05 * length;
  const end = 0.12 * length;
  return [0, 1].every((side) => {
    // The outermost bar at this end of the line (a reader's ends may take in some quiet zone):
    // the first point, going inward, darker than halfway, then the bottom of that dip.
    const start = side === 0 ? from : to;
    const inward = side === 0 ? 1 : -1;
    const levels: number[] = [];
    for (let t = 0; t <= end; t += 0.5) {
      levels.push(sample(gray, start.x + inward * ux * t, start.y + inward * uy * t));
    }
    const darkest = Math.min(...levels);
    const light = Math.max(...levels);
    if (light - darkest < 8) return false;
    const threshold = (darkest + light) / 2;
    let at = levels.findIndex((level) => level < threshold);
    while (at + 1 < levels.length && levels[at + 1] <= levels[at]) at++;
    const x = start.x + inward * ux * at * 0.5;
    const y = start.y + inward * uy * at * 0.5;
    // Along the bars there (perspective turns them from one end of a code to the other).
    const across = acrossBars(gray, x + inward * ux * end, y + inward * uy * end, length / 12);
    if (across === null) return false;
    const bx = -Math.sin(across);
    const by = Math.cos(across);
    // The bars there, 0.4 to 1 `reach` away on either side of the line, stay dark: at each
    // distance the darkest point a little either way along the line, as the way along the bars
    // is known to a few degrees only.
    const wobble = 0.012 * length;
    return [1, -1].every((way) => {
      let sum = 0;
      let n = 0;
      for (let t = 0.4 * reach; t <= reach; t += 0.5) {
        let darkest = Infinity;
        for (let k = -wobble; k <= wobble; k += 0.5) {
          darkest = Math.min(
            darkest,
            sample(gray, x + way * bx * t + ux * k, y + way * by * t + uy * k),
          );
        }
        sum += darkest;
        n++;
      }
      return sum / n < threshold;
    });
  });
}

/**
 * How far, in modules, the bars along the line from `from` to `to` (about the code's first and
 * last bar, either way round) are from where the text read puts them (see profileMiss). The grey
 * levels are taken along the line and a little beyond it, about eight to a module, each the mean
 * of five points across the line.
 */
export function linearReadMiss(
  gray: Gray,
  from: Point,
  to: Point,
  format: CheckedFormat,
  text: string,
): number {
  const widths = elementWidths(format, text);
  if (!widths) return Infinity;
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length < modules) return Infinity;
  const pixelsPerModule = length / modules;
  const margin = 12 * pixelsPerModule;
  const step = Math.max(0.5, pixelsPerModule / 8);
  // Points across the line, up to a third of a module either way.
  const across = Math.min(pixelsPerModule / 3, 4) / 2;
  const profile = profileAlong(gray, from, to, margin, step, across);
  return profileMiss(profile, widths, margin / step, pixelsPerModule / step);
}

/** True when the code read as `text` lies along the line as the text says (linearReadMiss). */
export function linearReadHolds(
  gray: Gray,
  from: Point,
  to: Point,
  format: CheckedFormat,
  text: string,
): boolean {
  return linearReadMiss(gray, from, to, format, text) <= TOLERANCE;
}

// Builds photo-like pictures of barcodes for the decoder's tests and benchmark: a code made with
// bwip-js is printed on a light label, placed on a cluttered background with a perspective
// transform, then blurred, lit unevenly, made noisy and encoded as PNG with pngjs.
import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

/** An 8-bit greyscale raster. */
export type Gray = { width: number; height: number; data: Uint8ClampedArray };

export type CodeSpec = {
  /** bwip-js encoder name, e.g. 'ean13', 'qrcode', 'azteccode'. */
  bcid: string;
  text: string;
  /** Further bwip-js options, e.g. `{ includecheck: true }`. */
  options?: Record<string, unknown>;
};

/** The code at one pixel per module, black on white, with its quiet zone around it. */
export async function renderCode({ bcid, text, options }: CodeSpec): Promise<Gray> {
  const linear = !/qrcode|datamatrix|azteccode|pdf417/.test(bcid);
  const quiet = linear ? 12 : 4;
  const render = (height?: number) =>
    toBuffer({
      bcid,
      text,
      scale: 1,
      backgroundcolor: 'FFFFFF',
      paddingwidth: quiet,
      paddingheight: linear ? 4 : quiet,
      ...(height ? { height } : {}),
      ...options,
    } as Parameters<typeof toBuffer>[0]);
  let png = await render();
  if (linear && !options?.height) {
    // Bars as high as on printed labels, relative to the code's width (bwip-js takes mm at 72 dpi).
    const ratio = /ean|upc/.test(bcid) ? 0.7 : bcid === 'itf14' ? 0.3 : 0.45;
    const modules = PNG.sync.read(png).width - 2 * quiet;
    png = await render((ratio * modules * 25.4) / 72);
  }
  const rgba = PNG.sync.read(png);
  const data = new Uint8ClampedArray(rgba.width * rgba.height);
  for (let i = 0; i < data.length; i++) data[i] = rgba.data[i * 4];
  return { width: rgba.width, height: rgba.height, data };
}

export type Scene = {
  width: number;
  height: number;
  /** Pixels per module. */
  moduleSize: number;
  /** Rotation in degrees, clockwise. */
  angle?: number;
  /** Where the code's centre sits, as fractions of the picture (default the middle). */
  at?: [number, number];
  /** Horizontal shear of the label, as a fraction of its height. */
  shear?: number;
  /** Keystone: the top edge is this fraction narrower than the bottom one. */
  keystone?: number;
  /** Grey levels of the ink and of the label (defaults 20 and 235). */
  dark?: number;
  light?: number;
  /** Box-blur radius in pixels (three passes, close to a Gaussian). */
  blur?: number;
  /** Standard deviation of the added noise, in grey levels. */
  noise?: number;
  /** Brightness falloff from left to right, 0..1. */
  falloff?: number;
  /** Light code on a dark picture. */
  invert?: boolean;
  seed?: number;
};

/** A small deterministic random source (mulberry32). */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Point = [number, number];

/** The homography taking the four `from` points to the four `to` points (3×3, row-major). */
function homography(from: Point[], to: Point[]): number[] {
  const a: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i];
    const [u, v] = to[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  for (let col = 0; col < 8; col++) {
    let pivot = col;
    for (let row = col + 1; row < 8; row++) {
      if (Math.abs(a[row][col]) > Math.abs(a[pivot][col])) pivot = row;
    }
    [a[col], a[pivot]] = [a[pivot], a[col]];
    for (let row = 0; row < 8; row++) {
      if (row === col) continue;
      const f = a[row][col] / a[col][col];
      for (let k = col; k < 9; k++) a[row][k] -= f * a[col][k];
    }
  }
  return [...a.map((row, i) => row[8] / row[i]), 1];
}

function background(scene: Scene, rnd: () => number): Float32Array {
  const { width, height } = scene;
  const out = new Float32Array(width * height);
  const fx = 60 + rnd() * 90;
  const fy = 70 + rnd() * 110;
  const base = 110 + rnd() * 50;
  for (let y = 0; y < height; y++) {
    const cy = Math.cos(y / fy);
    for (let x = 0; x < width; x++) out[y * width + x] = base + 35 * Math.sin(x / fx) * cy;
  }
  // Some clutter: dark strokes and light patches, like print and objects around a label.
  const pieces = 12 + Math.floor(rnd() * 12);
  for (let n = 0; n < pieces; n++) {
    const w = Math.floor(width * (0.02 + rnd() * 0.2));
    const h = Math.floor(height * (0.005 + rnd() * 0.05));
    const x0 = Math.floor(rnd() * (width - w));
    const y0 = Math.floor(rnd() * (height - h));
    const value = rnd() < 0.5 ? 30 + rnd() * 40 : 190 + rnd() * 50;
    for (let y = y0; y < y0 + h; y++) out.fill(value, y * width + x0, y * width + x0 + w);
  }
  return out;
}

function boxBlur(img: Float32Array, width: number, height: number, radius: number, box: number[]) {
  const [x0, y0, x1, y1] = box;
  const span = Math.max(x1 - x0, y1 - y0);
  const line = new Float32Array(span);
  const size = 2 * radius + 1;
  const pass = (start: number, step: number, count: number) => {
    for (let i = 0; i < count; i++) line[i] = img[start + i * step];
    let sum = line[0] * (radius + 1);
    for (let i = 1; i <= radius; i++) sum += line[Math.min(i, count - 1)];
    for (let i = 0; i < count; i++) {
      img[start + i * step] = sum / size;
      sum += line[Math.min(i + radius + 1, count - 1)] - line[Math.max(i - radius, 0)];
    }
  };
  for (let round = 0; round < 3; round++) {
    for (let y = y0; y < y1; y++) pass(y * width + x0, 1, x1 - x0);
    for (let x = x0; x < x1; x++) pass(y0 * width + x, width, y1 - y0);
  }
}

/** The code placed in a picture as the scene describes. */
export function compose(code: Gray, scene: Scene): Gray {
  const { width, height, moduleSize } = scene;
  const rnd = random(scene.seed ?? 1);
  const dark = scene.dark ?? 20;
  const light = scene.light ?? 235;
  const img = background(scene, rnd);

  // Corners of the label in the picture.
  const a = (code.width * moduleSize) / 2;
  const b = (code.height * moduleSize) / 2;
  const angle = ((scene.angle ?? 0) * Math.PI) / 180;
  const [fx, fy] = scene.at ?? [0.5, 0.5];
  const cx = width * fx;
  const cy = height * fy;
  const keystone = scene.keystone ?? 0;
  const shear = scene.shear ?? 0;
  const corners: Point[] = (
    [
      [-a, -b],
      [a, -b],
      [a, b],
      [-a, b],
    ] as Point[]
  ).map(([x, y]) => {
    const k = 1 - (keystone * (b - y)) / (2 * b);
    const sx = x * k + shear * y;
    return [
      cx + sx * Math.cos(angle) - y * Math.sin(angle),
      cy + sx * Math.sin(angle) + y * Math.cos(angle),
    ];
  });
  // Keep the whole label in the picture when it fits.
  for (const axis of [0, 1]) {
    const values = corners.map((p) => p[axis]);
    const size = axis === 0 ? width : height;
    const low = Math.min(...values);
    const high = Math.max(...values);
    const shift =
      high - low > size ? size / 2 - (low + high) / 2 : low < 0 ? -low : Math.min(0, size - high);
    for (const p of corners) p[axis] += shift;
  }
  const source: Point[] = [
    [0, 0],
    [code.width, 0],
    [code.width, code.height],
    [0, code.height],
  ];
  const h = homography(corners, source);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const pad = Math.ceil(3 * (scene.blur ?? 0)) + 2;
  const box = [
    Math.max(0, Math.floor(Math.min(...xs)) - pad),
    Math.max(0, Math.floor(Math.min(...ys)) - pad),
    Math.min(width, Math.ceil(Math.max(...xs)) + pad),
    Math.min(height, Math.ceil(Math.max(...ys)) + pad),
  ];
  for (let y = box[1]; y < box[3]; y++) {
    for (let x = box[0]; x < box[2]; x++) {
      const w = h[6] * x + h[7] * y + h[8];
      const u = (h[0] * x + h[1] * y + h[2]) / w - 0.5;
      const v = (h[3] * x + h[4] * y + h[5]) / w - 0.5;
      if (u < -0.5 || v < -0.5 || u > code.width - 0.5 || v > code.height - 0.5) continue;
      const u0 = Math.max(0, Math.min(code.width - 2, Math.floor(u)));
      const v0 = Math.max(0, Math.min(code.height - 2, Math.floor(v)));
      const du = Math.min(1, Math.max(0, u - u0));
      const dv = Math.min(1, Math.max(0, v - v0));
      const p = v0 * code.width + u0;
      const top = code.data[p] * (1 - du) + code.data[p + 1] * du;
      const bottom = code.data[p + code.width] * (1 - du) + code.data[p + code.width + 1] * du;
      const white = (top * (1 - dv) + bottom * dv) / 255;
      img[y * width + x] = dark + (light - dark) * white;
    }
  }
  if (scene.blur) boxBlur(img, width, height, Math.round(scene.blur), box);

  const falloff = scene.falloff ?? 0;
  const noise = scene.noise ?? 0;
  // Noise from a table of normal deviates: fast enough for 12-megapixel pictures.
  const normals = new Float32Array(4096);
  for (let i = 0; i < normals.length; i++) {
    normals[i] = Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
  }
  const out = new Uint8ClampedArray(width * height);
  let n = Math.floor(rnd() * 4096);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      let value = img[i] * (1 - (falloff * x) / width);
      if (noise) {
        n = (n * 1103515245 + 12345) & 0x7fffffff;
        value += noise * normals[n & 4095];
      }
      out[i] = scene.invert ? 255 - value : value;
    }
  }
  return { width, height, data: out };
}

/** PNG bytes of a greyscale raster. */
export function encodePng(img: Gray): Buffer {
  const png = new PNG({ width: img.width, height: img.height, colorType: 0, inputColorType: 0 });
  png.data = Buffer.from(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  return PNG.sync.write(png, { colorType: 0, inputColorType: 0, deflateLevel: 1, filterType: 0 });
}

/** A photo-like picture of a code, as PNG bytes. */
export async function picture(code: CodeSpec, scene: Scene): Promise<Buffer> {
  return encodePng(compose(await renderCode(code), scene));
}

// The benchmark's pictures, made at run time: for every symbology of the scan list, codes with
// random content in photo-like scenes (rotation, perspective, skew, blur, noise, low contrast,
// uneven light, small and large codes, pictures up to 12 megapixels). The realistic part adds
// what real photos have: a phone's JPEG compression, strong perspective, shadows, glare, camera
// shake, bad focus, curved labels, codes shown on a screen, small codes in large photos, small
// codes at an angle and in shadow, dim noisy photos, EXIF-turned JPEGs, QR texts in GBK and
// Shift_JIS; and photos without any code, where nothing may be read.
//
// Two parts: the tuned one (corpus(), seed 20240601), which the decoders' retries were ordered
// and their checks set on, and the held-out one (heldOutCorpus()), never tuned on: another seed,
// and every scene's numbers drawn afresh around the variant's (angles, perspective, code sizes,
// blur, light, JPEG quality, portrait pictures).
import { createMultibyteEncoder } from '@exodus/bytes/multi-byte.js';

import type { CodeSpec, Scene } from '@fixtures/pictures';
import { random } from '@fixtures/pictures';
import { gs1CheckDigit, SCAN_SYMBOLOGIES, type Symbology } from '@/barcode/symbologies';

export type Sample = {
  id: string;
  /** 'none' for a photo without a code. */
  symbology: Symbology | 'none';
  realistic: boolean;
  variant: string;
  code: CodeSpec;
  scene: Scene;
  /** What the decoder should answer when asked for the whole scan list. */
  expected: string;
};

const MATRIX: Symbology[] = ['aztec', 'pdf417', 'datamatrix', 'qr'];

function digits(rnd: () => number, n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += Math.floor(rnd() * 10);
  return out;
}

function chars(rnd: () => number, alphabet: string, min: number, max: number): string {
  const n = min + Math.floor(rnd() * (max - min + 1));
  let out = '';
  for (let i = 0; i < n; i++) out += alphabet[Math.floor(rnd() * alphabet.length)];
  return out;
}

/** UPC-E number system 0 code: the 8 printed digits. */
function upcE(rnd: () => number): string {
  const d = digits(rnd, 6);
  const last = Number(d[5]);
  let upcA: string;
  if (last <= 2) upcA = `0${d[0]}${d[1]}${d[5]}0000${d[2]}${d[3]}${d[4]}`;
  else if (last === 3) upcA = `0${d[0]}${d[1]}${d[2]}00000${d[3]}${d[4]}`;
  else if (last === 4) upcA = `0${d[0]}${d[1]}${d[2]}${d[3]}00000${d[4]}`;
  else upcA = `0${d.slice(0, 5)}0000${d[5]}`;
  return `0${d}${gs1CheckDigit(upcA)}`;
}

const CODE39 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';
const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const TEXT = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 -_/:.';

function mod43(text: string): string {
  let sum = 0;
  for (const c of text) sum += CODE39.indexOf(c);
  return CODE39[sum % 43];
}

const HANZI = '中国商品编号生产日期产地价格食品条码制造有限公司批次净含量保质期';
const KANA_KANJI = 'こんにちはありがとう商品番号賞味期限東京製造株式会社';

/** A QR code whose bytes are the text in a character set it does not name (GBK, Shift_JIS). */
function multiByteQr(
  rnd: () => number,
  set: 'gbk' | 'shift_jis',
): { code: CodeSpec; expected: string } {
  const letters = set === 'gbk' ? HANZI : KANA_KANJI;
  const expected = `${chars(rnd, letters, 3, 8)} ${digits(rnd, 6)} ${chars(rnd, letters, 2, 6)}`;
  const bytes = createMultibyteEncoder(set)(expected);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return { code: { bcid: 'qrcode', text, options: { binarytext: true } }, expected };
}

/** A code of the symbology, and what reading it answers. */
function makeCode(
  symbology: Symbology,
  rnd: () => number,
  realistic: boolean,
): { code: CodeSpec; expected: string } {
  switch (symbology) {
    case 'ean13': {
      const body = digits(rnd, 12);
      return { code: { bcid: 'ean13', text: body }, expected: body + gs1CheckDigit(body) };
    }
    case 'ean8': {
      const body = digits(rnd, 7);
      return { code: { bcid: 'ean8', text: body }, expected: body + gs1CheckDigit(body) };
    }
    case 'upce': {
      const text = upcE(rnd);
      return { code: { bcid: 'upce', text }, expected: text };
    }
    case 'code128': {
      const text = chars(rnd, ALNUM + '-', 6, 14);
      return { code: { bcid: 'code128', text }, expected: text };
    }
    case 'code39': {
      const text = chars(rnd, ALNUM + '-.', 5, 10);
      return { code: { bcid: 'code39', text }, expected: text };
    }
    case 'code39mod43': {
      // The check character comes back with the data, as the camera reads it.
      const text = chars(rnd, ALNUM + '-.', 5, 10);
      return {
        code: { bcid: 'code39', text, options: { includecheck: true } },
        expected: text + mod43(text),
      };
    }
    case 'code93': {
      const text = chars(rnd, ALNUM, 5, 10);
      return { code: { bcid: 'code93', text, options: { includecheck: true } }, expected: text };
    }
    case 'interleaved2of5': {
      const text = digits(rnd, 6 + 2 * Math.floor(rnd() * 4));
      return { code: { bcid: 'interleaved2of5', text }, expected: text };
    }
    case 'itf14': {
      const body = digits(rnd, 13);
      return { code: { bcid: 'itf14', text: body }, expected: body + gs1CheckDigit(body) };
    }
    case 'datamatrix': {
      const text = chars(rnd, TEXT, 8, 40);
      return { code: { bcid: 'datamatrix', text }, expected: text };
    }
    case 'aztec': {
      const text = chars(rnd, TEXT, 8, 40);
      return { code: { bcid: 'azteccode', text }, expected: text };
    }
    case 'pdf417': {
      const text = chars(rnd, TEXT, 8, 40);
      return { code: { bcid: 'pdf417', text }, expected: text };
    }
    case 'qr': {
      // Chinese labels' QR codes often hold GBK text, Japanese ones Shift_JIS, naming neither.
      const kind = realistic ? rnd() : 1;
      if (kind < 0.35) return multiByteQr(rnd, 'gbk');
      if (kind < 0.5) return multiByteQr(rnd, 'shift_jis');
      const text = chars(rnd, TEXT, 8, 60);
      return { code: { bcid: 'qrcode', text }, expected: text };
    }
  }
}

/** Approximate width in modules, quiet zone included, used to size the code in the scene. */
function modulesWide(symbology: Symbology, expected: string): number {
  switch (symbology) {
    case 'ean13':
      return 119;
    case 'ean8':
      return 91;
    case 'upce':
      return 75;
    case 'code128':
      return 11 * expected.length + 59;
    case 'code39':
    case 'code39mod43':
      return 13 * expected.length + 50;
    case 'code93':
      return 9 * expected.length + 70;
    case 'interleaved2of5':
      return 7 * expected.length + 33;
    case 'itf14':
      return 160;
    case 'pdf417':
      return 17 * Math.ceil(expected.length / 6) + 80;
    default:
      return 2 * Math.sqrt(expected.length * 8) + 18;
  }
}

type Variant = {
  name: string;
  size: [number, number];
  /** Share of the picture's width the code spans, or a fixed module size in pixels. */
  span?: number;
  module?: number;
  scene: Omit<Scene, 'width' | 'height' | 'moduleSize'>;
  /** Blur as a Gaussian's sigma, in modules. */
  blur?: number;
  /** Camera shake and bad focus, in modules (turned into pixels for the scene). */
  motion?: { length: number; angle: number };
  defocus?: number;
};

const VARIANTS: Variant[] = [
  { name: 'clean', size: [1600, 1200], span: 0.45, scene: {} },
  { name: 'rotated 30°', size: [1600, 1200], span: 0.4, scene: { angle: 30, noise: 4 } },
  { name: 'rotated 90°', size: [2000, 1500], span: 0.4, scene: { angle: 90, noise: 4 } },
  { name: 'upside down, noisy', size: [1600, 1200], span: 0.4, scene: { angle: 180, noise: 12 } },
  { name: 'tilted, blurred', size: [1600, 1200], span: 0.45, blur: 0.4, scene: { angle: 8 } },
  { name: 'keystone', size: [2000, 1500], span: 0.45, scene: { keystone: 0.25, angle: -5 } },
  { name: 'skewed', size: [1600, 1200], span: 0.4, scene: { shear: 0.25, noise: 4 } },
  { name: '12 MP, small code', size: [4000, 3000], module: 2.6, scene: { noise: 6 } },
  { name: '12 MP, blurred', size: [4000, 3000], span: 0.5, blur: 0.45, scene: { noise: 8 } },
  {
    name: 'low contrast',
    size: [1600, 1200],
    span: 0.45,
    scene: { dark: 105, light: 165, noise: 5 },
  },
  { name: 'noisy', size: [1600, 1200], span: 0.45, scene: { noise: 28 } },
  { name: 'blurred', size: [1200, 900], span: 0.5, blur: 0.5, scene: { noise: 3 } },
  { name: 'inverted / shaded', size: [1600, 1200], span: 0.45, scene: { falloff: 0.6 } },
  {
    name: 'tilted keystone, noisy',
    size: [2000, 1500],
    span: 0.4,
    scene: { angle: -15, keystone: 0.15, noise: 10 },
  },
  { name: 'small picture', size: [640, 480], span: 0.6, scene: { noise: 4 } },
  { name: '12 MP, rotated', size: [4000, 3000], span: 0.35, scene: { angle: 45, noise: 6 } },
];

// Phones save photos as JPEG at qualities of about 75 to 92.
const REALISTIC: Variant[] = [
  {
    name: 'phone JPEG, 12 MP',
    size: [4000, 3000],
    span: 0.4,
    scene: { angle: 4, noise: 5, jpeg: 80 },
  },
  {
    name: 'strong perspective',
    size: [2000, 1500],
    span: 0.45,
    scene: { keystone: 0.35, shear: 0.15, angle: 18, noise: 4, jpeg: 85 },
  },
  {
    name: 'shadow, uneven light',
    size: [1600, 1200],
    span: 0.45,
    scene: { shadow: { depth: 0.55, angle: 35 }, falloff: 0.3, noise: 5, jpeg: 85 },
  },
  {
    name: 'glare',
    size: [1600, 1200],
    span: 0.45,
    scene: { glare: { radius: 0.12, strength: 0.75 }, noise: 4, jpeg: 85 },
  },
  {
    name: 'camera shake',
    size: [2000, 1500],
    span: 0.45,
    motion: { length: 0.7, angle: 12 },
    scene: { noise: 4, jpeg: 85 },
  },
  {
    name: 'out of focus',
    size: [1600, 1200],
    span: 0.5,
    defocus: 0.6,
    scene: { noise: 4, jpeg: 85 },
  },
  {
    name: 'curved label',
    size: [1600, 1200],
    span: 0.45,
    scene: { curve: 0.55, angle: 3, noise: 4, jpeg: 85 },
  },
  {
    name: 'screen, moiré',
    size: [1600, 1200],
    span: 0.42,
    scene: { screen: 2.3, dark: 30, light: 225, noise: 3, jpeg: 85 },
  },
  {
    name: 'small code, 12 MP JPEG',
    size: [4000, 3000],
    module: 3.2,
    scene: { noise: 5, jpeg: 88 },
  },
  {
    name: 'EXIF-turned JPEG',
    size: [4000, 3000],
    span: 0.4,
    scene: { angle: -6, noise: 5, jpeg: 90, orientation: 6 },
  },
  // Codes photographed from afar and at an angle, as on a shelf or a parcel across the table.
  {
    name: 'small, at an angle, 12 MP',
    size: [4000, 3000],
    module: 3.6,
    scene: { angle: 22, keystone: 0.25, noise: 6, jpeg: 80 },
  },
  {
    name: 'small, in shadow, 12 MP',
    size: [4000, 3000],
    module: 3.8,
    scene: { angle: -12, shadow: { depth: 0.5, angle: 60 }, falloff: 0.25, noise: 6, jpeg: 82 },
  },
  {
    name: 'defocused, at an angle',
    size: [2000, 1500],
    span: 0.35,
    defocus: 0.45,
    scene: { angle: 20, keystone: 0.25, noise: 5, jpeg: 80 },
  },
  {
    name: 'dim, noisy phone JPEG',
    size: [4000, 3000],
    span: 0.3,
    scene: { dark: 55, light: 150, noise: 12, angle: 10, jpeg: 75 },
  },
  {
    name: 'far and turned',
    size: [2000, 1500],
    module: 3.2,
    scene: { angle: 30, keystone: 0.15, noise: 5, jpeg: 85 },
  },
];

const NO_CODE_SIZES: [number, number][] = [
  [4000, 3000],
  [4000, 3000],
  [2000, 1500],
  [2000, 1500],
  [1600, 1200],
  [1600, 1200],
  [1600, 1200],
  [1200, 900],
  [1200, 900],
  [640, 480],
];

/** How the held-out part draws a scene's numbers afresh: around the variant's own. */
function jittered(variant: Variant, rnd: () => number): Variant {
  const around = (value: number | undefined, spread: number) =>
    value === undefined ? undefined : value * (1 - spread + 2 * spread * rnd());
  const { scene } = variant;
  const portrait = rnd() < 0.3;
  return {
    ...variant,
    size: portrait ? [variant.size[1], variant.size[0]] : variant.size,
    span: around(variant.span, 0.2),
    module: around(variant.module, 0.2),
    blur: around(variant.blur, 0.25),
    defocus: around(variant.defocus, 0.25),
    motion: variant.motion && {
      length: around(variant.motion.length, 0.25)!,
      angle: variant.motion.angle + (rnd() - 0.5) * 60,
    },
    scene: {
      ...scene,
      // Another angle of the same size, either way round.
      angle: (rnd() < 0.5 ? -1 : 1) * (around(scene.angle, 0.4) ?? (rnd() - 0.5) * 10),
      keystone: around(scene.keystone, 0.3),
      shear: around(scene.shear, 0.3),
      noise: around(scene.noise, 0.35),
      curve: scene.curve && Math.min(0.9, around(scene.curve, 0.25)!),
      shadow: scene.shadow && {
        depth: Math.min(0.75, around(scene.shadow.depth, 0.2)!),
        angle: rnd() * 180,
      },
      glare: scene.glare && { ...scene.glare, strength: around(scene.glare.strength, 0.2)! },
      falloff: around(scene.falloff, 0.3),
      jpeg: scene.jpeg && Math.round(Math.min(95, Math.max(70, scene.jpeg + (rnd() - 0.5) * 14))),
    },
  };
}

/**
 * The whole corpus: every variant for every symbology of the scan list, then the realistic part
 * (the realistic variants for every symbology, and photos without a code). With `heldOut`, each
 * picture's scene is drawn afresh around its variant's (see jittered).
 */
export function corpus(seed = 20240601, heldOut = false): Sample[] {
  const samples: Sample[] = [];
  const variants = [
    ...VARIANTS.map((variant) => ({ variant, realistic: false })),
    ...REALISTIC.map((variant) => ({ variant, realistic: true })),
  ];
  for (const symbology of SCAN_SYMBOLOGIES) {
    variants.forEach(({ variant: base, realistic }, index) => {
      const rnd = random(seed + samples.length * 7919);
      const variant = heldOut ? jittered(base, rnd) : base;
      const { code, expected } = makeCode(symbology, rnd, realistic);
      const [width, height] = variant.size;
      const matrix = MATRIX.includes(symbology);
      const moduleSize =
        variant.module ?? (variant.span! * width) / modulesWide(symbology, expected);
      const scene: Scene = {
        width,
        height,
        moduleSize: Math.max(1.6, moduleSize),
        seed: Math.floor(rnd() * 1e9),
        ...variant.scene,
        at: [0.3 + rnd() * 0.4, 0.3 + rnd() * 0.4],
      };
      if (variant.blur) {
        // Three box passes of radius r blur like a Gaussian of sigma sqrt(r(r + 1)).
        const sigma = variant.blur * scene.moduleSize;
        scene.blur = Math.max(1, Math.round((Math.sqrt(1 + 4 * sigma * sigma) - 1) / 2));
      }
      if (variant.motion) {
        scene.motion = {
          length: Math.max(2, Math.round(variant.motion.length * scene.moduleSize)),
          angle: variant.motion.angle,
        };
      }
      if (variant.defocus) scene.defocus = Math.max(1, variant.defocus * scene.moduleSize);
      // zxing reads no light-on-dark PDF417 (nor does such a label exist in practice).
      if (variant.name.startsWith('inverted') && matrix && symbology !== 'pdf417') {
        scene.falloff = 0;
        scene.invert = true;
      }
      // Linear codes a little off the diagonal, where no straight scan line crosses every bar.
      if (variant.name === '12 MP, rotated' && !matrix) scene.angle = 40;
      samples.push({
        id: `${symbology}#${index}`,
        symbology,
        realistic,
        variant: variant.name,
        code,
        scene,
        expected,
      });
    });
  }
  NO_CODE_SIZES.forEach(([width, height], index) => {
    const rnd = random(seed + 104729 * (index + 1));
    samples.push({
      id: `none#${index}`,
      symbology: 'none',
      realistic: true,
      variant: 'no code',
      code: { bcid: 'code128', text: 'unused' },
      scene: {
        width,
        height,
        moduleSize: 4,
        seed: Math.floor(rnd() * 1e9),
        noCode: true,
        noise: 4 + Math.floor(rnd() * 6),
        falloff: rnd() * 0.4,
        jpeg: 80 + Math.floor(rnd() * 10),
      },
      expected: '',
    });
  });
  return samples;
}

/** The held-out part: another seed, every scene drawn afresh; never tuned on. */
export const HELD_OUT_SEED = 777001;

export function heldOutCorpus(seed = HELD_OUT_SEED): Sample[] {
  return corpus(seed, true);
}

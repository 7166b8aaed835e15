// The barcode symbologies a picture can be searched for, and how each of the three decoders names
// them: zxing-wasm (browser, Node), @zxing/library (the in-app decoder on phones) and expo-camera
// (the phones' own scanner). The decoders report fewer kinds than we ask for (one Code 39, one
// ITF), so what they read is mapped back to the asked symbologies by the table below, FAMILIES,
// which also says how a read's text is normalised and whether the family is weakly checked.

export type Symbology =
  | 'aztec'
  | 'code128'
  | 'code39'
  | 'code39mod43'
  | 'code93'
  | 'ean13'
  | 'ean8'
  | 'pdf417'
  | 'upce'
  | 'interleaved2of5'
  | 'itf14'
  | 'datamatrix'
  | 'qr';

/** What the scan screen looks for in a picked picture, in this order. */
export const SCAN_SYMBOLOGIES = [
  'aztec',
  'code128',
  'code39',
  'code39mod43',
  'code93',
  'ean13',
  'ean8',
  'pdf417',
  'upce',
  'interleaved2of5',
  'itf14',
  'datamatrix',
  'qr',
] as const satisfies readonly Symbology[];

/** What the courier scanner looks for: the same list without QR codes. */
export const COURIER_SYMBOLOGIES: readonly Exclude<Symbology, 'qr'>[] = SCAN_SYMBOLOGIES.filter(
  (name): name is Exclude<Symbology, 'qr'> => name !== 'qr',
);

/** zxing-wasm's reader format names for the formats we ask it for. */
export type ZXingFormatName =
  | 'Aztec'
  | 'Code128'
  | 'Code39'
  | 'Code93'
  | 'EAN13'
  | 'EAN8'
  | 'PDF417'
  | 'UPCE'
  | 'ITF'
  | 'DataMatrix'
  | 'QRCode';

/** @zxing/library's `BarcodeFormat` member names (kept literal so this file imports no decoder). */
export type ZXingJsFormatName =
  | 'AZTEC'
  | 'CODE_128'
  | 'CODE_39'
  | 'CODE_93'
  | 'EAN_13'
  | 'EAN_8'
  | 'PDF_417'
  | 'UPC_E'
  | 'ITF'
  | 'DATA_MATRIX'
  | 'QR_CODE';

/** expo-camera's `BarcodeType` names (kept literal so this file needs no native import). */
export type ExpoBarcodeType =
  | 'aztec'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'ean13'
  | 'ean8'
  | 'pdf417'
  | 'upc_e'
  | 'itf14'
  | 'datamatrix'
  | 'qr';

/**
 * `text` gives the answer, or null when the read does not count as `as` (`conditional`: some
 * reads of the family do not count as it).
 */
type Counts = { as: Symbology; text: (text: string) => string | null; conditional?: boolean };

type Family = {
  /** The format to ask each decoder for. */
  zxing: ZXingFormatName;
  zxingJs: ZXingJsFormatName;
  expo: ExpoBarcodeType;
  /** Every name zxing-wasm (as a result's format or symbology) and expo-camera report it by. */
  zxingReads: readonly string[];
  expoReads: readonly string[];
  /**
   * Its checks are too weak to trust one read of a reworked copy of the picture: a mod-10 digit
   * (EAN/UPC), none at all (ITF, Code 39), or a PDF417 misread beyond its error correction, all
   * seen in the benchmark. QR, Data Matrix, Aztec, Code 128 and Code 93 carry strong checks.
   */
  weaklyChecked: boolean;
  /** The asked symbologies a read counts as, tried in this order, with its text normalised. */
  counts: readonly Counts[];
};

const same = (text: string) => text;

/**
 * The families of codes the decoders tell apart, one row each. A Code 39 read always answers its
 * whole text, the last character included, as the camera scanner does: a plain label whose last
 * character happens to verify as a mod 43 check must read the same by camera and from a photo. It
 * counts as code39, and as code39mod43 only when its last character verifies as that check. Every
 * ITF read counts as Interleaved 2 of 5; as ITF-14 only with 14 digits and a valid check digit. A UPC-E read reported expanded counts as printed.
 */
const FAMILIES = {
  aztec: {
    zxing: 'Aztec',
    zxingJs: 'AZTEC',
    expo: 'aztec',
    zxingReads: ['Aztec', 'AztecCode', 'AztecRune'],
    expoReads: ['aztec'],
    weaklyChecked: false,
    counts: [{ as: 'aztec', text: same }],
  },
  code128: {
    zxing: 'Code128',
    zxingJs: 'CODE_128',
    expo: 'code128',
    zxingReads: ['Code128'],
    expoReads: ['code128'],
    weaklyChecked: false,
    counts: [{ as: 'code128', text: same }],
  },
  code39: {
    zxing: 'Code39',
    zxingJs: 'CODE_39',
    expo: 'code39',
    zxingReads: ['Code39', 'Code39Std', 'Code39Ext'],
    expoReads: ['code39'],
    weaklyChecked: true,
    counts: [
      { as: 'code39', text: same },
      { as: 'code39mod43', text: (text) => (hasMod43Check(text) ? text : null), conditional: true },
    ],
  },
  code93: {
    zxing: 'Code93',
    zxingJs: 'CODE_93',
    expo: 'code93',
    zxingReads: ['Code93'],
    expoReads: ['code93'],
    weaklyChecked: false,
    counts: [{ as: 'code93', text: same }],
  },
  ean13: {
    zxing: 'EAN13',
    zxingJs: 'EAN_13',
    expo: 'ean13',
    zxingReads: ['EAN13'],
    expoReads: ['ean13'],
    weaklyChecked: true,
    counts: [{ as: 'ean13', text: same }],
  },
  ean8: {
    zxing: 'EAN8',
    zxingJs: 'EAN_8',
    expo: 'ean8',
    zxingReads: ['EAN8'],
    expoReads: ['ean8'],
    weaklyChecked: true,
    counts: [{ as: 'ean8', text: same }],
  },
  pdf417: {
    zxing: 'PDF417',
    zxingJs: 'PDF_417',
    expo: 'pdf417',
    zxingReads: ['PDF417', 'CompactPDF417', 'MicroPDF417'],
    expoReads: ['pdf417'],
    weaklyChecked: true,
    counts: [{ as: 'pdf417', text: same }],
  },
  upce: {
    zxing: 'UPCE',
    zxingJs: 'UPC_E',
    expo: 'upc_e',
    zxingReads: ['UPCE'],
    expoReads: ['upc_e'],
    weaklyChecked: true,
    counts: [{ as: 'upce', text: toUpcE }],
  },
  itf: {
    zxing: 'ITF',
    zxingJs: 'ITF',
    expo: 'itf14',
    zxingReads: ['ITF', 'ITF14'],
    expoReads: ['itf14', 'interleaved2of5'],
    weaklyChecked: true,
    counts: [
      { as: 'interleaved2of5', text: same },
      {
        as: 'itf14',
        text: (text) => (/^\d{14}$/.test(text) && hasGs1CheckDigit(text) ? text : null),
        conditional: true,
      },
    ],
  },
  datamatrix: {
    zxing: 'DataMatrix',
    zxingJs: 'DATA_MATRIX',
    expo: 'datamatrix',
    zxingReads: ['DataMatrix'],
    expoReads: ['datamatrix'],
    weaklyChecked: false,
    counts: [{ as: 'datamatrix', text: same }],
  },
  qr: {
    zxing: 'QRCode',
    zxingJs: 'QR_CODE',
    expo: 'qr',
    zxingReads: ['QRCode', 'QRCodeModel1', 'QRCodeModel2', 'MicroQRCode', 'RMQRCode'],
    expoReads: ['qr'],
    weaklyChecked: false,
    counts: [{ as: 'qr', text: same }],
  },
} as const satisfies Record<string, Family>;

export type FamilyName = keyof typeof FAMILIES;

const FAMILY_NAMES = Object.keys(FAMILIES) as FamilyName[];

/** The family each symbology is read as: the row that lists it. */
const FAMILY_OF = Object.fromEntries(
  FAMILY_NAMES.flatMap((family) =>
    FAMILIES[family].counts.map((rule): [Symbology, FamilyName] => [rule.as, family]),
  ),
) as Record<Symbology, FamilyName>;

/** A lookup of the family by any of the names one decoder reports it by. */
function readsBy(names: (family: Family) => readonly string[]): Map<string, FamilyName> {
  return new Map(
    FAMILY_NAMES.flatMap((family) => names(FAMILIES[family]).map((name) => [name, family])),
  );
}

const ZXING_READS = readsBy((family) => family.zxingReads);
const ZXING_JS_READS = readsBy((family) => [family.zxingJs]);
const EXPO_READS = readsBy((family) => family.expoReads);

export function isSymbology(name: string): name is Symbology {
  return Object.prototype.hasOwnProperty.call(FAMILY_OF, name);
}

function known(names: readonly string[]): Symbology[] {
  return names.filter(isSymbology);
}

function formatsFor<K extends 'zxing' | 'zxingJs' | 'expo'>(
  names: readonly string[],
  decoder: K,
): (typeof FAMILIES)[FamilyName][K][] {
  return [...new Set(known(names).map((name) => FAMILIES[FAMILY_OF[name]][decoder]))];
}

/** zxing-wasm formats to look for; unknown names are ignored, an empty answer means "none". */
export function zxingFormatsFor(names: readonly string[]): ZXingFormatName[] {
  return formatsFor(names, 'zxing');
}

/** @zxing/library formats to look for; unknown names are ignored. */
export function zxingJsFormatsFor(names: readonly string[]): ZXingJsFormatName[] {
  return formatsFor(names, 'zxingJs');
}

/** expo-camera barcode types to look for; unknown names are ignored. */
export function expoBarcodeTypesFor(names: readonly string[]): ExpoBarcodeType[] {
  return formatsFor(names, 'expo');
}

const CODE39_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

/** True when the text's last character is the Code 39 mod 43 check of the characters before it. */
export function hasMod43Check(text: string): boolean {
  if (text.length < 2) return false;
  let sum = 0;
  for (let i = 0; i < text.length - 1; i++) {
    const value = CODE39_CHARS.indexOf(text[i]);
    if (value < 0) return false;
    sum += value;
  }
  return CODE39_CHARS[sum % 43] === text[text.length - 1];
}

/** The GS1 check digit (EAN, UPC, ITF-14) of the digits that come before it. */
/**
 * UPC-E's parities: for number systems 0 and 1, which of its six digits are even (a bit per
 * digit, first digit in the highest bit, 1 = even) for each check digit.
 */
export const UPCE_PARITIES: readonly (readonly number[])[] = [
  [0x38, 0x34, 0x32, 0x31, 0x2c, 0x26, 0x23, 0x2a, 0x29, 0x25],
  [0x07, 0x0b, 0x0d, 0x0e, 0x13, 0x19, 0x1c, 0x15, 0x16, 0x1a],
];

export function gs1CheckDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    // Weights 3 and 1 alternate from the digit next to the check digit.
    sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  }
  return String((10 - (sum % 10)) % 10);
}

function hasGs1CheckDigit(digits: string): boolean {
  return gs1CheckDigit(digits.slice(0, -1)) === digits[digits.length - 1];
}

/**
 * The 8-digit printed form of a UPC-E code that a decoder reports expanded to UPC-A (12 digits)
 * or to EAN-13 (13 digits, a leading 0). Text that is not such an expansion is left as it is.
 */
export function toUpcE(text: string): string {
  const upcA = /^\d{13}$/.test(text) && text[0] === '0' ? text.slice(1) : text;
  if (!/^\d{12}$/.test(upcA) || (upcA[0] !== '0' && upcA[0] !== '1')) return text;
  const m = upcA.slice(1, 6);
  const p = upcA.slice(6, 11);
  let middle: string | null = null;
  if (/^[0-2]00$/.test(m.slice(2)) && p.startsWith('00')) {
    middle = m.slice(0, 2) + p.slice(2) + m[2];
  } else if (m.endsWith('00') && p.startsWith('000')) {
    middle = m.slice(0, 3) + p.slice(3) + '3';
  } else if (m.endsWith('0') && p.startsWith('0000')) {
    middle = m.slice(0, 4) + p[4] + '4';
  } else if (p.startsWith('0000') && p[4] >= '5') {
    middle = m + p[4];
  }
  return middle === null ? text : upcA[0] + middle + upcA[11];
}

/**
 * True when every code of the formats zxingFormatsFor(names) gives counts as one of `names`
 * whatever its text, so that a search may stop at the first code found. It is false when, say,
 * itf14 is asked without interleaved2of5: an ITF code of another length would not count.
 */
export function acceptsEveryRead(names: readonly string[]): boolean {
  return known(names).every((name) =>
    FAMILIES[FAMILY_OF[name]].counts.some(
      (rule: Counts) => !rule.conditional && names.includes(rule.as),
    ),
  );
}

/** A read that counts: its text as answered, and whether its family is weakly checked. */
export type Read = { text: string; weaklyChecked: boolean; family: FamilyName };

function accept(
  family: FamilyName | undefined,
  text: string,
  asked: readonly string[],
): Read | null {
  if (family === undefined) return null;
  for (const rule of FAMILIES[family].counts as readonly Counts[]) {
    if (!asked.includes(rule.as)) continue;
    const answer = rule.text(text);
    if (answer !== null) {
      return { text: answer, weaklyChecked: FAMILIES[family].weaklyChecked, family };
    }
  }
  return null;
}

/**
 * What a zxing-wasm result counts as, given the asked list, or null when the result is not one
 * of the asked symbologies. zxing reports the variant it found in `format` and the family in
 * `symbology`; either is looked up, the variant first. `extra` is zxing's JSON side information,
 * which holds the 8-digit form of a UPC-E code.
 */
export function acceptZXingResult(
  result: { format: string; symbology?: string; text: string; extra?: string },
  asked: readonly string[],
): Read | null {
  const family = ZXING_READS.get(result.format) ?? ZXING_READS.get(result.symbology ?? '');
  let text = result.text;
  if (family === 'upce' && result.extra) {
    try {
      const extra: unknown = JSON.parse(result.extra);
      const printed = (extra as { UPCE?: unknown } | null)?.UPCE;
      if (typeof printed === 'string' && /^\d{8}$/.test(printed)) text = printed;
    } catch {
      // No usable side information: the expanded text is compressed below.
    }
  }
  return accept(family, text, asked);
}

/** What an expo-camera scanning result counts as, given the asked list (see acceptZXingResult). */
export function acceptExpoResult(
  result: { type: string; data: string },
  asked: readonly string[],
): Read | null {
  return accept(EXPO_READS.get(result.type), result.data ?? '', asked);
}

/**
 * What an @zxing/library result counts as, given the asked list (see acceptZXingResult).
 * `format` is the name of its `BarcodeFormat` member, e.g. 'EAN_13'.
 */
export function acceptZXingJsResult(
  result: { format: string; text: string },
  asked: readonly string[],
): Read | null {
  return accept(ZXING_JS_READS.get(result.format), result.text, asked);
}

// The barcode symbologies a picture can be searched for, and how each one is named by the two
// decoders behind the still-image scan: zxing-wasm (web, Node) and expo-camera (iOS, Android).
// The in-app decoder on phones (@zxing/library, see inAppDecoder.ts) has a third set of names.
// Both decoders report fewer kinds than we ask for (one Code 39, one ITF), so a decoded result is
// mapped back to the symbologies that were asked for by the table at the bottom of this file.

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
 * The kind of code a decoder says it read, before it is matched against the asked list. Code 39
 * with or without its check character is one kind, and so is every Interleaved 2 of 5 code.
 */
type ReadKind =
  | 'aztec'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'ean13'
  | 'ean8'
  | 'pdf417'
  | 'upce'
  | 'itf'
  | 'datamatrix'
  | 'qr';

type SymbologyNames = {
  zxing: ZXingFormatName;
  zxingJs: ZXingJsFormatName;
  expo: ExpoBarcodeType;
  reads: ReadKind;
};

const NAMES: Record<Symbology, SymbologyNames> = {
  aztec: { zxing: 'Aztec', zxingJs: 'AZTEC', expo: 'aztec', reads: 'aztec' },
  code128: { zxing: 'Code128', zxingJs: 'CODE_128', expo: 'code128', reads: 'code128' },
  code39: { zxing: 'Code39', zxingJs: 'CODE_39', expo: 'code39', reads: 'code39' },
  code39mod43: { zxing: 'Code39', zxingJs: 'CODE_39', expo: 'code39', reads: 'code39' },
  code93: { zxing: 'Code93', zxingJs: 'CODE_93', expo: 'code93', reads: 'code93' },
  ean13: { zxing: 'EAN13', zxingJs: 'EAN_13', expo: 'ean13', reads: 'ean13' },
  ean8: { zxing: 'EAN8', zxingJs: 'EAN_8', expo: 'ean8', reads: 'ean8' },
  pdf417: { zxing: 'PDF417', zxingJs: 'PDF_417', expo: 'pdf417', reads: 'pdf417' },
  upce: { zxing: 'UPCE', zxingJs: 'UPC_E', expo: 'upc_e', reads: 'upce' },
  interleaved2of5: { zxing: 'ITF', zxingJs: 'ITF', expo: 'itf14', reads: 'itf' },
  itf14: { zxing: 'ITF', zxingJs: 'ITF', expo: 'itf14', reads: 'itf' },
  datamatrix: {
    zxing: 'DataMatrix',
    zxingJs: 'DATA_MATRIX',
    expo: 'datamatrix',
    reads: 'datamatrix',
  },
  qr: { zxing: 'QRCode', zxingJs: 'QR_CODE', expo: 'qr', reads: 'qr' },
};

export function isSymbology(name: string): name is Symbology {
  return Object.prototype.hasOwnProperty.call(NAMES, name);
}

function known(names: readonly string[]): Symbology[] {
  return names.filter(isSymbology);
}

function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** zxing-wasm formats to look for; unknown names are ignored, an empty answer means "none". */
export function zxingFormatsFor(names: readonly string[]): ZXingFormatName[] {
  return unique(known(names).map((name) => NAMES[name].zxing));
}

/** @zxing/library formats to look for; unknown names are ignored. */
export function zxingJsFormatsFor(names: readonly string[]): ZXingJsFormatName[] {
  return unique(known(names).map((name) => NAMES[name].zxingJs));
}

/** expo-camera barcode types to look for; unknown names are ignored. */
export function expoBarcodeTypesFor(names: readonly string[]): ExpoBarcodeType[] {
  return unique(known(names).map((name) => NAMES[name].expo));
}

// How each decoder names what it read. zxing reports the variant it found in `format` and the
// family in `symbology`; either is looked up here, the variant first.
const ZXING_READS: Record<string, ReadKind> = {
  Aztec: 'aztec',
  AztecCode: 'aztec',
  AztecRune: 'aztec',
  Code128: 'code128',
  Code39: 'code39',
  Code39Std: 'code39',
  Code39Ext: 'code39',
  Code93: 'code93',
  EAN13: 'ean13',
  EAN8: 'ean8',
  UPCE: 'upce',
  PDF417: 'pdf417',
  CompactPDF417: 'pdf417',
  MicroPDF417: 'pdf417',
  ITF: 'itf',
  ITF14: 'itf',
  DataMatrix: 'datamatrix',
  QRCode: 'qr',
  QRCodeModel1: 'qr',
  QRCodeModel2: 'qr',
  MicroQRCode: 'qr',
  RMQRCode: 'qr',
};

const ZXING_JS_READS: Record<string, ReadKind> = {
  AZTEC: 'aztec',
  CODE_128: 'code128',
  CODE_39: 'code39',
  CODE_93: 'code93',
  EAN_13: 'ean13',
  EAN_8: 'ean8',
  UPC_E: 'upce',
  PDF_417: 'pdf417',
  ITF: 'itf',
  DATA_MATRIX: 'datamatrix',
  QR_CODE: 'qr',
};

const EXPO_READS: Record<string, ReadKind> = {
  aztec: 'aztec',
  code128: 'code128',
  code39: 'code39',
  code93: 'code93',
  ean13: 'ean13',
  ean8: 'ean8',
  pdf417: 'pdf417',
  upc_e: 'upce',
  itf14: 'itf',
  interleaved2of5: 'itf',
  datamatrix: 'datamatrix',
  qr: 'qr',
};

const CODE39_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

/** The text without its last character when that character is the Code 39 mod 43 check. */
export function stripMod43Check(text: string): string | null {
  if (text.length < 2) return null;
  let sum = 0;
  for (let i = 0; i < text.length - 1; i++) {
    const value = CODE39_CHARS.indexOf(text[i]);
    if (value < 0) return null;
    sum += value;
  }
  return CODE39_CHARS[sum % 43] === text[text.length - 1] ? text.slice(0, -1) : null;
}

/** The GS1 check digit (EAN, UPC, ITF-14) of the digits that come before it. */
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

/** `text` gives the answer, or null when the read does not count as `as` (`conditional`). */
type Accept = { as: Symbology; text: (text: string) => string | null; conditional?: boolean };

const same = (text: string) => text;

// For each kind read, the asked symbologies it can count as, tried in this order. A Code 39 read
// whose last character verifies as its mod 43 check counts as code39mod43 whenever that is asked,
// and the check character, which is not part of the data, is taken off; any other Code 39 read
// counts as plain code39 with its text whole.
const ACCEPTS: Record<ReadKind, Accept[]> = {
  aztec: [{ as: 'aztec', text: same }],
  code128: [{ as: 'code128', text: same }],
  code39: [
    { as: 'code39mod43', text: stripMod43Check, conditional: true },
    { as: 'code39', text: same },
  ],
  code93: [{ as: 'code93', text: same }],
  ean13: [{ as: 'ean13', text: same }],
  ean8: [{ as: 'ean8', text: same }],
  pdf417: [{ as: 'pdf417', text: same }],
  upce: [{ as: 'upce', text: toUpcE }],
  itf: [
    { as: 'interleaved2of5', text: same },
    {
      as: 'itf14',
      text: (text) => (/^\d{14}$/.test(text) && hasGs1CheckDigit(text) ? text : null),
      conditional: true,
    },
  ],
  datamatrix: [{ as: 'datamatrix', text: same }],
  qr: [{ as: 'qr', text: same }],
};

/**
 * True when every code of the formats zxingFormatsFor(names) gives counts as one of `names`
 * whatever its text, so that a search may stop at the first code found. It is false when, say,
 * itf14 is asked without interleaved2of5: an ITF code of another length would not count.
 */
export function acceptsEveryRead(names: readonly string[]): boolean {
  return known(names).every((name) =>
    ACCEPTS[NAMES[name].reads].some((rule) => !rule.conditional && names.includes(rule.as)),
  );
}

function accept(kind: ReadKind | undefined, text: string, asked: readonly string[]): string | null {
  if (kind === undefined) return null;
  for (const rule of ACCEPTS[kind]) {
    if (!asked.includes(rule.as)) continue;
    const answer = rule.text(text);
    if (answer !== null) return answer;
  }
  return null;
}

/**
 * What a zxing-wasm result counts as, given the asked list: the text to answer with, or null
 * when the result is not one of the asked symbologies. `extra` is zxing's JSON side information,
 * which holds the 8-digit form of a UPC-E code.
 */
export function acceptZXingResult(
  result: { format: string; symbology?: string; text: string; extra?: string },
  asked: readonly string[],
): string | null {
  const kind = ZXING_READS[result.format] ?? ZXING_READS[result.symbology ?? ''];
  let text = result.text;
  if (kind === 'upce' && result.extra) {
    try {
      const extra: unknown = JSON.parse(result.extra);
      const printed = (extra as { UPCE?: unknown } | null)?.UPCE;
      if (typeof printed === 'string' && /^\d{8}$/.test(printed)) text = printed;
    } catch {
      // No usable side information: the expanded text is compressed below.
    }
  }
  return accept(kind, text, asked);
}

/** What an expo-camera scanning result counts as, given the asked list (see acceptZXingResult). */
export function acceptExpoResult(
  result: { type: string; data: string },
  asked: readonly string[],
): string | null {
  return accept(EXPO_READS[result.type], result.data ?? '', asked);
}

/**
 * What an @zxing/library result counts as, given the asked list (see acceptZXingResult).
 * `format` is the name of its `BarcodeFormat` member, e.g. 'EAN_13'.
 */
export function acceptZXingJsResult(
  result: { format: string; text: string },
  asked: readonly string[],
): string | null {
  return accept(ZXING_JS_READS[result.format], result.text, asked);
}

// How a code's bytes become text, in the character set the code names or, when it names none, the
// one its bytes fit best. The phones' TextDecoder knows UTF-8 only, and QR codes printed in China
// often hold GBK text (Japanese ones Shift_JIS) without saying so, which zxing reads as ISO-8859-1
// garbage; both engines decode such bytes here. The multi-byte tables are @exodus/bytes's (the
// WHATWG Encoding standard's own mappings), loaded when first used.
import { createMultibyteDecoder } from '@exodus/bytes/multi-byte.js';

/** The multi-byte character sets we read, by the decoder's names. */
type MultiByte = 'gb18030' | 'shift_jis' | 'big5' | 'euc-kr';

/** What a code's or zxing's charset name stands for (GB2312 and GBK are read as their superset). */
function multiByteOf(name: string): MultiByte | null {
  const key = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (/^(gb2312|gbk|gb18030|euccn|cp936|windows936)$/.test(key)) return 'gb18030';
  if (/^(sjis|shiftjis|mskanji|cp932|windows31j)$/.test(key)) return 'shift_jis';
  if (/^(big5|cp950)$/.test(key)) return 'big5';
  if (/^(euckr|cp949)$/.test(key)) return 'euc-kr';
  return null;
}

const decoders = new Map<string, (bytes: Uint8Array) => string>();

function multiByte(set: MultiByte, fatal: boolean): (bytes: Uint8Array) => string {
  const key = `${set}/${fatal}`;
  let decode = decoders.get(key);
  if (!decode) {
    decode = createMultibyteDecoder(set, !fatal);
    decoders.set(key, decode);
  }
  return decode;
}

/** The text, or null when the bytes are not well-formed in the set. */
function strictly(bytes: Uint8Array, set: MultiByte | 'utf-8'): string | null {
  try {
    return set === 'utf-8'
      ? new TextDecoder('utf-8', { fatal: true }).decode(bytes)
      : multiByte(set, true)(bytes);
  } catch {
    return null;
  }
}

const latin1 = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
};

/** Pairs of bytes in GB2312's area of hanzi and symbols (both bytes 0xA1..0xFE): common Chinese. */
function gb2312Pairs(bytes: Uint8Array): number {
  let pairs = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] < 0x80) continue;
    if (bytes[i] >= 0xa1 && bytes[i] <= 0xf7 && bytes[i + 1] >= 0xa1 && bytes[i + 1] <= 0xfe) {
      pairs++;
    }
    i++;
  }
  return pairs;
}

/** Characters typical of Japanese text: kana and kanji (half-width katakana not counted). */
function japaneseChars(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 0x3040 && c <= 0x30ff) || (c >= 0x4e00 && c <= 0x9fff)) count++;
  }
  return count;
}

/**
 * The character set bytes that name none fit best: UTF-8 when they are well-formed UTF-8 (ASCII
 * included); else GB18030 or Shift_JIS when only one of them reads them, or, when both do, the one
 * whose reading looks more like its language (common hanzi pairs against kana and kanji; a tie
 * goes to Chinese); else ISO-8859-1, QR's default.
 */
export function guessCharset(bytes: Uint8Array): 'UTF-8' | 'GB18030' | 'Shift_JIS' | 'ISO-8859-1' {
  if (strictly(bytes, 'utf-8') !== null) return 'UTF-8';
  const chinese = strictly(bytes, 'gb18030');
  const japanese = strictly(bytes, 'shift_jis');
  if (chinese !== null && japanese !== null) {
    return japaneseChars(japanese) > gb2312Pairs(bytes) ? 'Shift_JIS' : 'GB18030';
  }
  if (chinese !== null) return 'GB18030';
  if (japanese !== null) return 'Shift_JIS';
  return 'ISO-8859-1';
}

/**
 * The text of a code's bytes in the character set named (a code's ECI or a decoder's guess, by
 * any of the usual names). Never throws: what an engine cannot decode is read as ISO-8859-1.
 */
export function decodeText(bytes: Uint8Array, encodingName: string): string {
  const set = multiByteOf(encodingName);
  if (set) return multiByte(set, false)(bytes);
  if (/^utf-?16be$|^unicodebigunmarked$/i.test(encodingName)) {
    let text = '';
    for (let i = 0; i + 1 < bytes.length; i += 2)
      text += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
    return text;
  }
  if (/^utf-?8$/i.test(encodingName)) return new TextDecoder().decode(bytes);
  try {
    // Other single-byte sets, where the engine knows them (not on the phones).
    return new TextDecoder(encodingName).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/**
 * The text of bytes that name no character set, where they fit a multi-byte set better than the
 * text an engine made of them; null when the engine's text stands (UTF-8, ISO-8859-1).
 */
export function multiByteText(bytes: Uint8Array): string | null {
  const set = guessCharset(bytes);
  return set === 'GB18030' || set === 'Shift_JIS' ? decodeText(bytes, set) : null;
}

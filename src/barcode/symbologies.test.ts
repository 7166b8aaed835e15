/*
 * Checks the symbology rules as plain functions on literal values, with no decoder or picture
 * involved. Asked names go one way, through the family table to the formats requested of zxing; a
 * read's format and text come back the other way and are accepted, rewritten or refused. The
 * check-character and UPC-E helpers are tested alone first, then again through acceptZXingResult,
 * which relies on both.
 */
import {
  acceptsEveryRead,
  acceptZXingResult,
  COURIER_SYMBOLOGIES,
  SCAN_SYMBOLOGIES,
  hasMod43Check,
  toUpcE,
  zxingFormatsFor,
} from '@/barcode/symbologies';

describe('symbology lists', () => {
  it('passes the names in their fixed order; the courier list is the same without QR', () => {
    const names = 'aztec code128 code39 code39mod43 code93 ean13 ean8 pdf417 upce interleaved2of5';
    expect(SCAN_SYMBOLOGIES).toEqual([...names.split(' '), 'itf14', 'datamatrix', 'qr']);
    expect(COURIER_SYMBOLOGIES).toEqual([...names.split(' '), 'itf14', 'datamatrix']);
  });

  // Thirteen names give eleven formats: code39 and code39mod43 share Code39, interleaved2of5 and
  // itf14 share ITF, and each format keeps the place of its first name.
  it('asks zxing for each format once, in list order', () => {
    expect(zxingFormatsFor(SCAN_SYMBOLOGIES)).toEqual([
      'Aztec',
      'Code128',
      'Code39',
      'Code93',
      'EAN13',
      'EAN8',
      'PDF417',
      'UPCE',
      'ITF',
      'DataMatrix',
      'QRCode',
    ]);
    expect(zxingFormatsFor(COURIER_SYMBOLOGIES)).not.toContain('QRCode');
    expect(zxingFormatsFor(['qr', 'no-such-code'])).toEqual(['QRCode']);
  });

  // A conditional name alone gives false, as a read may fail its check; adding the family's
  // unconditional name turns it true. UPC-E stays true because its text is rewritten but never
  // refused.
  it.each([
    [SCAN_SYMBOLOGIES, true],
    [['itf14'], false],
    [['itf14', 'interleaved2of5'], true],
    [['code39mod43'], false],
    [['code39mod43', 'code39'], true],
    [['upce'], true],
  ])('knows whether any code found counts for %j', (names, expected) => {
    expect(acceptsEveryRead(names)).toBe(expected);
  });
});

describe('toUpcE', () => {
  // In the first row the digits after the leading 0 split into 12345 and 00006; the final 6 joins
  // 12345, and the check digit 5 closes 01234565.
  it.each([
    // One case for each way of compressing a UPC-A number, as 12 and as 13 digits.
    ['012345000065', '01234565'],
    ['0012345000065', '01234565'],
    ['012000003455', '01234505'],
    ['012300000455', '01234535'],
    ['012340000055', '01234545'],
    ['112345000069', '11234569'],
    // Already printed form, not a UPC-E expansion, or not numeric: unchanged.
    ['01234565', '01234565'],
    ['012345678905', '012345678905'],
    ['212345000065', '212345000065'],
    ['ABC', 'ABC'],
  ])('%s → %s', (text, expected) => {
    expect(toUpcE(text)).toBe(expected);
  });
});

describe('hasMod43Check', () => {
  // ABC-123 sums to 10+11+12+36+1+2+3 = 75, and 75 mod 43 = 32, which is W. Lower-case letters
  // have no value, so abcW fails.
  it.each([
    ['ABC-123W', true],
    ['CODE39W', true],
    ['ABC-123X', false],
    ['A', false],
    ['abcW', false],
  ])('%s → %s', (text, expected) => {
    expect(hasMod43Check(text)).toBe(expected);
  });
});

describe('acceptZXingResult', () => {
  // For the ITF-14 rows the weighted sum of the first 13 digits is 97, so only 3 is a valid last
  // digit.
  it.each([
    [{ format: 'UPCE', text: '0012345000065', extra: '{"UPCE":"01234565"}' }, ['upce'], '01234565'],
    [{ format: 'UPCE', text: '0012345000065', extra: '' }, ['upce'], '01234565'],
    [{ format: 'ITF', text: '15400141288763' }, ['itf14'], '15400141288763'],
    [{ format: 'ITF', text: '15400141288764' }, ['itf14'], null],
    [{ format: 'ITF', text: '12345678' }, ['interleaved2of5'], '12345678'],
    // Whole, as the camera reads it, whether or not its last character verifies as a check.
    [{ format: 'Code39', text: 'ABC-123W' }, ['code39mod43'], 'ABC-123W'],
    [{ format: 'Code39', text: 'ABC-123W' }, ['code39mod43', 'code39'], 'ABC-123W'],
    [{ format: 'Code39', text: 'ABC-123X' }, ['code39', 'code39mod43'], 'ABC-123X'],
    [{ format: 'Code39', text: 'ABC-123X' }, ['code39mod43'], null],
    [{ format: 'Code39', text: 'ABC-123W' }, ['code39'], 'ABC-123W'],
    [{ format: 'MicroPDF417', symbology: 'PDF417', text: 'x' }, ['pdf417'], 'x'],
    [{ format: 'QRCode', text: 'x' }, COURIER_SYMBOLOGIES, null],
    [{ format: 'Codabar', text: 'A123B' }, SCAN_SYMBOLOGIES, null],
  ])('%j asked %j → %j', (result, asked, expected) => {
    expect(acceptZXingResult(result, asked)?.text ?? null).toBe(expected);
  });
});

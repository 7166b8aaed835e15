import { acceptZXingResult, SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { agreeingReads } from '@/barcode/vote';

describe('agreeingReads', () => {
  const read = (format: string, text: string) =>
    acceptZXingResult({ format, text }, SCAN_SYMBOLOGIES)!;

  it('counts a strongly checked read at once, a weakly checked one when two agree', () => {
    const counts = agreeingReads();
    expect(counts(read('QRCode', 'x'))).toBe('x');
    expect(counts(read('EAN13', '6901234567892'))).toBeNull();
    // Another text is no agreement, for either of them.
    expect(counts(read('EAN13', '6901234567885'))).toBeNull();
    expect(counts(read('EAN13', '6901234567892'))).toBe('6901234567892');
    // Each picture has its own count.
    expect(agreeingReads()(read('ITF', '12345678'))).toBeNull();
  });
});

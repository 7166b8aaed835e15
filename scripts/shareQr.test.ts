/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { shareQr } from '@/assets/shareQr';
import { decodeImageBytes } from '@/barcode/web/node';
import { readConfig } from '@/common/config';

import { SHARE_QR_VARIABLE, shareQrDataUri } from './shareQr';

// The test environment's TextDecoder knows UTF-8 only; zxing's module also decodes UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// The first decode also has to compile zxing's WebAssembly module, which can outlast Jest's
// default limit.
jest.setTimeout(60_000);

const PREFIX = 'data:image/png;base64,';
/**
 * Checks the prefix before cutting it off, so that an address of another kind fails here and not
 * as an unreadable picture.
 */
const decode = (uri: string) => {
  expect(uri.startsWith(PREFIX)).toBe(true);
  return decodeImageBytes(new Uint8Array(Buffer.from(uri.slice(PREFIX.length), 'base64')), ['qr']);
};

describe('the share card QR code', () => {
  it('that the app shows is the one of its download page setting', async () => {
    // Were the variable unset, both sides would be undefined and agree; the decode below fails
    // then.
    expect(shareQr.uri).toBe(process.env[SHARE_QR_VARIABLE]);
    expect(await decode(shareQr.uri!)).toBe(readConfig(process.env).downloadUrl);
  });

  // The last address has Chinese characters, a query and a fragment, which must come back
  // unescaped and whole.
  it.each([
    'https://download.orvanta.test/orvanta.apk',
    'http://127.0.0.1:8080/download/',
    'https://orvanta.test/d?app=orvanta&channel=分享#top',
  ])('is drawn for %s and decodes to it, in a few kilobytes', async (url) => {
    const uri = shareQrDataUri(url);
    expect(await decode(uri)).toBe(url);
    // Base64 spends 4 characters on 3 bytes: with the prefix's 22, the limit leaves the PNG just
    // under 3,000 bytes.
    expect(uri.length).toBeLessThan(4000);
  });
});

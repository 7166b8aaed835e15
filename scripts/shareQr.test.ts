/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeImageBytes } from '@/barcode/web/node';
import { readConfig } from '@/common/config';

import { SHARE_QR_FILE, writeShareQr } from './shareQr';

// The test environment's TextDecoder knows UTF-8 only; zxing's module also decodes UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

jest.setTimeout(60_000);

const decode = (file: string) => decodeImageBytes(new Uint8Array(fs.readFileSync(file)), ['qr']);

let tmp: string;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-qr-'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('the share card QR code', () => {
  // Only reads the picture already on disk, so it has to be generated before the tests, from the
  // same download setting.
  it('that the app ships decodes to the download page setting', async () => {
    expect(await decode(SHARE_QR_FILE)).toBe(readConfig(process.env).downloadUrl);
  });

  it.each([
    'https://download.orvanta.test/orvanta.apk',
    'http://127.0.0.1:8080/download/',
    'https://orvanta.test/d?app=orvanta&channel=分享#top',
  ])('is redrawn for %s and decodes to it', async (url) => {
    // The first case finds no `nested` folder, so writeShareQr has to create it; the later ones
    // replace the previous address's picture in the same file.
    const file = path.join(tmp, 'nested', 'qr.png');
    writeShareQr(url, file);
    expect(await decode(file)).toBe(url);
  });

  it('leaves an up-to-date picture untouched', () => {
    const file = path.join(tmp, 'same.png');
    writeShareQr('https://a.test/', file);
    const before = fs.statSync(file).mtimeMs;
    // Dating the file to the epoch makes a rewrite visible: the time stays 0 only if the second
    // call with the same address skips writing.
    fs.utimesSync(file, new Date(0), new Date(0));
    writeShareQr('https://a.test/', file);
    expect(fs.statSync(file).mtimeMs).toBe(0);
    expect(before).toBeGreaterThan(0);
    // Another address gives different bytes, so a freshly written file is renamed over the old one
    // and brings a current time with it.
    writeShareQr('https://b.test/', file);
    expect(fs.statSync(file).mtimeMs).toBeGreaterThan(0);
  });
});

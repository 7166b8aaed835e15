// Two demos built at the same time from one checkout, as two people (or a demo and the
// journeys) start them: each build has its own QR code and its own cache, so that each app
// draws its own download address and asks only its own server.
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeImageBytes } from '@/barcode/web/node';

import { type RunningDemo, startDemo } from '../demo/run';
import { headerWithTitle, openApp, waitForValue } from './browser';
import { tap } from './touch';

// zxing's module also decodes UTF-16, which the test environment's TextDecoder does not know.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

let demos: RunningDemo[] = [];
let dirs: string[] = [];

beforeAll(async () => {
  const root = path.resolve(__dirname, '..', '.e2e-tmp');
  dirs = [0, 1].map((n) => mkdtempSync(path.join(root, `dist-two-${n}-`)));
  demos = await Promise.all(dirs.map((distDir) => startDemo({ port: 0, distDir })));
}, 300000);

afterAll(async () => {
  await Promise.all(demos.map((demo) => demo.close()));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('two demos built at once', () => {
  it.each([0, 1])('demo %d asks its own server only and shares its own QR code', async (n) => {
    const demo = demos[n];
    process.env.E2E_BASE_URL = demo.url;
    const origins = new Set<string>();
    const session = await openApp({
      beforeLoad: (page) =>
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.protocol.startsWith('http')) origins.add(url.origin);
        }),
    });
    try {
      const { page } = session;
      // Home's headlines come from the server its build names.
      await page.getByTestId('news-lead-0').waitFor();
      await tap(page.getByText('APP分享', { exact: true }).first());
      await headerWithTitle(page, 'App分享').waitFor();
      // The card is captured once its QR code has loaded.
      await waitForValue(
        async () => (await page.getByTestId('share-album').getAttribute('aria-busy')) === 'true',
        false,
      );
      const shot = await page.getByTestId('share-qrcode').screenshot();
      expect(await decodeImageBytes(new Uint8Array(shot), ['qr'])).toBe(`${demo.url}/download/`);
      expect([...origins]).toEqual([new URL(demo.url).origin]);
    } finally {
      await session.browser.close();
    }
  });
});

import { readFile } from 'node:fs/promises';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { Page } from 'playwright-core';

import { decodeImageBytes } from '@/barcode/web/node';

import { type AppSession, baseUrl, headerWithTitle, openApp, PHONE, waitForValue } from './browser';
import { swipeTo, tap } from './touch';

/** The header bar's height on this phone (80 vrem). */
const HEADER = 104;

// zxing's module also decodes UTF-16, which the test environment's TextDecoder does not know.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

/** Opens Share through Home's "APP分享" shortcut. */
async function openShare(page: Page) {
  await tap(page.getByText('APP分享', { exact: true }).first());
  await headerWithTitle(page, 'App分享').waitFor();
}

const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('share, About and the legal documents', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    session = await openApp();
    page = session.page;
  });

  afterEach(async () => {
    await session.browser.close();
  });

  it('Share shows the card with its date; the album button downloads a PNG of the QR code', async () => {
    await openShare(page);
    const card = page.getByTestId('share-card');
    await card.getByText('适用平台：安卓4.1以上').waitFor();
    // The web build's update time is its build time: today, give or take a midnight.
    await waitForValue(
      () => card.getByTestId('share-update-time').textContent(),
      `更新时间：${today()}`,
    );

    // The capture starts when the QR code has loaded; the actions are busy until it is done.
    const busy = async () =>
      (await page.getByTestId('share-album').getAttribute('aria-busy')) === 'true';
    await waitForValue(busy, false);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(page.getByText('保存到相册', { exact: true })),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const bytes = new Uint8Array(await readFile((await download.path()) as string));
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await decodeImageBytes(bytes, ['qr'])).toBe(`${baseUrl()}/download/`);
    await page.getByText('保存成功！请在相册中查看').waitFor();
  });

  it('"发送到微信" says to install WeChat', async () => {
    await openShare(page);
    await tap(page.getByText('发送到微信', { exact: true }));
    await page.getByText('请安装微信', { exact: true }).waitFor();
  });

  it('About copies the account id and shows the dialog; "打开微信" closes it', async () => {
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl(),
    });
    await tap(page.getByTestId('header-left').first());
    await headerWithTitle(page, '关于').waitFor();

    await tap(page.getByText('关注官方微信', { exact: true }));
    const body = page.getByText('微信公众号TELVORN_ID已复制到剪切板，请到微信公众号页面粘贴并搜索');
    await body.waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TELVORN_ID');

    await tap(page.getByText('打开微信', { exact: true }));
    await body.waitFor({ state: 'detached' });
  });

  it.each([
    ['Privacy', '查看隐私政策', 'Orvanta隐私政策', 35],
    ['Service', '查看服务协议', 'Orvanta软件服务协议', 68],
  ])(
    '%s swipes to its last paragraph, fully visible above the bottom inset',
    async (route, row, title, paragraphs) => {
      await tap(page.getByTestId('header-left').first());
      await tap(page.getByText(row, { exact: true }));
      await headerWithTitle(page, title).waitFor();

      // Swiped up until the last paragraph stands whole above the bottom inset (20 hrem, at
      // least 20 pixels), below the header.
      const last = page.getByTestId(`legal-paragraph-${paragraphs - 1}`);
      const box = await swipeTo(page, last, {
        band: { top: HEADER, bottom: PHONE.viewport.height - 20 },
      });
      expect(box.y).toBeGreaterThan(HEADER);
      expect(
        await page
          .getByTestId(`legal-${route}`)
          .getByTestId(/^legal-paragraph-/)
          .count(),
      ).toBe(paragraphs);
    },
  );
});

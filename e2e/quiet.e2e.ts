// Ordinary use says nothing in the console (the update prompt's two lines are the only ones the
// app may write, e2e/update.e2e.ts), a touch draws no focus rings, and a toast can be read over
// whatever lies beneath it.
import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import { type AppSession, headerWithTitle, openApp, scanTab, waitForValue } from './browser';
import { barcodePng, blankCamera, writeFixture } from './fixtures';
import { untilStill } from './settled';
import { back, pickPicture, tap, type } from './touch';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/**
 * Every console line of the page. Chromium's own notice about a frame that may both run scripts
 * and keep its origin (which the in-app browser needs to restyle its pages) is the browser's, and
 * so are its lines about a download that failed.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith('An iframe which has both allow-scripts and allow-same-origin')) return;
    if (text.startsWith('Failed to load resource')) return;
    lines.push(`${message.type()}: ${text.slice(0, 200)}`);
  });
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  return lines;
}

/** The opacity an element is drawn with: its own times every ancestor's. */
const drawnOpacity = (target: Locator) =>
  target.evaluate((element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });

/** The alpha of the first ancestor (or the element) with a background colour of its own. */
const groundAlpha = (target: Locator) =>
  target.evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
      if (colour !== 'rgba(0, 0, 0, 0)') return alpha ? Number(alpha[1]) : 1;
    }
    return 0;
  });

/** The focused element's outline style ("none" when no ring is drawn). */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : 'none';
  });

describe('ordinary use', () => {
  it('Home, Find, Share, Scan, Kd, KdScan and a result page write nothing to the console', async () => {
    let lines: string[] = [];
    session = await openApp({
      cameraFile: blankCamera(),
      beforeLoad: (page) => {
        lines = consoleLines(page);
      },
    });
    const { page } = session;
    await page.getByTestId('news-lead-0').waitFor();

    await tap(page.getByRole('tab', { name: '发现', exact: true }));
    await page.getByTestId('feed-推荐').getByTestId('feed-list').waitFor();
    await tap(page.getByRole('tab', { name: '首页', exact: true }));
    await untilStill(page);

    // Share: the card is captured, and a toast shows.
    await tap(page.getByText('APP分享', { exact: true }).first());
    await headerWithTitle(page, 'App分享').waitFor();
    const busy = async () =>
      (await page.getByTestId('share-album').getAttribute('aria-busy')) === 'true';
    await waitForValue(busy, false);
    await tap(page.getByText('发送到微信', { exact: true }));
    await page.getByText('请安装微信', { exact: true }).waitFor();
    await back(page);
    await headerWithTitle(page, 'App分享').waitFor({ state: 'detached' });

    // A result page, opened from the header's search field.
    await tap(page.getByTestId('header-search-input'));
    await type(page, '6901234567892');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-loading').waitFor({ state: 'detached' });
    await back(page);
    await page.locator('iframe').waitFor({ state: 'detached' });

    // Scan with its camera, then the parcel form and its scanner with a photo it cannot use.
    await tap(scanTab(page));
    await page.locator('video').waitFor({ state: 'attached' });
    await tap(headerWithTitle(page, '扫码查询').getByTestId('header-left'));
    await untilStill(page);
    await tap(page.getByText('快递查询', { exact: true }));
    await tap(page.getByTestId('kd-scan'));
    await page.locator('video').waitFor({ state: 'attached' });
    const photo = writeFixture('quiet-qr.png', await barcodePng('qrcode', 'ORV', 6));
    // The Scan tab, alive under the parcel screens, has an album button of its own.
    await pickPicture(page.getByTestId('scan-photo').filter({ visible: true }), photo);
    await page
      .getByText('没有识别到快递码，请重新扫描', { exact: true })
      .waitFor({ timeout: 20000 });
    await untilStill(page);

    expect(lines).toEqual([]);
  });
});

describe('a toast', () => {
  it('over the share card is drawn solid, at full opacity', async () => {
    session = await openApp();
    const { page } = session;
    await tap(page.getByText('APP分享', { exact: true }).first());
    await headerWithTitle(page, 'App分享').waitFor();
    await tap(page.getByText('发送到微信', { exact: true }));
    const toast = page.getByText('请安装微信', { exact: true });
    await toast.waitFor();
    await waitForValue(() => drawnOpacity(toast), 1, 3000);
    expect(await groundAlpha(toast)).toBe(1);
  });
});

describe('focus rings', () => {
  it('none on touch: not on the notice as it opens, not on a field being typed in', async () => {
    session = await openApp({ firstStart: true });
    const { page } = session;
    await page.getByTestId('permission-notice').waitFor();
    await untilStill(page);
    expect(await focusRing(page)).toBe('none');
    await tap(page.getByText('我知道了', { exact: true }));
    await page.getByTestId('permission-notice').waitFor({ state: 'detached' });

    await tap(page.getByText('快递查询', { exact: true }));
    await tap(page.getByPlaceholder('快递单号'));
    await type(page, '98');
    expect(await focusRing(page)).toBe('none');
    await tap(page.getByTestId('header-left').last());
    await headerWithTitle(page, '快递查询').waitFor({ state: 'detached' });
    const field = page.getByTestId('header-search-input');
    await tap(field);
    expect(await focusRing(page)).toBe('none');
  });

  it('a keyboard user moving on with Tab sees where the focus is', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('news-lead-0').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusRing(page)).not.toBe('none');
  });
});

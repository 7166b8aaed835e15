// The back key (the browser's back) as a phone's user presses it: under every layer that forbids
// it, and at once after opening a screen. It closes the top screen or does nothing; it never
// leaves the app.
import type { Page } from 'playwright-core';

import { type AppSession, baseUrl, headerWithTitle, inApp, openApp, scanTab } from './browser';
import { blankCamera, codelessPng, writeFixture } from './fixtures';
import { pause, settled, untilStill } from './settled';
import { back, pickPicture, tap } from './touch';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** Back twice (once more than there are screens), then the app settles. */
async function backTwice(page: Page) {
  await back(page);
  await untilStill(page);
  await back(page);
  await untilStill(page);
}

describe('the back key under a layer that forbids it does nothing', () => {
  it('the first-start notice stays, over Home', async () => {
    session = await openApp({ firstStart: true });
    const { page } = session;
    const notice = page.getByTestId('permission-notice');
    await notice.waitFor();
    await backTwice(page);
    expect(inApp(page)).toBe(true);
    expect(await notice.isVisible()).toBe(true);
    // It still answers, and then back has nothing to close: the app stays on Home.
    await tap(page.getByText('我知道了', { exact: true }));
    await notice.waitFor({ state: 'detached' });
  });

  it("About's dialog stays, over About", async () => {
    session = await openApp();
    const { page, context } = session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await tap(page.getByTestId('header-left').first());
    await headerWithTitle(page, '关于').waitFor();
    await tap(page.getByText('关注官方微信', { exact: true }));
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    await backTwice(page);
    expect(inApp(page)).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    await tap(page.getByText('取消', { exact: true }));
    await dialog.waitFor({ state: 'detached' });
    // Now back closes About.
    await back(page);
    await headerWithTitle(page, '关于').waitFor({ state: 'detached' });
    expect(inApp(page)).toBe(true);
  });

  it("Scan's failure dialog stays, over Scan", async () => {
    session = await openApp({ cameraFile: blankCamera() });
    const { page } = session;
    await tap(scanTab(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await pickPicture(
      page.getByTestId('scan-photo'),
      writeFixture('back-codeless.png', codelessPng()),
    );
    const dialog = page.getByTestId('scan-failure-dialog');
    await dialog.waitFor({ timeout: 20000 });
    await backTwice(page);
    expect(inApp(page)).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    expect(await headerWithTitle(page, '扫码查询').isVisible()).toBe(true);
  });
});

describe('a quick back after opening a screen', () => {
  // Several tries at each delay, one after another in the same run of the app.
  const DELAYS = [100, 200, 300, 500];
  const TRIES = 3;

  it.each(DELAYS)('closes only that screen, %i ms after the tap that opened it', async (delay) => {
    session = await openApp();
    const { page } = session;
    const kd = headerWithTitle(page, '快递查询');
    for (let i = 0; i < TRIES; i++) {
      await tap(page.getByText('快递查询', { exact: true }));
      await pause(delay);
      await back(page);
      await untilStill(page);
      expect(inApp(page)).toBe(true);
      expect(await kd.count()).toBe(0);
      expect((await settled(page)).header).toBe('search');
    }
  });

  it.each(DELAYS)('from a screen two deep, %i ms after opening the second', async (delay) => {
    session = await openApp();
    const { page } = session;
    await tap(page.getByText('快递查询', { exact: true }));
    await headerWithTitle(page, '快递查询').waitFor();
    await untilStill(page);
    for (let i = 0; i < TRIES; i++) {
      await tap(page.getByTestId('kd-company'));
      await pause(delay);
      await back(page);
      await untilStill(page);
      expect(inApp(page)).toBe(true);
      expect(await headerWithTitle(page, '快递公司').count()).toBe(0);
      expect((await settled(page)).header).toBe('快递查询');
    }
  });
});

// A tab screen, once created, lives until the app ends: a screen opened over the tabs, from any
// tab, leaves every tab screen as it was (its state, its place in a list, what it has loaded).
import type { Page } from 'playwright-core';

import { type AppSession, headerWithTitle, isSelected, openApp, scanTab } from './browser';
import { blankCamera } from './fixtures';
import { settled, untilStill } from './settled';
import { back, centre, restingBox, scrollingStopped, swipe, tap } from './touch';

let session: AppSession;
let page: Page;
let listRequests: number;

afterEach(async () => {
  await session.browser.close();
});

async function open(options: Parameters<typeof openApp>[0] = {}) {
  session = await openApp({
    ...options,
    beforeLoad: (before) =>
      before.on('request', (request) => {
        if (new URL(request.url()).pathname === '/message/') listRequests += 1;
      }),
  });
  page = session.page;
}

beforeEach(() => {
  listRequests = 0;
});

const tab = (name: string) =>
  page
    .getByRole('tablist', { includeHidden: true })
    .last()
    .getByRole('tab', { name, exact: true, includeHidden: true });

describe('tab screens under a pushed screen', () => {
  it('opening Manual from Scan keeps Home as it was: no second first start', async () => {
    await open({ firstStart: true, cameraFile: blankCamera() });
    await tap(page.getByText('我知道了', { exact: true }));
    await page.getByTestId('permission-notice').waitFor({ state: 'detached' });
    await page.getByTestId('news-lead-0').waitFor();
    await untilStill(page);
    const asked = listRequests;

    await tap(scanTab(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await untilStill(page);
    await back(page);
    await headerWithTitle(page, '条码查询').waitFor({ state: 'detached' });
    await tap(headerWithTitle(page, '扫码查询').getByTestId('header-left'));
    await settled(page);

    expect(await isSelected(tab('首页'))).toBe(true);
    // Home was never destroyed: its first-start steps did not run again.
    expect(await page.getByTestId('permission-notice').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('isModal'))).toBe('0');
    expect(listRequests).toBe(asked);
  });

  it('an article opened from Find comes back to Find as it was left: its category and place', async () => {
    await open();
    await tap(tab('发现'));
    await tap(page.getByTestId('find-screen').getByRole('tab', { name: '溯源', exact: true }));
    const feed = page.getByTestId('feed-溯源');
    await feed.getByTestId('feed-list').waitFor();
    await untilStill(page);
    // A finger moves the list up by a few cards.
    const { x, y } = centre(await restingBox(feed));
    await swipe(page, { x, y: y + 200 }, { x, y: y - 200 }, { holdMs: 60 });
    await scrollingStopped(page);
    const card = feed.getByTestId('news-item-3');
    const before = await restingBox(card);
    const asked = listRequests;

    await tap(card);
    await page.locator('iframe').waitFor();
    await untilStill(page);
    await back(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await settled(page);

    expect(
      await isSelected(
        page.getByTestId('find-screen').getByRole('tab', { name: '溯源', exact: true }),
      ),
    ).toBe(true);
    expect(await restingBox(card)).toEqual(before);
    // The other categories' pages, beside it, still hold what they loaded.
    for (const label of ['推荐', '专访', '报告']) {
      expect(await page.getByTestId(`feed-${label}`).getByTestId('feed-list').count()).toBe(1);
    }
    expect(listRequests).toBe(asked);
  });
});

/*
 * Drives the screen that shows web pages in an iframe, from a search on Home to a followed link
 * and back out again. Each test types a code, finds the iframe's current page by part of its
 * address, and reads a computed style inside it to see that the restyling has taken effect. Both
 * tests end by leaving the screen, once by the header button and once by the browser's back. A
 * list of requests that left the machine is started for each test and must be empty at its end.
 */
import type { Frame, Page } from 'playwright-core';

import { type AppSession, baseUrl, inApp, isSelected, openApp, waitForValue } from './browser';
import { offMachineRequests } from './fixtures';
import { back, swipeTo, tap, type } from './touch';

const CODE = '4006381333931';

describe('web page screen', () => {
  let session: AppSession;
  let page: Page;
  let foreign: string[];

  beforeEach(async () => {
    session = await openApp();
    page = session.page;
    foreign = offMachineRequests(page, baseUrl());
  });

  afterEach(async () => {
    await session.browser.close();
    // Nothing may leave the machine.
    expect(foreign).toEqual([]);
  });

  // Looks the frame up afresh on each try, because following a link changes the address. A frame
  // still on the result page does not match `/result/detail`, so the wait also covers the
  // navigation itself.
  const frameAt = async (path: string): Promise<Frame> => {
    let frame: Frame | undefined;
    await waitForValue(async () => {
      frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(path));
      return (
        frame !== undefined && (await frame.evaluate(() => document.readyState)) === 'complete'
      );
    }, true);
    return frame!;
  };

  // An empty string stands for a page without a footer, so a caller waiting for '12px' keeps
  // looking instead of failing on null.
  const firstFooterSize = (frame: Frame) =>
    frame.evaluate(() => {
      const footer = document.querySelector('.footer');
      return footer ? getComputedStyle(footer).fontSize : '';
    });

  it('shows a spinner until the page has loaded, restyles every page, and back leaves', async () => {
    // Hold the result page back for a moment so that the loading state can be seen.
    await page.route('**/result/?q=*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });

    await tap(page.getByTestId('header-search-input'));
    await type(page, CODE);
    await page.keyboard.press('Enter');

    const spinner = page.getByTestId('web-loading');
    await spinner.waitFor();
    await spinner.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('dark');

    // The browser's area starts right under the header, 80 units high (104 at 844 high).
    const box = await page.locator('iframe').boundingBox();
    const header = await page.getByTestId('header-bar').last().boundingBox();
    expect(header?.height).toBe(104);
    expect(box?.y).toBeGreaterThanOrEqual(104);
    expect(box?.y).toBeLessThan(124);

    const result = await frameAt(`/result/?q=${CODE}`);
    await waitForValue(() => firstFooterSize(result), '12px');

    // The link stands below the first screen of the page: swiped up to, then tapped.
    const link = page.frameLocator('iframe').locator('a[href*="/result/detail"]').first();
    // The band leaves out the header. Its middle is 474, so a first upward swipe of 360 runs from
    // 654 to 294, inside the iframe.
    await swipeTo(page, link, { band: { top: 104, bottom: 844 } });
    await tap(link);
    const detail = await frameAt('/result/detail');
    await waitForValue(() => firstFooterSize(detail), '12px');

    // One press of back leaves the screen, not the page inside the browser.
    await tap(page.getByTestId('header-left').last());
    // Had back only returned to the result page, the iframe would still be there and the count
    // would stay at 1.
    await waitForValue(() => page.locator('iframe').count(), 0);
    expect(await isSelected(page.getByRole('tab', { name: '首页', exact: true }))).toBe(true);
  });

  it('the back key after following a link leaves the screen, not the page inside', async () => {
    await tap(page.getByTestId('header-search-input'));
    await type(page, CODE);
    await page.keyboard.press('Enter');
    await frameAt(`/result/?q=${CODE}`);
    const link = page.frameLocator('iframe').locator('a[href*="/result/detail"]').first();
    await swipeTo(page, link, { band: { top: 104, bottom: 844 } });
    await tap(link);
    const detail = await frameAt('/result/detail');
    await waitForValue(() => firstFooterSize(detail), '12px');

    // A link followed in an iframe adds an entry to the browser's joint history, so a plain step
    // back would land on the result page inside the frame.
    await back(page);
    await waitForValue(() => page.locator('iframe').count(), 0);
    expect(inApp(page)).toBe(true);
    expect(await isSelected(page.getByRole('tab', { name: '首页', exact: true }))).toBe(true);
  });
});

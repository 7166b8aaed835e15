// Sideways swipes as a thumb makes them, fast and both ways, in Chromium as it comes (its history
// swipe on): no swipe ever leaves the app. On Find a swipe changes Find's category first; the
// main tabs move by swipe only from Find's first category.
import type { Page } from 'playwright-core';

import { type AppSession, inApp, isSelected, openApp, scanTab, waitForValue } from './browser';
import { untilStill } from './settled';
import { flick, tap } from './touch';

let session: AppSession;
let page: Page;

beforeEach(async () => {
  session = await openApp();
  page = session.page;
});

afterEach(async () => {
  await session.browser.close();
});

const mainTab = (name: string) =>
  page.getByRole('tablist', { includeHidden: true }).last().getByRole('tab', {
    name,
    exact: true,
    includeHidden: true,
  });
const scanSelected = () => isSelected(scanTab(page));
const CATEGORIES = ['推荐', '溯源', '专访', '报告'];
const category = (label: string) =>
  page
    .getByTestId('find-screen')
    .getByRole('tab', { name: label, exact: true, includeHidden: true });

/** The index of Find's selected category. */
async function selectedCategory(): Promise<number> {
  for (let i = 0; i < CATEGORIES.length; i++)
    if (await isSelected(category(CATEGORIES[i]))) return i;
  return -1;
}

/** Where a thumb swipes over the feed: the middle of the screen, below the top tab strip. */
const FEED_Y = 500;

/** Opens Find and waits for its first category's feed to rest. */
async function openFind(): Promise<void> {
  await tap(mainTab('发现'));
  await page.getByTestId('feed-推荐').getByTestId('feed-list').waitFor();
  await untilStill(page);
}

type Reading = { selected: boolean; x: number };

/**
 * Flicks over the feed, then reads, each time at once, whether the tab labelled `label` (by its
 * accessible name or its text, inside `within`) is selected and where the element with the test
 * id `moving` is drawn, until the tab shows as selected: that reading (`seen`), and the one when
 * the screen has come to rest.
 */
async function flickUntilSelected(
  direction: 'left' | 'right',
  tab: { within?: string; label: string },
  moving: string,
): Promise<{ seen: Reading; rest: Reading }> {
  const sample = () =>
    page.evaluate(
      ({ within, label, id }): Reading => {
        const tabs = [...document.querySelectorAll(`${within} [role="tab"]`)];
        const found = tabs.find(
          (element) =>
            element.getAttribute('aria-label') === label || element.textContent?.includes(label),
        );
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return {
          selected: found?.getAttribute('aria-selected') === 'true',
          x: Math.round(box?.left ?? 0),
        };
      },
      { within: tab.within ?? '', label: tab.label, id: moving },
    );
  await flick(page, direction, { y: FEED_Y });
  let seen = await sample();
  for (let i = 0; i < 100 && !seen.selected; i++) seen = await sample();
  await untilStill(page);
  return { seen, rest: await sample() };
}

describe('sideways swipes', () => {
  it('on Home, right swipes never leave the app; a left swipe moves to Scan and back', async () => {
    await page.getByTestId('news-lead-0').waitFor();
    for (let i = 0; i < 5; i++) await flick(page, 'right', { y: FEED_Y });
    await untilStill(page);
    expect(inApp(page)).toBe(true);
    expect(await isSelected(mainTab('首页'))).toBe(true);

    await flick(page, 'left', { y: FEED_Y });
    await waitForValue(scanSelected, true);
    await untilStill(page);
    await flick(page, 'right', { y: FEED_Y });
    await waitForValue(() => isSelected(mainTab('首页')), true);
    await untilStill(page);
    for (let i = 0; i < 3; i++) await flick(page, 'right', { y: FEED_Y });
    await untilStill(page);
    expect(inApp(page)).toBe(true);
    expect(await isSelected(mainTab('首页'))).toBe(true);
  });

  it('the bar shows the tab a swipe lands on as the finger lifts, before the pages come to rest', async () => {
    await openFind();
    const { seen, rest } = await flickUntilSelected('right', { label: '扫码' }, 'find-screen');
    expect(seen.selected).toBe(true);
    // When Scan showed as selected, Find's page was still on its way out.
    expect(rest.x).toBeGreaterThan(seen.x);
  });

  it('on Find, the strip shows the category a swipe lands on as the finger lifts, before the pages come to rest', async () => {
    await openFind();
    const strip = { within: '[data-testid="find-screen"]', label: '溯源' };
    const { seen, rest } = await flickUntilSelected('left', strip, 'feed-溯源');
    expect(seen.selected).toBe(true);
    // When the category showed as selected, its page was still on its way in.
    expect(seen.x).toBeGreaterThan(rest.x);
  });

  it('on Find, swipes walk its categories both ways; only from the first do the tabs move', async () => {
    await tap(mainTab('发现'));
    await page.getByTestId('feed-推荐').getByTestId('feed-list').waitFor();
    for (let i = 1; i < CATEGORIES.length; i++) {
      await flick(page, 'left', { y: FEED_Y });
      await waitForValue(selectedCategory, i);
      await untilStill(page);
      expect(await isSelected(mainTab('发现'))).toBe(true);
    }
    // Past the last category nothing moves.
    await flick(page, 'left', { y: FEED_Y });
    await untilStill(page);
    expect(await selectedCategory()).toBe(3);
    expect(await isSelected(mainTab('发现'))).toBe(true);

    for (let i = CATEGORIES.length - 2; i >= 0; i--) {
      await flick(page, 'right', { y: FEED_Y });
      await waitForValue(selectedCategory, i);
      await untilStill(page);
      expect(await isSelected(mainTab('发现'))).toBe(true);
    }
    // From the first category a right swipe moves the main tabs, to Scan.
    await flick(page, 'right', { y: FEED_Y });
    await waitForValue(scanSelected, true);
    expect(await selectedCategory()).toBe(0);
    expect(inApp(page)).toBe(true);
  });

  it('on Find, a burst of quick swipes both ways stays in the app and moves the tabs only from the first category', async () => {
    await tap(mainTab('发现'));
    await page.getByTestId('feed-推荐').getByTestId('feed-list').waitFor();
    for (const direction of ['left', 'right', 'left', 'left', 'right', 'left', 'right'] as const) {
      await flick(page, direction, { y: FEED_Y, durationMs: 80 });
    }
    await untilStill(page);
    expect(inApp(page)).toBe(true);
    // Either Find still shows, on any category, or the tabs moved on from its first category;
    // then back to Find.
    if (!(await isSelected(mainTab('发现')))) {
      expect(await selectedCategory()).toBe(0);
      if (await scanSelected()) await flick(page, 'left', { y: FEED_Y });
      else await tap(mainTab('发现'));
      await waitForValue(() => isSelected(mainTab('发现')), true);
      await untilStill(page);
    }
    // And to its first category by swipes alone.
    for (let i = 0; i < 4 && (await selectedCategory()) > 0; i++) {
      await flick(page, 'right', { y: FEED_Y });
      await untilStill(page);
    }
    expect(await selectedCategory()).toBe(0);
    expect(await isSelected(mainTab('发现'))).toBe(true);
  });
});

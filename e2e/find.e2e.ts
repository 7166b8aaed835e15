import type { Page, Route } from 'playwright-core';

import { type AppSession, isSelected, openApp, waitForValue } from './browser';
import { untilStill } from './settled';
import { centre, restingBox, scrollingStopped, swipe, tap } from './touch';

describe('Find', () => {
  let session: AppSession;
  let page: Page;
  let requests: string[];

  beforeEach(async () => {
    session = await openApp();
    page = session.page;
    requests = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/message/') requests.push(url.search);
    });
    await tap(page.getByRole('tab', { name: '发现' }));
  });

  afterEach(async () => {
    await session.browser.close();
  });

  const feed = (label: string) => page.getByTestId(`feed-${label}`);
  const cards = (label: string) => feed(label).getByTestId(/^news-(lead|item)-\d+$/);
  const lastCard = (label: string) =>
    cards(label)
      .last()
      .getAttribute('data-testid')
      .then((id) => Number(id?.split('-').pop()));
  const asked = (gmtype: string) => requests.filter((query) => query.includes(`gmtype=${gmtype}&`));
  const categoryTab = (label: string) => page.getByRole('tab', { name: label, exact: true });

  /** A finger drags the feed on view by `distance` (up for a positive one) and rests. */
  async function drag(label: string, distance: number) {
    const box = await restingBox(feed(label));
    const { x, y } = centre(box);
    await swipe(page, { x, y: y + distance / 2 }, { x, y: y - distance / 2 }, { holdMs: 60 });
    await scrollingStopped(page);
  }

  /** Swipes up through the feed until the card at `position` has been drawn. */
  async function swipeUpTo(label: string, position: number) {
    for (let i = 0; i < 30 && (await lastCard(label)) < position; i++) await drag(label, 400);
    expect(await lastCard(label)).toBeGreaterThanOrEqual(position);
  }

  /** Swipes down until the list is back at its top (its first card wholly below the tab bar). */
  async function swipeToTop(label: string) {
    const list = await restingBox(feed(label));
    for (let i = 0; i < 30; i++) {
      const first = await cards(label).first().boundingBox();
      if (first && first.y >= list.y - 0.5) return;
      await drag(label, -500);
    }
    throw new Error('the list never came back to its top');
  }

  it('tab 1 pages to its last page by swipes and then stops requesting', async () => {
    await cards('推荐').first().waitFor();
    await tap(categoryTab('溯源'));
    // The demo has 16 messages of 146: pages of 6, 6 and 4, the last with end 1. Every page of
    // the pager loads the selected tab, and the four ask for the same first page at once: one
    // request goes out, its answer goes to all four. Then the page on view goes on.
    await waitForValue(() => asked('146').length, 1);
    await waitForValue(
      () =>
        cards('溯源')
          .count()
          .then((n) => n >= 6),
      true,
    );
    await swipeUpTo('溯源', 11);
    await swipeUpTo('溯源', 15);
    // At the end: further swipes ask for nothing more.
    await drag('溯源', 400);
    await drag('溯源', 400);
    await untilStill(page);
    expect(await lastCard('溯源')).toBe(15);
    expect(asked('146')).toEqual([
      '?groups=12698&gmtype=146&per=6&page=0',
      '?groups=12698&gmtype=146&per=6&page=1',
      '?groups=12698&gmtype=146&per=6&page=2',
    ]);
  });

  /** Pulls the feed on view down from its top, far enough to refresh it. */
  async function pullDown(label: string) {
    const box = await restingBox(feed(label));
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + 40 }, { x, y: box.y + 240 }, { durationMs: 400 });
  }

  it('a pull-down on tab 2 shows only its first page again', async () => {
    await cards('推荐').first().waitFor();
    await tap(categoryTab('专访'));
    await waitForValue(() => asked('148').length, 1);
    await swipeUpTo('专访', 11);
    await swipeToTop('专访');
    await pullDown('专访');
    await waitForValue(() => asked('148').length, 3);
    expect(asked('148')[2]).toBe('?groups=12698&gmtype=148&per=6&page=0');
    await waitForValue(() => lastCard('专访'), 5);
    await feed('专访').getByTestId('feed-refreshing').waitFor({ state: 'detached' });
  });

  it('a pull-down whose answer is still on the way leaves no indicator over another tab', async () => {
    await cards('推荐').first().waitFor();
    await tap(categoryTab('专访'));
    await waitForValue(
      () =>
        cards('专访')
          .count()
          .then((n) => n >= 6),
      true,
    );
    await tap(categoryTab('溯源'));
    await waitForValue(
      () =>
        cards('溯源')
          .count()
          .then((n) => n >= 6),
      true,
    );

    // The refresh of 溯源 is held until the test lets it go.
    const held: Route[] = [];
    await page.route('**/message/?*gmtype=146&*', (route) => void held.push(route));
    await pullDown('溯源');
    await feed('溯源').getByTestId('feed-refreshing').waitFor();
    await waitForValue(() => held.length > 0, true);

    // 专访 has its list already: it shows at once. No page shows the indicator over it.
    await tap(categoryTab('专访'));
    await waitForValue(() => isSelected(categoryTab('专访')), true);
    await untilStill(page);
    expect(await page.getByTestId('feed-refreshing').count()).toBe(0);

    // The held answer arrives while 专访 shows; back on 溯源, its new first page shows, and no
    // indicator stays on over it.
    for (const route of held) await route.continue();
    await page.unroute('**/message/?*gmtype=146&*');
    await waitForValue(() => asked('146').length, 2);
    await tap(categoryTab('溯源'));
    await waitForValue(() => isSelected(categoryTab('溯源')), true);
    await untilStill(page);
    expect(await lastCard('溯源')).toBe(5);
    expect(await page.getByTestId('feed-refreshing').count()).toBe(0);
  });
});

import type { CDPSession, Page } from 'playwright-core';

import { type AppSession, openApp, waitForValue } from './browser';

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
    await page.getByRole('tab', { name: '发现' }).click();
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
  const scrollToEnd = (label: string) =>
    feed(label)
      .getByTestId('feed-list')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
  const asked = (gmtype: string) => requests.filter((query) => query.includes(`gmtype=${gmtype}&`));

  async function pullDown(cdp: CDPSession, x: number, from: number, to: number) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let y = from; y <= to; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  it('tab 1 pages to its last page and then stops requesting', async () => {
    await cards('推荐').first().waitFor();
    await page.getByRole('tab', { name: '溯源' }).click();
    // The demo has 16 messages of 146: pages of 6, 6 and 4, the last with end 1. Every page of
    // the pager loads the selected tab: four first pages, then the page on view goes on.
    await waitForValue(() => asked('146').length, 4);
    await waitForValue(
      () =>
        cards('溯源')
          .count()
          .then((n) => n >= 6),
      true,
    );
    for (const expected of [5, 6]) {
      // Scrolled again until the next page is asked for: the last answer may still be drawing.
      await waitForValue(async () => {
        await scrollToEnd('溯源');
        return asked('146').length;
      }, expected);
    }
    await waitForValue(async () => {
      await scrollToEnd('溯源');
      return lastCard('溯源');
    }, 15);
    await scrollToEnd('溯源');
    await page.waitForTimeout(500);
    await scrollToEnd('溯源');
    await page.waitForTimeout(500);
    expect(asked('146')).toEqual([
      ...Array(4).fill('?groups=12698&gmtype=146&per=6&page=0'),
      '?groups=12698&gmtype=146&per=6&page=1',
      '?groups=12698&gmtype=146&per=6&page=2',
    ]);
  });

  it('a pull-down on tab 2 shows only its first page again', async () => {
    await cards('推荐').first().waitFor();
    await page.getByRole('tab', { name: '专访' }).click();
    await waitForValue(() => asked('148').length, 4);
    await waitForValue(async () => {
      await scrollToEnd('专访');
      return lastCard('专访');
    }, 11);

    await feed('专访')
      .getByTestId('feed-list')
      .evaluate((el) => (el.scrollTop = 0));
    const box = (await feed('专访').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await pullDown(cdp, box.x + box.width / 2, box.y + 40, box.y + 240);
    await waitForValue(() => asked('148').length, 6);
    expect(asked('148')[5]).toBe('?groups=12698&gmtype=148&per=6&page=0');
    await waitForValue(() => lastCard('专访'), 5);
    await feed('专访').getByTestId('feed-refreshing').waitFor({ state: 'detached' });
  });
});

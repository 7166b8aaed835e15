// Find after 推荐's first load failed (a 502 from the content service): the page shows its
// spinner, and a pull-down or a push to the end of the list asks again, as they do with
// messages on show; nothing stays stuck once the service answers again.
import type { Page } from 'playwright-core';

import { type AppSession, openApp, waitForValue } from './browser';
import { ownDemo } from './ownDemo';
import { untilStill } from './settled';
import { restingBox, swipe, tap } from './touch';

const demo = ownDemo('feed-recovery');
let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
  demo().setFault(undefined);
});

const RECOMMENDED = 'gmtype=146,147,148&per=7&page=0';
const feed = (page: Page) => page.getByTestId('feed-推荐');

/** Opens Find while the service fails, and waits until 推荐's requests have all failed. */
async function findAfterFailure(): Promise<{ page: Page; asked: () => number }> {
  demo().setFault('html');
  let ended = 0;
  let asked = 0;
  session = await openApp({
    beforeLoad: (page) => {
      const mine = (url: string) => new URL(url).search.includes(RECOMMENDED);
      page.on('request', (request) => {
        if (mine(request.url())) asked += 1;
      });
      page.on('requestfinished', (request) => {
        if (mine(request.url())) ended += 1;
      });
    },
  });
  const { page } = session;
  await tap(page.getByRole('tab', { name: '发现' }));
  await waitForValue(() => ended > 0 && ended === asked, true);
  await untilStill(page);
  await feed(page).getByTestId('feed-spinner').waitFor();
  return { page, asked: () => asked };
}

describe('Find after a failed first load', () => {
  it('a pull-down on the spinner asks again and shows the messages', async () => {
    const { page, asked } = await findAfterFailure();
    const before = asked();
    demo().setFault(undefined);
    const box = await restingBox(feed(page));
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + 40 }, { x, y: box.y + 240 }, { durationMs: 400 });
    await feed(page).getByTestId('news-lead-0').waitFor();
    expect(asked()).toBe(before + 1);
  });

  it('pushing the empty list up to its end asks again; resting, it asks nothing', async () => {
    const { page, asked } = await findAfterFailure();
    const before = asked();
    await untilStill(page);
    expect(asked()).toBe(before);
    demo().setFault(undefined);
    const box = await restingBox(feed(page));
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + 450 }, { x, y: box.y + 150 }, { holdMs: 60 });
    await feed(page).getByTestId('news-lead-0').waitFor();
    expect(asked()).toBe(before + 1);
  });
});

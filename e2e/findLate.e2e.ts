/**
 * Find against a slow content service (the demo's "late" fault: every answer 3 s late). Each of
 * Find's four pages asks for the selected tab, and the browser sends identical requests that are
 * in flight together one after another: the app sends one and hands its answer to all four, so a
 * new category costs one delay, not four.
 */
import type { Page } from 'playwright-core';

import { type AppSession, isSelected, openApp, waitForValue } from './browser';
import { ownDemo } from './ownDemo';
import { untilStill } from './settled';
import { tap } from './touch';

const DELAY_MS = 3000;

const demo = ownDemo('find-late', { fault: 'late' });
let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** The content list requests sent, as their queries. */
function listRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/message/') sent.push(url.search);
  });
  return sent;
}

const cards = (page: Page, label: string) =>
  page.getByTestId(`feed-${label}`).getByTestId(/^news-(lead|item)-\d+$/);

describe('Find with a service 3 s late', () => {
  it('shows a new category after one delay, with one request; back on 推荐 it asks at most once', async () => {
    expect(demo().url).toBeTruthy();
    let sent: string[] = [];
    session = await openApp({ beforeLoad: (page) => (sent = listRequests(page)) });
    const { page } = session;
    const asked = (gmtype: string) => sent.filter((query) => query.includes(`gmtype=${gmtype}&`));

    await tap(page.getByRole('tab', { name: '发现' }));
    await cards(page, '推荐')
      .first()
      .waitFor({ timeout: 3 * DELAY_MS });
    await untilStill(page);
    const recommended = asked('146,147,148').filter((query) => query.includes('per=7'));

    const tapped = Date.now();
    await tap(page.getByRole('tab', { name: '专访', exact: true }));
    await cards(page, '专访')
      .first()
      .waitFor({ timeout: 4 * DELAY_MS });
    const shownAfter = Date.now() - tapped;
    console.log(`专访 shown ${shownAfter} ms after the tap (service delay ${DELAY_MS} ms)`);
    // Four pages asked; one request went out, and its answer came after one delay.
    expect(asked('148')).toEqual(['?groups=12698&gmtype=148&per=6&page=0']);
    expect(shownAfter).toBeLessThan(2 * DELAY_MS);

    // Back on 推荐: a page that holds the recommended list shows it without a request. A page
    // that has none asks for it, and the pages that do share one request.
    const recommendedAsked = () =>
      asked('146,147,148').filter((query) => query.includes('per=7')).length;
    const backOn = async (label: string) => {
      const tab = page.getByRole('tab', { name: label, exact: true });
      await tap(tab);
      await waitForValue(() => isSelected(tab), true);
      await cards(page, label)
        .first()
        .waitFor({ timeout: 2 * DELAY_MS });
      await untilStill(page);
    };
    await backOn('推荐');
    expect(recommendedAsked() - recommended.length).toBeLessThanOrEqual(1);
    // Now every page holds it: another category and back asks for nothing more.
    const held = recommendedAsked();
    await backOn('专访');
    await backOn('推荐');
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS / 2));
    expect(recommendedAsked()).toBe(held);
  });
});

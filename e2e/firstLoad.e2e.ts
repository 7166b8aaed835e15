// Taps during the first load: the page shows the home screen drawn into it while the app's code is
// still on its way, and a person taps what they see. On a phone-like load (slow CPU, slow mobile
// network) the finger lands on the copy; the tap has to take effect once the app is live.
import type { Browser, Page } from 'playwright-core';

import { acknowledgeNotice, PHONE } from '../tools/phone';
import { applyProfile, PHONE_LIKE } from '../tools/throttle';
import { baseUrl, launch, openApp } from './browser';
import { tapAt } from './touch';

type Point = { x: number; y: number };

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** Where the live home screen draws the tab named `name`. */
async function tabPoint(name: string): Promise<Point> {
  const session = await openApp();
  try {
    const box = await session.page.getByRole('tab', { name }).boundingBox();
    if (!box) throw new Error(`the ${name} tab is not drawn`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await session.browser.close();
  }
}

/** Notes every touch and the moment the copy has given way to the live tab bar. */
const PROBES = `(() => {
  window.__touches = [];
  addEventListener('touchstart', (event) => window.__touches.push(event.timeStamp),
    { capture: true, passive: true });
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-prerendered-home]') || !document.querySelector('[role="tab"]')) return;
    window.__live = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

type Probed = { __touches: number[]; __live?: number };

/** Opens the app on the phone-like profile and taps `point` at each of `atMs` after the start. */
async function loadWhileTapping(point: Point, atMs: number[]): Promise<Page> {
  browser = await launch();
  const context = await browser.newContext(PHONE);
  await acknowledgeNotice(context);
  const page = await context.newPage();
  await applyProfile(await context.newCDPSession(page), PHONE_LIKE);
  await page.addInitScript({ content: PROBES });
  const started = Date.now();
  const taps = atMs.map(async (at) => {
    await new Promise((resolve) => setTimeout(resolve, started + at - Date.now()));
    await tapAt(page, point);
  });
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await Promise.all(taps);
  await page.waitForFunction(() => (window as unknown as Probed).__live !== undefined);
  return page;
}

/** When the touches landed and when the app went live, ms after navigation start. */
const timeline = (page: Page) =>
  page.evaluate(() => {
    const probed = window as unknown as Probed;
    return { touches: probed.__touches, live: probed.__live! };
  });

describe('taps during the first load', () => {
  it('selects Find when its tab on the copy is tapped at about 1.0 s and 1.7 s', async () => {
    const find = await tabPoint('发现');
    const page = await loadWhileTapping(find, [1000, 1700]);
    await page.getByRole('tab', { name: '发现', selected: true }).waitFor({ timeout: 10000 });
    const { touches, live } = await timeline(page);
    // Both taps landed on the copy, before the app was live.
    expect(touches).toHaveLength(2);
    for (const at of touches) expect(at).toBeLessThan(live);
  });

  it('does nothing for a tap on the copy where no control is drawn', async () => {
    // The carousel's picture: nothing there answers a tap.
    const page = await loadWhileTapping({ x: 195, y: 150 }, [1000]);
    const { touches, live } = await timeline(page);
    expect(touches[0]).toBeLessThan(live);
    await page.waitForTimeout(1000);
    expect(await page.getByRole('tab', { name: '首页', selected: true }).count()).toBe(1);
    expect(await page.getByText('头条新闻', { exact: true }).isVisible()).toBe(true);
  });
});

/**
 * No answer can freeze a screen or fill the page: a demo server of this file's own, whose
 * oversized mode answers every content list with thousands of messages and every parcel query
 * with a trace of tens of thousands of steps (each answer still under the body cap). Home shows
 * what it asked for, quickly; the trace builds what the window shows, not the whole trace.
 *
 * The journeys act as a finger does: taps at the point where a control is drawn, swipes as touch
 * events (the small helpers below), typing into the focused field.
 */

import type { Page } from 'playwright-core';

import { type AppSession, openApp, waitForValue } from './browser';
import { ownDemo } from './ownDemo';
import { swipe, tap } from './touch';

/** Time to the first card or step, past which the screen counts as frozen. */
const FIRST_WITHIN_MS = 6000;
/** At most this many trace steps are built, however long the trace. */
const MOST_STEPS_BUILT = 80;

const demo = ownDemo('bounds');
let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
  demo().setOversized(undefined);
});

/** A swipe up the middle of the screen: the page or list under it scrolls down. */
const swipeUp = (page: Page) =>
  swipe(page, { x: 195, y: 700 }, { x: 195, y: 250 }, { durationMs: 150, steps: 10 });

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

// Home.

/** Opens the app and times its first headline card; gives the counts Home then shows. */
async function openHome() {
  const started = Date.now();
  session = await openApp();
  const { page } = session;
  await page.getByTestId('news-lead-0').waitFor({ timeout: 120_000 });
  return {
    page,
    firstMs: Date.now() - started,
    cards: await page.getByTestId(/^news-(lead|item)-\d+$/).count(),
    pictures: await page.getByTestId('carousel-picture').count(),
    dots: await page.getByTestId(/^carousel-dot/).count(),
    elements: await elements(page),
  };
}

describe('Home against a service that sends far more than it asked for', () => {
  it('shows ten headlines and ten banners quickly, 2,000 or 20,000 messages alike', async () => {
    // The usual lists, for the size of the page.
    const usual = await openHome();
    await session?.browser.close();

    const seen: Record<number, Awaited<ReturnType<typeof openHome>>> = {};
    for (const messages of [2000, 20000]) {
      demo().setOversized({ messages });
      seen[messages] = await openHome();
      const { page, firstMs, cards, pictures, dots } = seen[messages];
      expect({ messages, cards, pictures, dots }).toEqual({
        messages,
        cards: 10,
        pictures: 10,
        dots: 10,
      });
      expect(firstMs).toBeLessThan(FIRST_WITHIN_MS);

      // The page answers a finger at once: the parcel tile opens the query form.
      const tapped = Date.now();
      await tap(page.getByText('快递查询').first());
      await page.getByTestId('kd-company').waitFor();
      expect(Date.now() - tapped).toBeLessThan(3000);
      await session?.browser.close();
      session = undefined;
    }
    // Bounded by what the screen shows (the usual lists have five banners): not by the answers.
    expect(seen[20000].elements).toBeLessThan(seen[2000].elements * 1.05);
    expect(seen[20000].elements).toBeLessThan(usual.elements * 1.2);
  });
});

// The tracking result.

/** From Home to the result of a query of `number` with 顺丰速运, by finger. */
async function queryParcel(page: Page, number: string): Promise<number> {
  await tap(page.getByText('快递查询').first());
  await tap(page.getByTestId('kd-company'));
  await tap(page.getByTestId('kd-company-shunfeng'));
  await waitForValue(() => page.getByTestId('kd-company-name').inputValue(), '顺丰速运');
  await tap(page.getByTestId('kd-num'));
  await page.keyboard.type(number);
  const asked = Date.now();
  await tap(page.getByTestId('kd-search'));
  await page.getByTestId('kd-marker-cur').waitFor({ timeout: 120_000 });
  return Date.now() - asked;
}

const built = (page: Page) => page.getByTestId('kd-trace-item').count();

describe('a trace far longer than the screen', () => {
  it('of 20,000 steps shows its first step quickly and builds only what the window shows', async () => {
    demo().setOversized({ steps: 20000 });
    session = await openApp();
    const { page } = session;
    const firstMs = await queryParcel(page, '9804000099999');
    expect(firstMs).toBeLessThan(FIRST_WITHIN_MS);
    const first = page.getByTestId('kd-trace-item').first();
    expect(await first.innerText()).toContain('第20000站');
    expect(await built(page)).toBeLessThanOrEqual(MOST_STEPS_BUILT);

    // Swiped along, later steps come into view and the count stays bounded.
    for (let i = 0; i < 6; i += 1) await swipeUp(page);
    await waitForValue(async () => (await page.getByText('第19970站').count()) > 0, true);
    expect(await built(page)).toBeLessThanOrEqual(MOST_STEPS_BUILT);
  });

  it('of 200 steps reaches its last step by swipes, never building all of them', async () => {
    session = await openApp();
    const { page } = session;
    await queryParcel(page, '9804000000005');
    // The oldest step is the last in the list.
    const oldest = page.getByText(/第1中转站$/);
    const onScreen = async () => {
      if ((await oldest.count()) === 0) return false;
      const box = await oldest.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844 + 1;
    };
    let most = await built(page);
    for (let swipes = 0; swipes < 80 && !(await onScreen()); swipes += 1) {
      await swipeUp(page);
      most = Math.max(most, await built(page));
    }
    await waitForValue(onScreen, true);
    expect(most).toBeLessThan(200);
  });
});

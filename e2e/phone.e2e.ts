// The web build used as a phone: the page keeps the screen's size whatever slides in, the
// browser's back closes the top screen, and the scan screen's dialog and camera notice.
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  baseUrl,
  headerWithTitle,
  isSelected,
  openApp,
  PHONE,
  scanTab,
  waitForValue,
} from './browser';
import { blankCamera, codelessPng, lateEan13Camera, writeFixture } from './fixtures';
import { untilStill } from './settled';
import { back, pickPicture, swipeTo, tap, type, typeInto } from './touch';

const SCREEN_HEIGHT = PHONE.viewport.height;
const CODE = '6901234567892';

let session: AppSession | undefined;

// The optional call covers a journey whose `openApp` failed before a session was stored, and
// clearing the variable keeps a later run from closing the same browser twice.
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/**
 * Stores the session before handing out the page, so that `afterEach` can close the browser even
 * when the journey fails halfway. Without `cameraFile` the app is opened with no fake film.
 */
async function open(cameraFile?: string): Promise<Page> {
  session = await openApp({ cameraFile });
  return session.page;
}

/**
 * `includeHidden` lets the locator match while a screen over the tabs hides them from the
 * accessibility tree.
 */
const homeTab = (page: Page) =>
  page.getByRole('tab', { name: '首页', exact: true, includeHidden: true });
/**
 * Several screens can be in the document at once, each with its own back button; the last one in
 * document order is taken as the top screen's.
 */
const topBack = (page: Page) => page.getByTestId('header-left').last();
const dialog = (page: Page) => page.getByTestId('scan-failure-dialog');

/** The document is exactly as tall as the window, and nothing has scrolled it. */
async function expectScreenSized(page: Page) {
  // For an ordinary page `scrollY` and the root's `scrollTop` report the same offset, so a scroll
  // of 10 px would add up to 20. The sum is not a distance: its one useful value is 0.
  const sizes = await page.evaluate(() => ({
    document: document.documentElement.scrollHeight,
    body: document.body.scrollHeight,
    window: window.innerHeight,
    scrolled: window.scrollY + document.documentElement.scrollTop + document.body.scrollTop,
  }));
  expect(sizes).toEqual({
    document: SCREEN_HEIGHT,
    body: SCREEN_HEIGHT,
    window: SCREEN_HEIGHT,
    scrolled: 0,
  });
}

/** The element's box once it has stopped moving (a screen slides in for a moment). */
async function settledBox(locator: Locator) {
  // Reads the box every 100 ms until two readings in a row agree. With x at 390, 120, 0 and 0, the
  // fourth reading is returned.
  await locator.waitFor();
  let last = await locator.boundingBox();
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await locator.boundingBox();
    // Position alone decides, so a box that changes size in place counts as settled. A null
    // reading on either side keeps the loop going.
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  // After 30 rounds, about three seconds, the last reading is returned even if the element still
  // moves, and it may be null. Callers have to check for that.
  return last;
}

/** The element is drawn wholly inside the screen. */
async function expectOnScreen(locator: Locator) {
  // `boundingBox` measures from the main window's corner even for an element inside the iframe, so
  // the same limits serve both. A box that ends exactly on an edge passes; whether something
  // covers the element is not looked at.
  const box = await settledBox(locator);
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(SCREEN_HEIGHT);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.viewport.width);
}

/**
 * Returns right after Enter without waiting for the result page, so a caller can still catch the
 * loading indicator; the others wait for the iframe themselves.
 */
async function searchFromHome(page: Page, code = CODE) {
  await tap(page.getByTestId('header-search-input'));
  await type(page, code);
  await page.keyboard.press('Enter');
}

async function openScan(page: Page) {
  await tap(scanTab(page));
  await headerWithTitle(page, '扫码查询').waitFor();
}

/**
 * Needs the Scan screen in front, since the photo button is there. The picture holds no code, so
 * the search through it ends in the failure dialog, which gets up to 20 seconds.
 */
async function pickCodeless(page: Page) {
  const photo = writeFixture('phone-codeless.png', codelessPng());
  await pickPicture(page.getByTestId('scan-photo'), photo);
  await dialog(page).waitFor({ timeout: 20000 });
}

/** The system back: the browser's back button, or a phone's back gesture; then the app settles. */
async function systemBack(page: Page) {
  await back(page);
  await untilStill(page);
}

/**
 * An entry with no state, or with a state that lacks the field, counts as depth 0, the same as the
 * bare tabs.
 */
const stackDepth = (page: Page) =>
  page.evaluate(() => (history.state as { orvantaDepth?: number } | null)?.orvantaDepth ?? 0);

describe('page height as a phone', () => {
  it('a result page opened from Home and closed again leaves the tab bar on screen', async () => {
    const page = await open();
    await expectScreenSized(page);
    // Hold the page back so that its loading indicator can be seen.
    await page.route('**/result/?q=*', async (route) => {
      // The route is set before the search, so the request cannot slip past it. The 1.5 seconds
      // have to outlast the indicator's settling, which takes at least two equal readings 100 ms
      // apart.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await searchFromHome(page);
    await expectOnScreen(page.getByTestId('web-loading'));
    await expectScreenSized(page);

    // The result page's end (its last link and both footers) can be reached by swipes.
    await page.getByTestId('web-loading').waitFor({ state: 'hidden' });
    const frame = page.frameLocator('iframe');
    await expectOnScreen(page.locator('iframe'));
    // Measured after `expectOnScreen` has seen the iframe come to rest; a box read during the
    // slide would give the swipes below a wrong band.
    const area = await page.locator('iframe').boundingBox();
    for (const end of [
      frame.locator('a[href*="/result/detail"]').last(),
      frame.locator('.footer').last(),
    ]) {
      await swipeTo(page, end, { band: { top: area!.y, bottom: area!.y + area!.height } });
      await expectOnScreen(end);
    }
    await expectScreenSized(page);

    await tap(topBack(page));
    await waitForValue(() => page.locator('iframe').count(), 0);
    await expectScreenSized(page);
    await expectOnScreen(homeTab(page));
  });

  it('Scan keeps its buttons on screen after Manual; the failure dialog leads to a usable Manual', async () => {
    // A film without a code keeps the camera from opening a result page in the middle of the
    // journey.
    const page = await open(blankCamera());
    await openScan(page);
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await expectScreenSized(page);
    await tap(topBack(page));
    await headerWithTitle(page, '条码查询').waitFor({ state: 'detached' });
    await expectScreenSized(page);
    await expectOnScreen(page.getByTestId('scan-torch'));
    await expectOnScreen(page.getByTestId('scan-photo'));

    await pickCodeless(page);
    await tap(page.getByText('手动输入', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await expectScreenSized(page);
    const field = page.getByPlaceholder('输入您要查询的条码');
    await expectOnScreen(field);
    await tap(field);
    // The keys are given to the page, not to the field, so "123" arrives there if the tap really
    // gave it focus.
    await type(page, '123');
    expect(await field.inputValue()).toBe('123');
  });
});

describe('the system back', () => {
  it('closes the top screen, one per press, and never counts a change of tab', async () => {
    const page = await open(blankCamera());
    // Taken before any tab is touched: Find, Home and Scan in turn must leave the count as it is,
    // because tabs add no history entry.
    const length = await page.evaluate(() => history.length);
    await tap(page.getByRole('tab', { name: '发现', exact: true }));
    await tap(homeTab(page));
    await openScan(page);
    expect(await page.evaluate(() => history.length)).toBe(length);

    await tap(page.getByText('请输入条形码查询', { exact: true }));
    const field = page.getByPlaceholder('输入您要查询的条码');
    await typeInto(field, CODE);
    await tap(page.getByText('搜索', { exact: true }));
    await page.locator('iframe').waitFor();
    // Manual and the result page make two; Scan is a tab and adds nothing.
    expect(await stackDepth(page)).toBe(2);

    await systemBack(page);
    await waitForValue(() => page.locator('iframe').count(), 0);
    await field.waitFor();
    await systemBack(page);
    await headerWithTitle(page, '条码查询').waitFor({ state: 'detached' });
    await headerWithTitle(page, '扫码查询').waitFor();
    // Two presses used up both entries, and the app is still the page shown.
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);

    // A screen closed by its own back button takes its entry along.
    await searchFromHomeAfterScan(page);
    await tap(topBack(page));
    await waitForValue(() => page.locator('iframe').count(), 0);
    // Polled, because the history may catch up a moment after the screen has gone.
    await waitForValue(() => stackDepth(page), 0);
    // Forward never reopens it.
    await page.goForward({ waitUntil: 'commit' });
    // Gives a wrongly reopened screen time to appear; a count taken at once could be 0 too early.
    await untilStill(page);
    expect(await page.locator('iframe').count()).toBe(0);
    await waitForValue(() => stackDepth(page), 0);
  });

  it('does nothing while the failure dialog shows', async () => {
    const page = await open(blankCamera());
    await openScan(page);
    await pickCodeless(page);
    // Pressed twice, so that a first press held off at the cost of a history entry would show in
    // the second.
    await systemBack(page);
    await systemBack(page);
    expect(await dialog(page).isVisible()).toBe(true);
    await headerWithTitle(page, '扫码查询').waitFor();
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
  });

  it('a reload, or any address, starts on Home', async () => {
    const page = await open();
    await searchFromHome(page);
    await page.locator('iframe').waitFor();
    await page.reload();
    await homeTab(page).waitFor();
    expect(await isSelected(homeTab(page))).toBe(true);
    expect(await page.locator('iframe').count()).toBe(0);
    // Browsers keep `history.state` across a reload, so the depth of 1 from the result page has to
    // be brought back to 0 by the app.
    await waitForValue(() => stackDepth(page), 0);

    // The screen is named in the path, in the query and in the hash, then as a plain path without
    // parameters.
    for (const crafted of [
      '/Web?url=http%3A%2F%2Fevil.test%2F',
      '/?screen=Web&url=http%3A%2F%2Fevil.test%2F',
      '/#/Web?url=http%3A%2F%2Fevil.test%2F',
      '/About',
    ]) {
      await page.goto(`${baseUrl()}${crafted}`);
      await homeTab(page).waitFor();
      expect(await isSelected(homeTab(page))).toBe(true);
      expect(await page.locator('iframe').count()).toBe(0);
    }
  });
});

/** From Scan, back to Home and a result page from its search. */
async function searchFromHomeAfterScan(page: Page) {
  await tap(headerWithTitle(page, '扫码查询').getByTestId('header-left'));
  // The search field is on Home, so the tab change has to be complete before anything is typed.
  await waitForValue(() => isSelected(homeTab(page)), true);
  await searchFromHome(page);
  await page.locator('iframe').waitFor();
  await waitForValue(() => stackDepth(page), 1);
}

describe('the scan screen as a phone', () => {
  it('the failure dialog hides while a result page the camera opened shows, and comes back with Scan', async () => {
    // Four seconds without a code, then the code.
    const page = await open(await lateEan13Camera(CODE, 4));
    await openScan(page);
    await pickCodeless(page);
    const iframe = page.locator('iframe');
    // The film is 40 blank frames and 10 with the code at 10 a second, so it repeats every five
    // seconds and the limit spans about four rounds.
    await iframe.waitFor({ timeout: 20000 });
    await dialog(page).waitFor({ state: 'detached' });
    // Nothing covers the header: its back button takes the press.
    await tap(topBack(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await dialog(page).waitFor();
  });

  it('without camera permission says so where the picture would be, and keeps its buttons', async () => {
    const page = await open();
    await openScan(page);
    // A browser without a camera reports the camera as refused for good.
    const line = page.getByText('未获得相机权限，请在浏览器的网站设置中允许使用相机', {
      exact: true,
    });
    await expectOnScreen(line);
    // Computed colours are reported in `rgb()` form, whichever notation the style was written in.
    expect(await line.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await expectOnScreen(page.getByTestId('scan-torch'));
    await expectOnScreen(page.getByTestId('scan-photo'));
    await expectOnScreen(page.getByText('请输入条形码查询', { exact: true }));
  });

  it('the header search field draws no focus ring', async () => {
    const page = await open();
    const field = page.getByTestId('header-search-input');
    // The field has to be focused first: without focus there would be no ring to find, and the
    // check would prove nothing.
    await tap(field);
    expect(await field.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
  });
});

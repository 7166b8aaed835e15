/*
 * Drives the home screen by touch in a browser opened for each journey, and reads the outcome from
 * the page: counts, computed styles, stored values and iframe addresses. A journey puts its
 * session in one shared variable, and the clean-up closes it whether the journey passed or failed.
 * A change follows a touch with some delay, so expected changes are polled for with waitForValue.
 * Where nothing should have changed or appeared, the journey first waits for a headline or a still
 * page, because such a check would pass too early on a page that is still working.
 */
import type { Page } from 'playwright-core';

import { CONSENT_KEY } from '../tools/phone';
import { type AppSession, baseUrl, isSelected, openApp, waitForValue } from './browser';
import { untilStill } from './settled';
import { scrollingStopped, swipe, swipeTo, tap } from './touch';

// The vertical layout unit of the page's window: its height / 667, up to the next tenth.
const vremOf = (page: Page) => page.evaluate(() => Math.ceil((window.innerHeight / 667) * 10) / 10);

describe('Home', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.browser.close();
    // Cleared so that, if the next openApp fails, the clean-up does not close this browser a
    // second time.
    session = undefined;
  });

  const noticeShown = (page: Page) => page.getByText('欢迎使用Orvanta').isVisible();

  it('shows the carousel and ten headlines, lead cards at 0 and 5', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('news-lead-0').waitFor();
    expect(await page.getByTestId('carousel-picture').count()).toBe(5);
    expect(await page.getByTestId(/^carousel-dot/).count()).toBe(5);
    expect(await page.getByTestId(/^news-(lead|item)-\d+$/).count()).toBe(10);
    // Together with the wait for card 0 and the count of two below, this pins the lead cards to
    // exactly 0 and 5.
    expect(await page.getByTestId('news-lead-5').count()).toBe(1);
    expect(await page.getByTestId(/^news-lead-/).count()).toBe(2);
    expect(await noticeShown(page)).toBe(false);
  });

  it('shows the notice on a first start; "我知道了" stores the flag and a reload shows none', async () => {
    session = await openApp({ firstStart: true });
    const { page } = session;
    await page.getByText('欢迎使用Orvanta').waitFor();
    await tap(page.getByText('我知道了'));
    await waitForValue(() => noticeShown(page), false);
    // Polled, since the flag may be written a moment after the notice has gone. The reload must
    // come after the write, or the notice would rightly show again.
    await waitForValue(() => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY), '0');

    await page.reload();
    await page.getByTestId('news-lead-0').waitFor();
    expect(await noticeShown(page)).toBe(false);
  });

  it('"《服务协议》" opens Service, and going back shows the notice again', async () => {
    session = await openApp({ firstStart: true });
    const { page } = session;
    await tap(page.getByText('《服务协议》'));
    await page.getByText('Orvanta软件服务协议').waitFor();
    // Several headers can be in the document at once; the last belongs to the screen on top.
    await tap(page.getByTestId('header-left').last());
    await page.getByText('欢迎使用Orvanta').waitFor();
  });

  it('turns the header white from 144 vrem down, and back', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('news-lead-0').waitFor();
    const band = page.getByTestId('home-header-band');
    // Background, border and status bar are joined into one string, so a single poll succeeds only
    // when all three have changed.
    const look = () =>
      band.evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.backgroundColor} ${style.borderBottomColor} ${document.documentElement.dataset.statusBar}`;
      });
    const scrolled = () => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);
    /** The finger drags the page by `distance` (up for a positive one) and rests before lifting. */
    const drag = async (distance: number) => {
      // The path is centred on y = 500: a drag of 80 runs from 540 to 460, one of -80 from 460 to
      // 540.
      await swipe(
        page,
        { x: 195, y: 500 + distance / 2 },
        { x: 195, y: 500 - distance / 2 },
        {
          holdMs: 80,
        },
      );
      await scrollingStopped(page);
    };

    // On a window 844 high the unit is 1.3, so the header turns at 187.2. The finger moves 147 up,
    // then 80 more to 227, then 80 back to 147: below, past and below the limit again.
    const vrem = await vremOf(page);
    expect(await look()).toBe('rgba(0, 0, 0, 0) rgb(0, 0, 0) light');
    // Up by less than 144 vrem: still the clear header; then on past it: the white one.
    await drag(Math.floor(144 * vrem) - 40);
    expect(await scrolled()).toBeLessThan(144 * vrem);
    // The clear look is also the starting one, so polling for it would succeed at once; a wrong
    // change has to be given time to show.
    await untilStill(page);
    expect(await look()).toBe('rgba(0, 0, 0, 0) rgb(0, 0, 0) light');
    await drag(80);
    expect(await scrolled()).toBeGreaterThanOrEqual(144 * vrem);
    await waitForValue(look, 'rgb(255, 255, 255) rgb(204, 204, 204) dark');
    await drag(-80);
    expect(await scrolled()).toBeLessThan(144 * vrem);
    await waitForValue(look, 'rgba(0, 0, 0, 0) rgb(0, 0, 0) light');
  });

  it('"更多＞" selects Find', async () => {
    session = await openApp();
    const { page } = session;
    await tap(page.getByText('更多＞'));
    await waitForValue(() => isSelected(page.getByRole('tab', { name: '发现' })), true);
  });

  it('the last headline is reached by swipes and opens its article', async () => {
    session = await openApp();
    const { page } = session;
    const last = page.getByTestId('news-item-9');
    await last.waitFor();
    // Above the tab bar (49 high) at the foot of the screen.
    await swipeTo(page, last, { band: { top: 104, bottom: 844 - 49 } });
    await tap(last);
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${baseUrl()}/message/\\d+$`));
  });

  it('a card opens its article page in Web, restyled', async () => {
    session = await openApp();
    const { page } = session;
    const card = page.getByTestId('news-item-1');
    // The card must lie clear of the header and the tab bar, between 104 and 795, for the tap to
    // reach it.
    await swipeTo(page, card, { band: { top: 104, bottom: 844 - 49 } });
    await tap(card);
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${baseUrl()}/message/\\d+$`));
    // Read inside the framed article and polled, because the new style may arrive after the iframe
    // itself.
    const footerSize = () =>
      page
        .frameLocator('iframe')
        .locator('.footer')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize);
    await waitForValue(footerSize, '12px');
  });
});

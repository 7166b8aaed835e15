/*
 * Each test opens its own browser session, brings the app to the screen that holds one control,
 * and taps that control's centre repeatedly by coordinates. The point is measured once, before the
 * first tap, so later taps land on whatever has been drawn there since. The test then checks the
 * state the app comes to rest in, through `expectSound` or `settled`. The helpers read the shared
 * `page`, so a test must assign it before calling them.
 */
import type { Page } from 'playwright-core';

import { type AppSession, headerWithTitle, isSelected, openApp, scanTab } from './browser';
import { blankCamera } from './fixtures';
import { centreOf, expectSound, pause, settled } from './settled';
import { tap, tapAt as tapPoint, type } from './touch';

// Every button that navigates, tapped twice in quick succession (and one six times): the app
// ends on a sound screen each time.
describe('double taps on navigating buttons', () => {
  let session: AppSession;
  let page: Page;

  afterEach(async () => {
    await session.browser.close();
  });

  const tab = (name: string) => page.getByRole('tab', { name, exact: true, includeHidden: true });

  // The pause falls only between taps: six taps at the default gap make five pauses, about 200 ms
  // plus the taps themselves.
  async function tapAt(point: { x: number; y: number }, times = 2, gap = 40) {
    for (let i = 0; i < times; i++) {
      if (i > 0) await pause(gap);
      await tapPoint(page, point);
    }
  }

  // `type` is given no field, so the tap must come first to put the focus there.
  async function typeCode(field: ReturnType<Page['getByTestId']>) {
    await tap(field);
    await type(page, '6901234567892');
  }

  // Needs a session on a screen with the tab bar. The header can appear before the screen is at
  // rest, so `settled` follows; a centre measured earlier could be off.
  async function toScan() {
    await tap(scanTab(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await settled(page);
  }

  it.each([2, 6])('Home search icon, %i taps 40 ms apart', async (times) => {
    session = await openApp();
    page = session.page;
    await typeCode(page.getByTestId('header-search-input'));
    await tapAt(await centreOf(page.getByTestId('header-search-button')), times);
    await expectSound(page);
  });

  it.each([
    ['about', 'header-left', '关于'],
    ['scan', 'header-right', '扫码查询'],
  ])('Home %s header button', async (_name, testId, title) => {
    session = await openApp();
    page = session.page;
    await tapAt(await centreOf(page.getByTestId(testId).first()));
    const shown = await expectSound(page);
    expect(shown.header).toBe(title);
  });

  it("Scan's manual entry pill", async () => {
    session = await openApp({ cameraFile: blankCamera() });
    page = session.page;
    await toScan();
    await tapAt(await centreOf(page.getByText('请输入条形码查询', { exact: true })));
    const shown = await expectSound(page);
    expect(shown.header).toBe('条码查询');
  });

  it('Scan header back', async () => {
    session = await openApp({ cameraFile: blankCamera() });
    page = session.page;
    await toScan();
    await tapAt(await centreOf(headerWithTitle(page, '扫码查询').getByTestId('header-left')));
    // The first tap selects Home at once, whose About button is where Scan's back was: the
    // second tap presses it, and as the later request it wins.
    const shown = await expectSound(page);
    expect(['search', '关于']).toContain(shown.header);
    // Holds for both accepted headers, because `tab` also matches hidden tabs, such as those under
    // a covering screen.
    expect(await isSelected(tab('首页'))).toBe(true);
  });

  it("Manual's 搜索", async () => {
    session = await openApp({ cameraFile: blankCamera() });
    page = session.page;
    await toScan();
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await settled(page);
    await typeCode(page.locator('input').last());
    await tapAt(await centreOf(page.getByText('搜索', { exact: true })));
    await expectSound(page);
  });

  it.each(['发现', '首页'])('the %s tab', async (name) => {
    session = await openApp();
    page = session.page;
    // 首页 is the tab shown at start, so the test leaves it first; otherwise the double tap would
    // switch nothing.
    if (name === '首页') {
      await tap(tab('发现'));
      await settled(page);
    }
    await tapAt(await centreOf(tab(name)));
    await settled(page);
    expect(await isSelected(tab(name))).toBe(true);
    expect((await settled(page)).tabBar).toBe(true);
  });

  it('the scan tab', async () => {
    session = await openApp({ cameraFile: blankCamera() });
    page = session.page;
    await tapAt(await centreOf(scanTab(page)));
    const shown = await expectSound(page);
    expect(shown.header).toBe('扫码查询');
  });
});

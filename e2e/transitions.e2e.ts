import type { Page } from 'playwright-core';

import { type AppSession, headerWithTitle, isSelected, openApp, scanTab } from './browser';
import { blankCamera, codelessPng, writeFixture } from './fixtures';
import { centreOf, expectSound, pause, settled } from './settled';
import { back as backKey, pickPicture, tap, tapAt, type } from './touch';

// Taps that land while a screen slides in or out: each journey ends on a sound screen.
describe('taps during screen transitions', () => {
  let session: AppSession;
  let page: Page;

  afterEach(async () => {
    await session.browser.close();
  });

  const tab = (name: string) => page.getByRole('tab', { name, exact: true, includeHidden: true });

  async function openResult() {
    await tap(page.getByTestId('header-search-input'));
    await type(page, '6901234567892');
    await page.keyboard.press('Enter');
  }

  async function failureDialog() {
    await tap(scanTab(page));
    const back = await centreOf(headerWithTitle(page, '扫码查询').getByTestId('header-left'));
    await pickPicture(page.getByTestId('scan-photo'), writeFixture('codeless.png', codelessPng()));
    const manual = page.getByText('手动输入', { exact: true });
    await manual.waitFor({ timeout: 20000 });
    // The dialog slides up into place: press its button where it stays.
    return { back, manual: await centreOf(manual) };
  }

  it.each([0, 20, 60, 150])(
    'Scan, a codeless photo, "手动输入", then Scan back %i ms later: Manual opens, the tap reaches nothing beneath it',
    async (delay) => {
      session = await openApp({ cameraFile: blankCamera() });
      page = session.page;
      const { back, manual } = await failureDialog();
      await tapAt(page, manual);
      await pause(delay);
      await tapAt(page, back);
      // Scan, on its way out of sight under Manual, takes no tap: Manual opens and stays, whole.
      const shown = await expectSound(page);
      expect(shown.header).toBe('条码查询');
      expect(await isSelected(tab('扫码'))).toBe(true);
    },
  );

  it('back from Manual opened from the failure dialog: the dialog never shows again over Scan', async () => {
    session = await openApp({ cameraFile: blankCamera() });
    page = session.page;
    const { manual } = await failureDialog();
    await tapAt(page, manual);
    await headerWithTitle(page, '条码查询').waitFor();
    await settled(page);
    const dialog = page.getByTestId('scan-failure-dialog');
    await dialog.waitFor({ state: 'detached' });
    await backKey(page);
    // Read while Manual slides out and Scan comes back into view, and once it is at rest.
    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      seen.push(await dialog.count());
      await pause(40);
    }
    await settled(page);
    seen.push(await dialog.count());
    expect(seen.every((count) => count === 0)).toBe(true);
    expect(await headerWithTitle(page, '扫码查询').isVisible()).toBe(true);
  });

  it.each([0, 30, 120, 250])(
    'a result page opening, and its back button tapped %i ms later',
    async (delay) => {
      session = await openApp();
      page = session.page;
      const back = await centreOf(page.getByTestId('header-left').first());
      await openResult();
      await pause(delay);
      await tapAt(page, back);
      await expectSound(page);
    },
  );

  it.each([0, 40, 150])('back, and back again %i ms later while it slides out', async (delay) => {
    session = await openApp();
    page = session.page;
    await tap(page.getByTestId('header-left').first()); // About
    await headerWithTitle(page, '关于').waitFor();
    await settled(page);
    const back = await centreOf(page.getByTestId('header-left').last());
    await tapAt(page, back);
    await pause(delay);
    await tapAt(page, back);
    // Home stays in place under About as it slides out: once About's back button has moved off,
    // the second tap presses Home's About button there, and as the later request it wins.
    const shown = await expectSound(page);
    expect(['search', '关于']).toContain(shown.header);
  });

  // The result page slides out to the right: the Find tab, on the right, shows after a while.
  it.each([150, 250, 400])(
    'back from a result page, then the Find tab %i ms later',
    async (delay) => {
      session = await openApp();
      page = session.page;
      const find = await centreOf(tab('发现'));
      await openResult();
      await page.locator('iframe').waitFor();
      await settled(page);
      const back = await centreOf(page.getByTestId('header-left').last());
      await tapAt(page, back);
      await pause(delay);
      // Early on the page still covers the Find tab, and a tap there lands on the page. It only
      // moves off: a tab seen uncovered is still so when the tap lands, a covered one may not be.
      const uncovered = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[role="tab"]'),
        find,
      );
      await tapAt(page, find);
      await settled(page);
      expect(await page.locator('iframe').count()).toBe(0);
      const findSelected = await isSelected(tab('发现'));
      if (uncovered) expect(findSelected).toBe(true);
      else expect(findSelected || (await isSelected(tab('首页')))).toBe(true);
      expect((await settled(page)).tabBar).toBe(true);
    },
  );

  it.each([30, 80, 150])(
    'APP分享, then the spot of its back arrow %i ms later: nothing opens from the screen beneath',
    async (delay) => {
      session = await openApp();
      page = session.page;
      // Home's About button is drawn where Share's back arrow will be.
      const spot = await centreOf(page.getByTestId('header-left').first());
      await tap(page.getByText('APP分享', { exact: true }));
      await pause(delay);
      await tapAt(page, spot);
      const shown = await settled(page);
      // Share stays (the tap fell between the screens), or its back arrow took it: never About.
      expect(['App分享', 'search']).toContain(shown.header);
      expect(await headerWithTitle(page, '关于').count()).toBe(0);
      await expectSound(page);
    },
  );

  it.each([30, 100])(
    'the Home tab tapped %i ms into a result page sliding in: the page opens and stays',
    async (delay) => {
      session = await openApp();
      page = session.page;
      const home = await centreOf(tab('首页'));
      await openResult();
      await pause(delay);
      await tapAt(page, home);
      // The tab bar, on its way out of sight under the page, takes no tap.
      await settled(page);
      expect(await page.locator('iframe').count()).toBe(1);
      await expectSound(page);
      expect(await isSelected(tab('首页'))).toBe(true);
    },
  );
});

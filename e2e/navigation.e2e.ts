/*
 * Checks how the tabs, the scanner and the header search lead from one screen to another. Each
 * journey starts from a newly opened app, so the tab remembered for the way back from Scan never
 * carries over. Selection is polled after a tap, since the tab bar updates a little later.
 */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  baseUrl,
  headerWithTitle,
  isSelected,
  openApp,
  scanTab,
  waitForValue,
} from './browser';
import { tap, type } from './touch';

describe('navigation', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    session = await openApp();
    page = session.page;
  });

  afterEach(async () => {
    await session.browser.close();
  });

  // The bar is hidden while Scan is selected: its tabs are looked up hidden or not.
  const tab = (name: string) => page.getByRole('tab', { name, exact: true, includeHidden: true });
  // Looked up within the header titled for Scan, so another screen's back button cannot match.
  const scanBack = () => headerWithTitle(page, '扫码查询').getByTestId('header-left');

  it('opens on Home; Scan hides the tab bar and its back button returns to Home', async () => {
    expect(await isSelected(tab('首页'))).toBe(true);

    await tap(scanTab(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await tab('首页').waitFor({ state: 'hidden' });

    await tap(scanBack());
    await waitForValue(() => isSelected(tab('首页')), true);
    await tab('首页').waitFor({ state: 'visible' });
  });

  it('the Scan back button returns to the tab shown last: Find, then Home', async () => {
    await tap(tab('发现'));
    await waitForValue(() => isSelected(tab('发现')), true);
    await tap(scanTab(page));
    await tap(scanBack());
    await waitForValue(() => isSelected(tab('发现')), true);

    // The second round, in the same session, shows that the way back follows the latest tab and
    // does not stay with the first one remembered.
    await tap(tab('首页'));
    await tap(scanTab(page));
    await tap(scanBack());
    await waitForValue(() => isSelected(tab('首页')), true);
  });

  it('a code typed in the header search opens its result page, trimmed', async () => {
    const field = page.getByTestId('header-search-input');
    await tap(field);
    await type(page, '  6901234567892  ');
    // The spaces are already gone from the field before Enter, so the address below needs no %20.
    expect(await field.inputValue()).toBe('6901234567892');
    await page.keyboard.press('Enter');

    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${baseUrl()}/result/?q=6901234567892`);
  });
});

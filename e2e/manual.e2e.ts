/*
 * Walks once through typing a code by hand, from the Scan tab to the result page, with a camera
 * that shows no code.
 */
import {
  type AppSession,
  baseUrl,
  headerWithTitle,
  openApp,
  scanTab,
  waitForValue,
} from './browser';
import { blankCamera, offMachineRequests } from './fixtures';
import { tap, type, typeInto } from './touch';

describe('manual code entry', () => {
  let session: AppSession;
  // The page's request listener keeps adding to this same array, so the clean-up sees what was
  // recorded up to the closing of the browser.
  let foreign: string[] = [];

  afterEach(async () => {
    await session.browser.close();
    // Nothing may leave the machine.
    expect(foreign).toEqual([]);
  });

  it('refuses an empty field, and opens a code with its spaces percent-encoded', async () => {
    session = await openApp({ cameraFile: blankCamera() });
    const { page } = session;
    foreign = offMachineRequests(page, baseUrl());
    await tap(scanTab(page));
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await waitForValue(
      () => page.evaluate(() => document.documentElement.dataset.statusBar),
      'dark',
    );

    const message = page.getByText('请输入支持的条码', { exact: true });
    await tap(page.getByText('搜索', { exact: true }));
    await message.waitFor();

    const field = page.getByPlaceholder('输入您要查询的条码');
    await tap(field);
    // One key is enough to take the message away, without another search.
    await type(page, '6');
    await message.waitFor({ state: 'hidden' });

    await typeInto(field, ' 6901234567892 ');
    await tap(page.getByText('搜索', { exact: true }));
    const iframe = page.locator('iframe');
    await iframe.waitFor();
    // Outer spaces are kept here and sent as %20. The address has no leading 6, so typeInto
    // replaced the earlier digit.
    expect(await iframe.getAttribute('src')).toBe(`${baseUrl()}/result/?q=%206901234567892%20`);
    await waitForValue(
      () => page.evaluate(() => document.documentElement.dataset.statusBar),
      'dark',
    );
  });
});

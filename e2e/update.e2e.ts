/**
 * The update prompt, on a build that says it is older than the minimum version (a demo server of
 * this file's own, built with EXPO_PUBLIC_APP_VERSION below it): it shows over Home from the
 * start, and the back key does nothing while it shows.
 */

import { type AppSession, inApp, openApp } from './browser';
import { ownDemo } from './ownDemo';
import { untilStill } from './settled';
import { back, tap } from './touch';

ownDemo('update', { env: { EXPO_PUBLIC_APP_VERSION: '2.9.9' } });
let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

describe('the update prompt', () => {
  it('shows from the start; the back key does nothing; "取消" closes it and the app stays', async () => {
    session = await openApp();
    const { page } = session;
    const prompt = page.getByTestId('confirm-dialog');
    await page.getByText('检测到已有新的版本更新，将会获得更好的使用体验').waitFor();
    for (let i = 0; i < 2; i++) {
      await back(page);
      await untilStill(page);
    }
    expect(inApp(page)).toBe(true);
    expect(await prompt.isVisible()).toBe(true);

    await tap(page.getByText('取消', { exact: true }));
    await prompt.waitFor({ state: 'detached' });
    expect(inApp(page)).toBe(true);
    await page.getByTestId('news-lead-0').waitFor();
  });
});

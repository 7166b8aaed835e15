/**
 * The update prompt, on a build that says it is older than the minimum version (a demo server of
 * this file's own, built with EXPO_PUBLIC_APP_VERSION below it): it shows over Home from the
 * start, and the back key does nothing while it shows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDemo, type RunningDemo } from '../demo/run';

import { type AppSession, inApp, openApp } from './browser';
import { untilStill } from './settled';
import { back, tap } from './touch';

let demo: RunningDemo;
let distDir: string | undefined;
let session: AppSession | undefined;

beforeAll(async () => {
  const root = path.resolve(__dirname, '..', '.e2e-tmp');
  distDir = mkdtempSync(path.join(root, 'dist-update-'));
  demo = await startDemo({ port: 0, distDir, env: { EXPO_PUBLIC_APP_VERSION: '2.9.9' } });
  // This file's journeys open the app from its own server (each test file has its own env).
  process.env.E2E_BASE_URL = demo.url;
}, 120000);

afterAll(async () => {
  await demo?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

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

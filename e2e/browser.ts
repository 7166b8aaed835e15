import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_FLAGS } from '../tools/chromium';
import { acknowledgeNotice, PHONE } from '../tools/phone';
import { recordScrolling } from './touch';

export type LaunchOptions = {
  /** A y4m file the fake camera plays; without it the camera has no permission at all. */
  cameraFile?: string;
  /**
   * Start as on a fresh install, with the permission notice. Otherwise the notice counts as
   * acknowledged already, so that it does not cover the screens under test.
   */
  firstStart?: boolean;
  /** Called with the page before the app is loaded into it (to watch its requests from the start). */
  beforeLoad?: (page: Page) => void;
};

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through npm run test:e2e');
  return url;
}

export async function launch({ cameraFile }: LaunchOptions = {}): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS];
  if (cameraFile) {
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    );
  }
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args });
}

export type AppSession = { browser: Browser; context: BrowserContext; page: Page };

/**
 * The page the browser showed before the app was opened: a back that leaves the app lands here,
 * where a journey can see it (a fresh tab would have nowhere to go back to).
 */
export const BEFORE_APP = 'data:text/html,<title>before</title><p>another site</p>';

/** The phone every journey runs as. */
export { PHONE };

/** A phone page with the app loaded and its first screen drawn. */
export async function openApp(options: LaunchOptions = {}): Promise<AppSession> {
  const browser = await launch(options);
  const context = await browser.newContext({
    ...PHONE,
    permissions: options.cameraFile ? ['camera'] : [],
  });
  if (!options.firstStart) {
    await acknowledgeNotice(context);
  }
  await context.addInitScript(recordScrolling);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(BEFORE_APP);
  options.beforeLoad?.(page);
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return { browser, context, page };
}

/** The header bar that shows a given title (several screens' headers can be in the page). */
export function headerWithTitle(page: Page, title: string): Locator {
  return page.getByTestId('header-bar').filter({ has: page.getByText(title, { exact: true }) });
}

/** Waits until `read` gives `expected`, or fails with the last value seen. */
export async function waitForValue<T>(
  read: () => T | Promise<T>,
  expected: T,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected ${String(expected)}, last saw ${String(last)}`);
}

/** Whether the browser still shows the app (and not the page before it). */
export function inApp(page: Page): boolean {
  return page.url().startsWith(baseUrl());
}

/**
 * The scan tab of the tab bar (it has no label). The tab bar is the page's last tab list: Find's
 * pager, once drawn, has one of its own.
 */
export function scanTab(page: Page): Locator {
  return page
    .getByRole('tablist', { includeHidden: true })
    .last()
    .getByRole('tab', { includeHidden: true })
    .nth(1);
}

export function isSelected(tab: Locator): Promise<boolean> {
  return tab.getAttribute('aria-selected').then((value) => value === 'true');
}

/**
 * Pages stay in their box: what a page in the in-app browser may do, tried with the demo's probe
 * pages (demo/probes.ts), opened as a person opens any result page, by typing their code into
 * the search field. A demo server of this file's own, built with a 3-second page limit.
 */
import type { ConsoleMessage, Frame, Page } from 'playwright-core';

import { type AppSession, baseUrl, headerWithTitle, openApp, waitForValue } from './browser';
import { barcodePng, y4mFromPng } from './fixtures';
import { ownDemo } from './ownDemo';
import { untilStill } from './settled';
import { back, tap, type } from './touch';

const PAGE_LIMIT_MS = 3000;

const demo = ownDemo('pagebox', {
  env: { EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS: String(PAGE_LIMIT_MS) },
});

let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** Opens the result page of `code` from the home screen's search field. */
async function openResult(page: Page, code: string): Promise<void> {
  await tap(page.getByTestId('header-search-input'));
  await type(page, code);
  await page.keyboard.press('Enter');
}

/** The in-app browser's frame once it shows a page whose address holds `part`. */
async function frameShowing(page: Page, part: string): Promise<Frame> {
  let frame: Frame | undefined;
  await waitForValue(() => {
    frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
    return frame !== undefined;
  }, true);
  return frame!;
}

const inFrame = (page: Page, selector: string) => page.frameLocator('iframe').locator(selector);

/** The app's frame still shows `part`, and the Web screen is still up. */
async function stillOn(page: Page, part: string): Promise<void> {
  await untilStill(page);
  const frames = page.frames().filter((f) => f !== page.mainFrame());
  expect(frames.map((f) => new URL(f.url()).search)).toEqual([`?q=${part}`]);
  expect(await page.locator('iframe').count()).toBe(1);
}

describe('a page in the in-app browser', () => {
  it('gets no camera, microphone or location, though the app has them', async () => {
    const camera = y4mFromPng(await barcodePng('qrcode', 'camera'), 'pagebox-camera');
    session = await openApp({ cameraFile: camera });
    const { context, page } = session;
    // As after the scan screen's question: the app's origin has the devices.
    await context.grantPermissions(['camera', 'microphone', 'geolocation'], {
      origin: demo().url,
    });
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });

    await openResult(page, 'probe-devices');
    await frameShowing(page, 'probe-devices');
    const outcome = (id: string) => inFrame(page, `#${id}`).textContent();
    for (const device of ['camera', 'microphone']) {
      await waitForValue(() => outcome(device), 'refused: NotAllowedError');
    }
    // The geolocation error code 1 is PERMISSION_DENIED.
    await waitForValue(() => outcome('location'), 'refused: 1');
  });

  it('cannot save a file, by a download link or an attachment', async () => {
    session = await openApp();
    const { context, page } = session;
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.url()));
    context.on('page', (opened) => downloads.push(`page ${opened.url()}`));

    await openResult(page, 'probe-download');
    await frameShowing(page, 'probe-download');
    for (const link of ['#download', '#attachment']) {
      await tap(inFrame(page, link));
      await stillOn(page, 'probe-download');
    }
    expect(downloads).toEqual([]);
  });

  it("leaves for another host in a new tab and stays where it was; the platform's pages stay inside", async () => {
    session = await openApp();
    const { context, page } = session;
    await openResult(page, 'probe-foreign');
    await frameShowing(page, 'probe-foreign');

    const opened = context.waitForEvent('page');
    await tap(inFrame(page, '#foreign'));
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    const foreign = new URL(tab.url());
    expect(foreign.hostname).toBe('127.0.0.1');
    expect(foreign.pathname).toBe('/foreign/');
    expect(await tab.title()).toBe('另一个网站');
    // The app is still on its page, on the Web screen.
    await stillOn(page, 'probe-foreign');
    expect(page.url().startsWith(baseUrl())).toBe(true);

    // A link to the platform's own page follows inside.
    await tap(inFrame(page, '#platform'));
    await frameShowing(page, '/result/?q=6901234567892');
    expect(context.pages()).toHaveLength(2);
  });
});

describe('the page limit', () => {
  it('spares a slow page that keeps arriving, well past the limit', async () => {
    session = await openApp();
    const { page } = session;
    const failures: number[] = [];
    const started = Date.now();
    await openResult(page, 'probe-slow');
    // Six seconds of paragraphs, one every half second, under a 3-second limit.
    while (Date.now() - started < 12_000) {
      if ((await page.getByTestId('web-failure').count()) > 0) failures.push(Date.now() - started);
      if ((await inFrame(page, '#done').count()) > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(failures).toEqual([]);
    expect(await inFrame(page, '.step').count()).toBe(12);
    await page.getByTestId('web-loading').waitFor({ state: 'detached' });
  });

  it('cuts off a page that stops arriving, a limit after its last step', async () => {
    session = await openApp();
    const { page } = session;
    await openResult(page, 'probe-stall');
    await frameShowing(page, 'probe-stall');
    await page.getByText('页面加载失败').waitFor({ timeout: PAGE_LIMIT_MS + 5000 });
    await page.getByText('重新加载').waitFor();
  });
});

describe('the Content-Security-Policy', () => {
  /** What the browser refused under the page's policy, as it reports it on the console. */
  function refusals(page: Page): string[] {
    const seen: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
    });
    return seen;
  }

  it('is sent, and the screens, the pages they open and the share card work under it', async () => {
    let refused: string[] = [];
    session = await openApp({ beforeLoad: (page) => (refused = refusals(page)) });
    const { page } = session;
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-");
    expect(policy).not.toContain('unsafe-eval;');

    // Home with its pictures, an article from a card, and back.
    await page
      .getByTestId(/^news-(lead|item)-0$/)
      .first()
      .waitFor();
    await tap(page.getByTestId(/^news-(lead|item)-0$/).first());
    await frameShowing(page, '/message/');
    await page.getByTestId('web-loading').waitFor({ state: 'detached' });
    await back(page);
    await page.locator('iframe').waitFor({ state: 'detached' });

    // Find, a result page, the share card (drawn and captured), About.
    await tap(page.getByRole('tab', { name: '发现' }));
    await page
      .getByTestId('feed-推荐')
      .getByTestId(/^news-(lead|item)-0$/)
      .waitFor();
    await tap(page.getByRole('tab', { name: '首页' }));
    await openResult(page, '6901234567892');
    await frameShowing(page, '/result/?q=6901234567892');
    await page.getByTestId('web-loading').waitFor({ state: 'detached' });
    await back(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await tap(page.getByText('APP分享', { exact: true }).first());
    await headerWithTitle(page, 'App分享').waitFor();
    await untilStill(page);
    await back(page);
    await headerWithTitle(page, 'App分享').waitFor({ state: 'detached' });
    await tap(page.getByTestId('header-left').first());
    await headerWithTitle(page, '关于').waitFor();

    expect(refused).toEqual([]);
  });
});

// The page arrives with the home screen already drawn in it, so the phone shows the screen before
// the JavaScript has run; the app's first render puts the live screen in its place.
import type { Browser } from 'playwright-core';

import { type AppSession, baseUrl, launch, openApp, PHONE } from './browser';
import { tap } from './touch';

const COPY = '[data-prerendered-home]';

let browser: Browser | undefined;
let session: AppSession | undefined;

afterEach(async () => {
  await browser?.close();
  await session?.browser.close();
  browser = session = undefined;
});

describe('the home screen drawn into the page', () => {
  it('shows without JavaScript, inert and hidden from screen readers, with no service data', async () => {
    browser = await launch();
    const context = await browser.newContext({ ...PHONE, javaScriptEnabled: false });
    const requests: string[] = [];
    context.on('request', (request) => requests.push(new URL(request.url()).pathname));
    const page = await context.newPage();
    await page.goto(baseUrl());

    expect(await page.locator(COPY).count()).toBe(1);
    expect(await page.locator(COPY).getAttribute('inert')).not.toBeNull();
    expect(await page.getByText('快递查询', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('头条新闻', { exact: true }).isVisible()).toBe(true);
    // Nothing in the copy can be reached as a control.
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByRole('button').count()).toBe(0);
    // Only the build's own files are asked for: the services are left to the live screen.
    expect(requests.filter((pathname) => !/^\/(index\.html)?$|^\/assets\//.test(pathname))).toEqual(
      [],
    );
  });

  it('fits a phone of another size before the app has run', async () => {
    browser = await launch();
    const context = await browser.newContext({
      ...PHONE,
      viewport: { width: 360, height: 740 },
    });
    // The page's own script runs; the app's never arrives.
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(baseUrl());
    const box = (selector: string) =>
      page.evaluate((s) => {
        const rect = document.querySelector(s)!.getBoundingClientRect();
        return { left: rect.left, right: rect.right, bottom: rect.bottom };
      }, selector);
    expect(await box(`${COPY} > *`)).toEqual({ left: 0, right: 360, bottom: 740 });
    // The tab bar sits at the bottom of the window, as on the live screen.
    expect(Math.round((await box(`${COPY} [role="tablist"]`)).bottom)).toBeGreaterThanOrEqual(735);
    expect((await box(`${COPY} [role="tablist"]`)).bottom).toBeLessThanOrEqual(740.5);
  });

  it('gives way to the live screen on the first render, leaving one of everything', async () => {
    session = await openApp();
    const { page } = session;
    expect(await page.locator(COPY).count()).toBe(0);
    expect(await page.getByText('快递查询', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('tab', { name: '首页' }).count()).toBe(1);
    // The live screen answers a finger.
    await tap(page.getByText('快递查询', { exact: true }));
    await page.getByPlaceholder('快递单号').waitFor();
    // The copy's styles went with it.
    expect(await page.locator('#prerendered-home').count()).toBe(0);
  });

  it('gives way in one step: the live tab bar is there the moment the copy goes', async () => {
    // An empty page between the two would drop a tap made in that moment.
    browser = await launch();
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.addInitScript({
      content: `let seen = false;
      new MutationObserver((records, observer) => {
        if (document.querySelector('${COPY}')) seen = true;
        if (!seen || document.querySelector('${COPY}')) return;
        window.__tabsWhenCopyWent = { tabs: document.querySelectorAll('[role="tab"]').length };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });`,
    });
    await page.goto(baseUrl());
    const tabs = await page.waitForFunction(
      () => (window as unknown as { __tabsWhenCopyWent?: { tabs: number } }).__tabsWhenCopyWent,
    );
    expect(await tabs.jsonValue()).toEqual({ tabs: 3 });
  });

  it('does not keep the permission notice away on a first start', async () => {
    session = await openApp({ firstStart: true });
    await session.page.getByText('欢迎使用Orvanta').waitFor();
  });
});

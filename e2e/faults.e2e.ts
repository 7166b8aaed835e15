/**
 * Every screen against a misbehaving service: a demo server of this file's own, built with short
 * request limits, whose fault mode each journey switches. The screens must show what they show
 * for a failure (or the late answer), keep working, and log no error.
 */

import type { Page, Request } from 'playwright-core';

import { FAULT_KINDS, type FaultKind } from '../demo/faults';
import { type AppSession, headerWithTitle, isSelected, openApp, waitForValue } from './browser';
import { ownDemo } from './ownDemo';
import { untilStill } from './settled';
import { tap, type, typeInto } from './touch';
import { writeReport } from './report';

// Short limits, so that the silent service gives up quickly; the late answer (3 s) still fits.
const REQUEST_LIMIT_MS = 5000;
const PAGE_LIMIT_MS = 5000;
const WAIT_MS = REQUEST_LIMIT_MS + 5000;

const FOUND = '9804000000001'; // 顺丰速运, delivered, six entries
const CODE = '6901234567892';

/** The faults whose answers still arrive whole, only later or in another order. */
const ARRIVES: readonly FaultKind[] = ['late', 'out-of-order'];

const demo = ownDemo('faults', {
  env: {
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_LIMIT_MS),
    EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS: String(PAGE_LIMIT_MS),
  },
});
let session: AppSession | undefined;
let problems: string[] = [];
const outcomes: Record<string, string> = {};

afterAll(() => {
  writeReport('faults', outcomes);
});

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
  demo().setFault(undefined);
  expect(problems).toEqual([]);
});

/**
 * Uncaught errors and console errors and warnings of the app. The browser's own lines about a
 * failed download (a 502, a cut connection) are the network's, not the app's.
 */
function watch(page: Page): void {
  problems = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    if (message.text().startsWith('Failed to load resource')) return;
    // Chromium's notice about any frame that may both run scripts and keep its origin, which
    // the in-app browser needs in order to restyle the pages it shows.
    if (message.text().startsWith('An iframe which has both allow-scripts and allow-same-origin'))
      return;
    problems.push(`${type}: ${message.text()}`);
  });
}

/** Counts the content list requests that have ended, answered or given up. */
function listRequestsEnded(page: Page): () => number {
  let ended = 0;
  const done = (request: Request) => {
    if (new URL(request.url()).pathname === '/message/') ended += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => ended;
}

const cards = (page: Page) => page.getByTestId(/^news-(lead|item)-\d+$/);
const topBack = (page: Page) => page.getByTestId('header-left').last();

describe.each(FAULT_KINDS)('with the service answering %s', (fault) => {
  const arrives = ARRIVES.includes(fault);

  it('Home, Find, the parcel query and the result page keep working', async () => {
    demo().setFault(fault);
    let homeListsEnded = () => 0;
    session = await openApp({
      beforeLoad: (page) => {
        watch(page);
        homeListsEnded = listRequestsEnded(page);
      },
    });
    const { page } = session;

    // Home: its two lists, or the placeholder picture and the head row only.
    if (arrives) {
      await cards(page).first().waitFor({ timeout: WAIT_MS });
      expect(await page.getByTestId('carousel-picture').count()).toBe(5);
    } else {
      // Both of Home's lists have failed (the silent service is given up after its limit). The
      // second is asked for once the first has failed: two limits, one after the other.
      await waitForValue(homeListsEnded, 2, REQUEST_LIMIT_MS + WAIT_MS);
      await untilStill(page);
      expect(await page.getByTestId('carousel-picture').count()).toBe(1);
      expect(await cards(page).count()).toBe(0);
      await page.getByText('更多＞').waitFor();
    }

    // Find: the feed's cards, or its spinner; the tabs still answer.
    await tap(page.getByRole('tab', { name: '发现' }));
    const feed = page.getByTestId('feed-推荐');
    if (arrives) {
      await feed.getByTestId('feed-list').waitFor({ timeout: WAIT_MS });
    } else {
      await feed.getByTestId('feed-spinner').waitFor();
      await tap(page.getByRole('tab', { name: '专访' }));
      await page.getByTestId('feed-专访').getByTestId('feed-spinner').waitFor();
    }
    await tap(page.getByRole('tab', { name: '首页' }));
    expect(await isSelected(page.getByRole('tab', { name: '首页' }))).toBe(true);

    // The parcel query: the trace, or the not-found view once the answer has failed.
    await tap(page.getByText('快递查询', { exact: true }));
    await tap(page.getByTestId('kd-company'));
    await headerWithTitle(page, '快递公司').waitFor();
    await tap(page.getByText('顺丰速运', { exact: true }));
    await typeInto(page.getByPlaceholder('快递单号'), FOUND);
    await tap(page.getByTestId('kd-search'));
    await headerWithTitle(page, '查询结果').waitFor();
    if (arrives) {
      await page.getByTestId('kd-trace-item').first().waitFor({ timeout: WAIT_MS });
    } else {
      await page.getByText('查询不到该单号的快件', { exact: true }).waitFor({ timeout: WAIT_MS });
    }
    await tap(topBack(page));
    await headerWithTitle(page, '查询结果').waitFor({ state: 'detached' });
    await tap(topBack(page));
    await page.getByPlaceholder('快递单号').waitFor({ state: 'detached' });

    // The result page: the page, or the browser's failure view once its limit has passed.
    const field = page.getByTestId('header-search-input');
    await tap(field);
    await type(page, CODE);
    await page.keyboard.press('Enter');
    await page.getByTestId('web-screen').waitFor();
    await page.getByTestId('web-loading').waitFor({ state: 'detached', timeout: WAIT_MS });
    const failed = await page.getByTestId('web-failure').isVisible();
    outcomes[fault] = failed ? 'failure view' : 'page shown';
    // A page that never comes or breaks off is a failure; an error page is still a page.
    expect(failed).toBe(fault === 'silent' || fault === 'cut');
    if (failed) {
      await page.getByText('页面加载失败', { exact: true }).waitFor();
      await page.getByText('重新加载', { exact: true }).waitFor();
    }
    await tap(topBack(page));
    await page.getByTestId('web-screen').waitFor({ state: 'detached' });
    expect(await isSelected(page.getByRole('tab', { name: '首页' }))).toBe(true);
  });
});

// Oversized answers benchmark: the web build against the demo server's oversized mode, in
// Debian's Chromium as a phone. Home is opened with content lists of thousands of messages, and a
// parcel query is answered with a trace of tens of thousands of steps; for each the time to the
// first card or step, the elements in the page, the JavaScript heap after a collection and the
// pictures asked for are recorded. The cases marked "tuned" are those the list sizes were chosen
// against; the "held out" ones were only measured. Run with `npm run bench:bounds`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import type { Oversized } from '../demo/oversized';
import { startDemo } from '../demo/run';
import { CHROMIUM_FLAGS, ensureChromium } from '../tools/chromium';
import { acknowledgeNotice, PHONE } from '../tools/phone';

/** Past this a case is given up and reported as such. */
const CASE_LIMIT_MS = 240_000;

type Case = { name: string; set: 'tuned' | 'held out'; screen: 'home' | 'trace'; sized: Oversized };

const CASES: Case[] = [
  { name: 'Home, 2,000 messages a list', set: 'tuned', screen: 'home', sized: { messages: 2000 } },
  {
    name: 'Home, 20,000 messages a list',
    set: 'tuned',
    screen: 'home',
    sized: { messages: 20000 },
  },
  {
    name: 'Home, 7,000 messages a list',
    set: 'held out',
    screen: 'home',
    sized: { messages: 7000 },
  },
  { name: 'trace of 20,000 steps', set: 'tuned', screen: 'trace', sized: { steps: 20000 } },
  {
    name: 'trace of 100,000 empty steps',
    set: 'held out',
    screen: 'trace',
    sized: { steps: 100000, emptySteps: true },
  },
];

type Figures = {
  firstMs: number;
  elements: number;
  /** Two seconds later: a list that goes on building would show here. */
  laterElements: number;
  heapMb: number;
  pictures: number;
  /** A tap after the list has come: from the tap to the screen it opens. */
  tapMs: number;
};

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function runCase(browser: Browser, url: string, test: Case): Promise<Figures> {
  const context = await browser.newContext(PHONE);
  await acknowledgeNotice(context);
  const page = await context.newPage();
  let pictures = 0;
  page.on('request', (request) => {
    if (/\/pictures\/.*\?n=/.test(request.url())) pictures += 1;
  });
  try {
    page.setDefaultTimeout(CASE_LIMIT_MS);
    if (test.screen === 'home') {
      const start = Date.now();
      await page.goto(url);
      await page.getByTestId('news-lead-0').waitFor();
      const firstMs = Date.now() - start;
      const count = await elements(page);
      await page.waitForTimeout(2000);
      const later = await elements(page);
      const heap = await heapMb(page);
      const tapStart = Date.now();
      await page.getByText('快递查询').first().click();
      await page.getByTestId('kd-company').waitFor();
      const tapMs = Date.now() - tapStart;
      return { firstMs, elements: count, laterElements: later, heapMb: heap, pictures, tapMs };
    }
    await page.goto(url);
    await page.getByText('快递查询').first().click();
    await page.getByTestId('kd-company').click();
    await page.getByTestId('kd-company-shunfeng').click();
    await page.getByTestId('kd-num').fill('9804000099999');
    const start = Date.now();
    await page.getByTestId('kd-search').click();
    await page.getByTestId('kd-marker-cur').waitFor();
    const firstMs = Date.now() - start;
    const count = await elements(page);
    await page.waitForTimeout(2000);
    const later = await elements(page);
    const heap = await heapMb(page);
    const tapStart = Date.now();
    await page.getByTestId('header-left').last().click();
    await page.getByTestId('kd-search').waitFor();
    const tapMs = Date.now() - tapStart;
    return { firstMs, elements: count, laterElements: later, heapMb: heap, pictures, tapMs };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = ensureChromium();
  const distDir = mkdtempSync(path.join(tmpdir(), 'orvanta-bench-bounds-'));
  const demo = await startDemo({ port: 0, distDir, build: true });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS] });
  const rows: string[] = [];
  try {
    for (const test of CASES) {
      demo.setOversized(test.sized);
      const figures = await runCase(browser, demo.url, test).catch((error: Error) => error);
      const row =
        figures instanceof Error
          ? `${test.name.padEnd(30)} ${test.set.padEnd(9)} gave up: ${figures.message.split('\n')[0]}`
          : `${test.name.padEnd(30)} ${test.set.padEnd(9)} ${String(figures.firstMs).padStart(8)} ` +
            `${String(figures.elements).padStart(9)} ${String(figures.laterElements).padStart(9)} ` +
            `${figures.heapMb.toFixed(1).padStart(8)} ` +
            `${String(figures.pictures).padStart(9)} ${String(figures.tapMs).padStart(7)}`;
      rows.push(row);
      console.log(row);
    }
  } finally {
    await browser.close();
    await demo.close();
    rmSync(distDir, { recursive: true, force: true });
  }
  console.log('\noversized answers (390 x 844 phone)');
  console.log(
    `${'case'.padEnd(30)} ${'set'.padEnd(9)} ${'first ms'.padStart(8)} ${'elements'.padStart(9)} ` +
      `${'2 s later'.padStart(9)} ${'heap MB'.padStart(8)} ${'pictures'.padStart(9)} ` +
      `${'tap ms'.padStart(7)}`,
  );
  for (const row of rows) console.log(row);
}

void main();

// Category feed scrolling benchmark: the web build against the demo server with its long feed,
// in Debian's Chromium as a phone. Tab "溯源" is paged 100 times (600 messages); the mounted news
// cards and the DOM nodes are counted after the first page and after the last, and each append
// is timed from the page's answer to the list having grown. Run with `npm run bench:feed`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDemo } from '../demo/run';
import { ensureChromium } from '../tools/chromium';
import { acknowledgeNotice, PHONE } from '../tools/phone';

const PAGES = 100;
const TAB = '溯源';

type Counts = { cardsInTab: number; cardsAll: number; domNodes: number; listLength: number };

function counts(page: Page): Promise<Counts> {
  return page.evaluate((label) => {
    const cards = '[data-testid^="news-lead-"], [data-testid^="news-item-"]';
    const feed = document.querySelector(`[data-testid="feed-${label}"]`)!;
    const last = [...feed.querySelectorAll(cards)]
      .map((el) => Number(el.getAttribute('data-testid')!.split('-').pop()))
      .reduce((a, b) => Math.max(a, b), -1);
    return {
      cardsInTab: feed.querySelectorAll(cards).length,
      cardsAll: document.querySelectorAll(cards).length,
      domNodes: document.getElementsByTagName('*').length,
      listLength: last + 1,
    };
  }, TAB);
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const executablePath = ensureChromium();
  const distDir = mkdtempSync(path.join(tmpdir(), 'orvanta-bench-feed-'));
  const demo = await startDemo({ port: 0, distDir, build: true, longFeed: PAGES * 6 });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext(PHONE);
    await acknowledgeNotice(context);
    const page = await context.newPage();
    await page.goto(demo.url);
    await page.getByRole('tab', { name: '发现' }).click();
    await page.getByTestId('feed-推荐').getByTestId('news-lead-0').waitFor();
    await page.getByRole('tab', { name: TAB }).click();
    const list = page.getByTestId(`feed-${TAB}`).getByTestId('feed-list');
    await page.waitForFunction(
      (label) =>
        document
          .querySelector(`[data-testid="feed-${label}"]`)
          ?.querySelector('[data-testid="news-lead-5"]') != null,
      TAB,
    );
    const first = await counts(page);

    const appendMs: number[] = [];
    /** Pages whose answer did not grow the list (a failed request leaves the page skipped). */
    const notGrown: number[] = [];
    for (let n = 1; n < PAGES; n += 1) {
      const height = await list.evaluate((el) => el.scrollHeight);
      const answered = page.waitForResponse((response) =>
        response.url().includes(`gmtype=146&per=6&page=${n}`),
      );
      // Scrolled to the end until the next page is asked for.
      let response;
      for (;;) {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        response = await Promise.race([
          answered,
          new Promise<null>((resolve) => setTimeout(() => resolve(null), 200)),
        ]);
        if (response) break;
      }
      // Chromium now and then reports a fetch as cancelled after its answer has arrived; such a
      // response never "finishes", so either event will do.
      const request = response.request();
      const failed = page.waitForEvent('requestfailed', {
        predicate: (r) => r === request,
        timeout: 10_000,
      });
      failed.catch(() => {});
      await Promise.race([response.finished(), failed]);
      const start = Date.now();
      const grown = await page
        .waitForFunction(
          ([label, before]) =>
            document.querySelector(`[data-testid="feed-${label}"] [data-testid="feed-list"]`)!
              .scrollHeight > Number(before),
          [TAB, height] as const,
          { polling: 'raf', timeout: 10_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (grown) appendMs.push(Date.now() - start);
      else notGrown.push(n);
    }
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(500);
    const last = await counts(page);

    const sorted = [...appendMs].sort((a, b) => a - b);
    const ratio = (key: keyof Counts) => (last[key] / first[key]).toFixed(2);
    console.log(`feed benchmark: tab ${TAB}, ${PAGES} pages of 6 (390 x 844 phone)`);
    console.log('                       after page 1   after page 100   ratio');
    for (const key of ['cardsInTab', 'cardsAll', 'domNodes'] as const) {
      console.log(
        `${key.padEnd(22)} ${String(first[key]).padStart(13)} ${String(last[key]).padStart(16)}   ${ratio(key)}`,
      );
    }
    console.log(`messages in the list: ${first.listLength} -> ${last.listLength}`);
    if (notGrown.length) console.log(`pages that did not grow the list: ${notGrown.join(', ')}`);
    console.log(
      `append (answer to grown list), ms: median ${percentile(sorted, 50)}, p95 ${percentile(sorted, 95)}, max ${sorted[sorted.length - 1]}`,
    );
    // The target is on what the document holds: every mounted card (all four pages and Home) and
    // every DOM node. On the paged list itself the first 6 cards stay mounted (the list keeps
    // its first batch for a quick return to the top) besides the window round the view, so its
    // own count settles at about 16 however far it is paged.
    const ok = last.cardsAll <= 2 * first.cardsAll && last.domNodes <= 2 * first.domNodes;
    console.log(ok ? 'target met: at most 2 x the counts after page 1' : 'TARGET MISSED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await demo.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}

void main();

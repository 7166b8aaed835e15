// What the app shows once every transition has run out, for the journeys that tap during them,
// and the wait for that moment: nothing on screen moving any more.
import type { Locator, Page } from 'playwright-core';

import { isSelected } from './browser';
import { centre, type Point, restingBox, tap } from './touch';

export type Shown = {
  /** The title of the header on top, "search" for Home's search header, null for none. */
  header: string | null;
  /** Whether that header spans the whole width from the left edge (not a shrunken screen). */
  headerWhole: boolean;
  /** Whether the tab bar is on top at the foot of the screen. */
  tabBar: boolean;
};

/** How long nothing on screen may move before the screen counts as settled. */
const STILL_MS = 300;

/**
 * Where the moving parts of the app are drawn: the header bars, the tab bars and their tabs, the
 * pages of a pager, dialogs, the in-app browser; and when anything last scrolled.
 */
function layoutSignature(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts = document.querySelectorAll(
      '[data-testid="header-bar"], [role="tablist"], [role="tab"], [aria-modal="true"], iframe, [data-testid^="feed-"]',
    );
    const boxes = Array.from(parts, (el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
    });
    const scrolled = (window as unknown as { __lastScrollAt?: number }).__lastScrollAt ?? 0;
    return `${boxes.join(';')}|${scrolled}`;
  });
}

/** Waits until nothing on screen has moved for a while: every slide and fling has run out. */
export async function untilStill(page: Page, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await layoutSignature(page);
  let stillSince = Date.now();
  while (Date.now() < deadline) {
    await pause(50);
    const now = await layoutSignature(page);
    if (now !== last) {
      last = now;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= STILL_MS) {
      return;
    }
  }
  throw new Error('the screen never came to rest');
}

/** Waits out any slide, then reads what is on top at the header and the tab bar. */
export async function settled(page: Page): Promise<Shown> {
  await untilStill(page);
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Where every header has its left button (a header bar itself lets touches through).
    const top = document.elementFromPoint(26, 40);
    const bar = top?.closest<HTMLElement>('[data-testid="header-bar"]') ?? null;
    const box = bar?.getBoundingClientRect();
    let header: string | null = null;
    if (bar) {
      header = bar.querySelector('[data-testid="header-search-input"]')
        ? 'search'
        : (bar.querySelector('[data-testid="header-title"]')?.textContent ?? '');
    }
    const foot = document.elementFromPoint(30, height - 10);
    return {
      header,
      headerWhole: !!box && Math.abs(box.left) < 1 && Math.abs(box.width - width) < 1,
      tabBar: !!foot?.closest('[role="tablist"]'),
    };
  });
}

/**
 * A sound state: a screen on top with its whole header, the tab bar under the tabs that have
 * one, and a way back from pushed screens to the tabs.
 */
export async function expectSound(page: Page): Promise<Shown> {
  const shown = await settled(page);
  expect(shown.headerWhole).toBe(true);
  if (shown.header === 'search') expect(shown.tabBar).toBe(true);
  else expect(shown.tabBar).toBe(false);
  // Back from each pushed screen in turn (a held request can leave two open) to the tabs.
  let top = shown;
  for (let i = 0; i < 3 && top.header !== 'search' && top.header !== '扫码查询'; i++) {
    await tap(page.getByTestId('header-left').last());
    top = await settled(page);
    expect(top.headerWhole).toBe(true);
  }
  expect(['search', '扫码查询']).toContain(top.header);
  return shown;
}

/** The middle of an element once it has come to rest, for taps at a fixed place later on. */
export async function centreOf(target: Locator): Promise<Point> {
  return centre(await restingBox(target));
}

/** A wait that is part of what a journey does (the gap between two taps), not a wait for the app. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export { isSelected };

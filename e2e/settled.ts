// What the app shows once every transition has run out, for the journeys that tap during them.
import type { Locator, Page } from 'playwright-core';

import { isSelected } from './browser';

export type Shown = {
  /** The title of the header on top, "search" for Home's search header, null for none. */
  header: string | null;
  /** Whether that header spans the whole width from the left edge (not a shrunken screen). */
  headerWhole: boolean;
  /** Whether the tab bar is on top at the foot of the screen. */
  tabBar: boolean;
};

/** Waits out any slide, then reads what is on top at the header and the tab bar. */
export async function settled(page: Page): Promise<Shown> {
  await page.waitForTimeout(1500);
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
    await page.getByTestId('header-left').last().click();
    top = await settled(page);
    expect(top.headerWhole).toBe(true);
  }
  expect(['search', '扫码查询']).toContain(top.header);
  return shown;
}

/** Waits until an element has stopped moving (a dialog sliding in), so that a tap hits it. */
export async function still(target: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await pause(50);
  }
  throw new Error('still moving');
}

/** The middle of an element, for taps at a fixed place while the screen moves under it. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export { isSelected };

// How the journeys act: as a person's finger does on a phone. A tap lands at the point where a
// control is drawn (and only if nothing is drawn over it there); a swipe is a touch that starts,
// moves and lifts; the back key is the browser's back; typing goes into the focused field. No
// script scrolls, clicks or focuses anything: what a finger cannot reach, a journey cannot either.
//
// This is the one module that reads where things are drawn (boxes, what lies under a point, the
// time of the last scroll); its page scripts read and never act.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { PHONE } from '../tools/phone';

export type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

const SCREEN = PHONE.viewport;
const POLL_MS = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Set up before the app loads (see openApp): remembers when anything last scrolled, so that a
 * journey can wait for a fling to run out instead of sleeping.
 */
export function recordScrolling(): void {
  const w = window as unknown as { __lastScrollAt?: number };
  w.__lastScrollAt = 0;
  document.addEventListener(
    'scroll',
    () => {
      w.__lastScrollAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

async function boxOf(target: Locator): Promise<Box | null> {
  try {
    return await target.boundingBox({ timeout: 1000 });
  } catch {
    return null;
  }
}

const sameBox = (a: Box | null, b: Box | null) =>
  !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The box of an element once it has stayed in place for two looks in a row. */
export async function restingBox(target: Locator, timeoutMs = 10000): Promise<Box> {
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  let last = await boxOf(target);
  while (Date.now() < deadline) {
    await sleep(POLL_MS);
    const box = await boxOf(target);
    if (sameBox(box, last)) return box!;
    last = box;
  }
  throw new Error(`${String(target)} never came to rest`);
}

export const centre = (box: Box): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

const onScreen = ({ x, y }: Point) => x >= 0 && y >= 0 && x < SCREEN.width && y < SCREEN.height;

/** What a finger at `point` would touch: the element there, or a name for what covers it. */
function underFinger(target: Locator, point: Point): Promise<true | string> {
  return target.evaluate((element, { x, y }) => {
    // An element inside a frame (of the app's origin): the frame must be what is on top at the
    // point in the app's page, and the element what is there in the frame's page.
    const frame = window.frameElement;
    const outer = frame?.ownerDocument.elementFromPoint(x, y);
    if (frame && outer !== frame)
      return `${outer?.tagName.toLowerCase() ?? 'nothing'} over the frame`;
    const offset = frame?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const hit = document.elementFromPoint(x - offset.left, y - offset.top);
    if (hit && (hit === element || element.contains(hit))) return true;
    if (!hit) return 'nothing';
    const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
    return `${hit.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${(hit.textContent ?? '').slice(0, 30)}"`;
  }, point);
}

/**
 * Taps an element where it is drawn: waits until it is visible, at rest, on the screen and not
 * covered there, then touches its middle. An element off the screen is not scrolled to: swipe
 * to it first (`swipeTo`).
 */
export async function tap(target: Locator, { timeoutMs = 10000 } = {}): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let problem = '';
  while (Date.now() < deadline) {
    const box = await restingBox(target, Math.max(1, deadline - Date.now()));
    const point = centre(box);
    if (!onScreen(point)) {
      problem = `its middle (${Math.round(point.x)}, ${Math.round(point.y)}) is off the screen`;
    } else {
      const hit = await underFinger(target, point);
      if (hit === true) {
        await target.page().touchscreen.tap(point.x, point.y);
        return;
      }
      problem = `a finger there touches ${hit}`;
    }
    await sleep(POLL_MS);
  }
  throw new Error(`cannot tap ${String(target)}: ${problem}`);
}

/** Taps a point of the screen, whatever is drawn there. */
export async function tapAt(page: Page, { x, y }: Point): Promise<void> {
  await page.touchscreen.tap(x, y);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export type SwipeOptions = {
  /** How long the finger moves, start to lift. */
  durationMs?: number;
  /** Moves reported on the way. */
  steps?: number;
  /** Rest the finger at the end before lifting it (no fling). */
  holdMs?: number;
};

/** A finger put down at `from`, moved to `to` and lifted. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { durationMs = 300, steps = 12, holdMs = 0 }: SwipeOptions = {},
): Promise<void> {
  const session = await cdp(page);
  const touch = (type: string, point?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await sleep(durationMs / steps);
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  if (holdMs > 0) {
    await sleep(holdMs);
    await touch('touchMove', to);
  }
  await touch('touchEnd');
}

/** A quick sideways flick across the middle of the screen (or of `y`): 'left' moves the finger left. */
export function flick(
  page: Page,
  direction: 'left' | 'right',
  { y = SCREEN.height / 2, durationMs = 120 }: { y?: number; durationMs?: number } = {},
): Promise<void> {
  const [fromX, toX] = direction === 'left' ? [330, 60] : [60, 330];
  return swipe(page, { x: fromX, y }, { x: toX, y }, { durationMs, steps: 6 });
}

/** Waits until nothing has scrolled for `quietMs` (a fling has run out). */
export async function scrollingStopped(page: Page, quietMs = 200, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const since = await page.evaluate(
      () =>
        performance.now() -
        ((window as unknown as { __lastScrollAt?: number }).__lastScrollAt ?? 0),
    );
    if (since >= quietMs) return;
    await sleep(Math.max(POLL_MS, quietMs - since));
  }
  throw new Error('the page kept scrolling');
}

export type Band = { top: number; bottom: number };

export type SwipeToOptions = {
  /** Where the finger swipes: a point inside the scrolling area. Defaults to the screen's middle. */
  at?: Point;
  /** The part of the screen the target must lie in whole (default: below the header bar). */
  band?: Band;
  /** Finger travel per swipe. */
  distance?: number;
  maxSwipes?: number;
};

/**
 * Swipes a scrolling area until `target` lies whole inside `band`: up (content moving up) while
 * it is below or not drawn yet, down while it is above. Fails after `maxSwipes`.
 */
export async function swipeTo(
  page: Page,
  target: Locator,
  { at, band, distance = 360, maxSwipes = 60 }: SwipeToOptions = {},
): Promise<Box> {
  const within = band ?? { top: 0, bottom: SCREEN.height };
  const x = at?.x ?? SCREEN.width / 2;
  const middle = at?.y ?? (within.top + within.bottom) / 2;
  let travel = distance;
  let lastDirection = 0;
  for (let i = 0; i <= maxSwipes; i++) {
    await scrollingStopped(page);
    const box = (await target.count()) > 0 ? await boxOf(target.first()) : null;
    let direction = 1; // 1: the content has to move up, -1: down.
    if (box && box.height > 0) {
      if (box.y >= within.top - 0.5 && box.y + box.height <= within.bottom + 0.5) return box;
      direction = box.y < within.top ? -1 : 1;
    }
    // Overshot: come back by shorter swipes.
    if (lastDirection !== 0 && direction !== lastDirection) travel = Math.max(60, travel / 2);
    lastDirection = direction;
    const half = (travel / 2) * direction;
    await swipe(page, { x, y: middle + half }, { x, y: middle - half }, { holdMs: 60 });
  }
  throw new Error(`${String(target)} not brought into view by ${maxSwipes} swipes`);
}

/** The browser's back: a phone's back key or gesture. Resolves once the browser has moved. */
export async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Types into the field that has the focus, as a keyboard does. */
export async function type(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
}

/**
 * Text that arrives in the focused field in one piece, as from the keyboard's clipboard strip or
 * a word suggestion (a field that trims what is typed key by key keeps the spaces inside it).
 */
export async function paste(page: Page, text: string): Promise<void> {
  await page.keyboard.insertText(text);
}

/** Taps a field, clears what it holds with the keyboard, and types `text` into it. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

/**
 * Taps the album button (or another control that opens the picker) and picks `file` in the
 * system's picker.
 */
export async function pickPicture(opener: Locator, file: string | string[]): Promise<void> {
  const [chooser] = await Promise.all([opener.page().waitForEvent('filechooser'), tap(opener)]);
  await chooser.setFiles(file);
}

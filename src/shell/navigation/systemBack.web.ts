import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { isBackBlocked, onBackBlockerChange } from '@/kit/hooks/useBackBlocker';

import type { UseSystemBack } from './systemBack.types';
import { HistorySync } from './historySync';

/** A touch moved less than this (in points) either way has not chosen its direction yet. */
const DIRECTION_SLOP = 3;

/**
 * Whether a scroller under the finger (from `target` out) can follow a sideways move of `dx`:
 * one that scrolls sideways and has room left in that direction (a carousel before its last page).
 */
function scrollsSideways(target: EventTarget | null, dx: number): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollWidth <= node.clientWidth) continue;
    if (!/auto|scroll/.test(getComputedStyle(node).overflowX)) continue;
    const room = dx < 0 ? node.scrollWidth - node.clientWidth - node.scrollLeft : node.scrollLeft;
    if (room > 1) return true;
  }
  return false;
}

/**
 * A sideways swipe that nothing in the page scrolls is the browser's own: a phone's browser (and
 * Chromium) takes it through its history, back or forward, and out of the app. The app's pagers
 * move by the touch events alone, so the page keeps such a swipe from the browser: the first move
 * of a touch decides, and a sideways one that no scroller under the finger can follow is held for
 * the rest of the touch. Up and down, and sideways in a scroller with room, stay the browser's.
 */
function holdSideSwipes(page: Document): () => void {
  let touch: { x: number; y: number; target: EventTarget | null } | undefined;
  let hold: boolean | undefined;
  const onStart = (event: TouchEvent) => {
    const [first] = event.touches;
    touch =
      event.touches.length === 1
        ? { x: first.clientX, y: first.clientY, target: event.target }
        : undefined;
    hold = undefined;
  };
  const onMove = (event: TouchEvent) => {
    if (!touch) return;
    if (hold === undefined) {
      const [first] = event.touches;
      const dx = first.clientX - touch.x;
      const dy = first.clientY - touch.y;
      if (Math.abs(dx) < DIRECTION_SLOP && Math.abs(dy) < DIRECTION_SLOP) return;
      hold = Math.abs(dx) > Math.abs(dy) && !scrollsSideways(touch.target, dx);
    }
    if (hold && event.cancelable) event.preventDefault();
  };
  page.addEventListener('touchstart', onStart, { capture: true, passive: true });
  page.addEventListener('touchmove', onMove, { capture: true, passive: false });
  return () => {
    page.removeEventListener('touchstart', onStart, { capture: true });
    page.removeEventListener('touchmove', onMove, { capture: true });
  };
}

/**
 * The browser's back closes the top screen of the root stack, as the system back does on a
 * phone; it does nothing while a dialog that forbids back shows. Changing tabs adds no entry, and
 * no sideways swipe goes through the browser's history.
 */
export const useSystemBack: UseSystemBack = (ref) => {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const sync = new HistorySync(window.history, {
      depth: () => Math.max(0, (ref.getRootState()?.routes.length ?? 1) - 1),
      pop: (count) => ref.dispatch(StackActions.pop(count)),
      blocked: isBackBlocked,
    });
    const onPop = (event: PopStateEvent) => sync.moved(event.state);
    window.addEventListener('popstate', onPop);
    const stopState = ref.addListener('state', () => sync.stackChanged());
    const stopBlocker = onBackBlockerChange(() => sync.stackChanged());
    const releaseSwipes = holdSideSwipes(document);
    sync.stackChanged();
    return () => {
      window.removeEventListener('popstate', onPop);
      stopState();
      stopBlocker();
      releaseSwipes();
    };
  }, [ref]);
};

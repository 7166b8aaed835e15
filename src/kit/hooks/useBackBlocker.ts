import { useEffect } from 'react';

let blockers = 0;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

/** True while some mounted component forbids the system back (a dialog, a notice). */
export function isBackBlocked(): boolean {
  return blockers > 0;
}

/** Calls `listener` whenever `isBackBlocked()` may have changed; returns the unsubscribe. */
export function onBackBlockerChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * While `active`, the system back does nothing: it neither closes the top screen nor leaves the
 * app. On Android a Modal whose onRequestClose ignores the request already holds the key; the web
 * build's history consults this.
 */
export function useBackBlocker(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    blockers += 1;
    changed();
    return () => {
      blockers -= 1;
      changed();
    };
  }, [active]);
}

/**
 * Keeps the browser's history in step with the root stack, so that the browser's back (a phone's
 * back gesture) closes the top screen as the system back does on Android.
 *
 * Each stack screen above the tabs owns one history entry of ours, and so does a shown dialog
 * that forbids back (so that back can do nothing even on the first screen). An entry records only
 * its depth: the address and the entries never open a screen by themselves.
 */

/** The part of window.history used here. */
export type HistoryLike = {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
};

export type StackControl = {
  /** Screens above the tabs. */
  depth(): number;
  /** Closes the top `count` screens. */
  pop(count: number): void;
  /** True while the system back must do nothing. */
  blocked(): boolean;
};

const KEY = 'orvantaDepth';

/** The depth an entry of ours records; any other entry counts as the app's first screen. */
function entryDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

const entry = (depth: number) => ({ [KEY]: depth });

export class HistorySync {
  /** The depth of the history entry the browser shows (or is on its way to). */
  private shown: number;

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: StackControl,
  ) {
    // Every load starts on the tabs: an entry left by an earlier load is walked back to the
    // first one, so that back from the first screen leaves the app as it should.
    const left = entryDepth(history.state);
    this.shown = 0;
    if (left > 0) history.go(-left);
    else history.replaceState({ ...asObject(history.state), ...entry(0) }, '');
  }

  private wanted(): number {
    return this.stack.depth() + (this.stack.blocked() ? 1 : 0);
  }

  /** After the stack or a blocker changed: add entries for new screens, drop those of closed ones. */
  stackChanged(): void {
    const wanted = this.wanted();
    while (this.shown < wanted) {
      this.shown += 1;
      this.history.pushState(entry(this.shown), '');
    }
    if (this.shown > wanted) {
      const delta = wanted - this.shown;
      this.shown = wanted;
      this.history.go(delta);
    }
  }

  /** The browser moved to another entry (back, forward, or a move of our own). */
  moved(state: unknown): void {
    const reached = entryDepth(state);
    this.shown = reached;
    const wanted = this.wanted();
    if (reached < wanted && !this.stack.blocked()) {
      // Back: close the screens whose entries were left.
      const count = Math.min(this.stack.depth(), wanted - reached);
      if (count > 0) this.stack.pop(count);
      // The pop reports the new stack through stackChanged, which settles the rest.
      return;
    }
    // Back while back is forbidden puts the entries back; forward never reopens a screen.
    this.stackChanged();
  }
}

function asObject(state: unknown): object {
  return typeof state === 'object' && state !== null ? state : {};
}

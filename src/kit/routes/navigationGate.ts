/**
 * Holds navigation back while a screen transition runs. A request made while a screen slides in
 * or out (a second tap, a back press under the finger, a camera read) is not dispatched into the
 * moving stack, where it could leave a half-drawn screen; it waits, and when the transition ends
 * the latest request runs, once. An earlier request still waiting is replaced by a later one: the
 * last thing the user asked for wins, and nothing asked for is lost.
 *
 * The root stack reports its transitions (`transitionStarted` / `transitionEnded`, one per moving
 * screen) and the navigation container the screens in the stack (`stackIs`); `goTo` and the header
 * back buttons go through `run`.
 */
export type NavigationGate = {
  /** Runs `request` now, or holds it until the running transitions have ended. */
  run(request: () => void): void;
  transitionStarted(key: string | undefined): void;
  transitionEnded(key: string | undefined): void;
  /**
   * The screens now in the stack, by key. A screen that has left it while it slid in (closed by
   * the back key at once) never reports the end of its slide: it holds the gate no longer.
   */
  stackIs(keys: readonly string[]): void;
  /** Whether a request made now would be held. */
  isHeld(): boolean;
};

export type GateTimings = {
  /**
   * After a request runs, how long the gate stays shut for the transition it may start to report
   * itself: a new screen begins its slide two frames after it is drawn.
   */
  settleMs: number;
  /** A transition that has not reported its end by then is taken as ended. */
  stuckMs: number;
};

const DEFAULT_TIMINGS: GateTimings = { settleMs: 100, stuckMs: 2000 };

export function createNavigationGate(timings: GateTimings = DEFAULT_TIMINGS): NavigationGate {
  const moving = new Set<string>();
  let held: (() => void) | undefined;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let stuck: ReturnType<typeof setTimeout> | undefined;

  const shut = () => moving.size > 0 || settling !== undefined;

  /**
   * Runs a request, then keeps the gate shut for a moment: a newly opened screen starts its slide
   * (and reports it) only a frame or two after the request, and a tap in between must wait too.
   */
  function runNow(request: () => void) {
    settling = setTimeout(() => {
      settling = undefined;
      flush();
    }, timings.settleMs);
    request();
  }

  function flush() {
    if (shut()) return;
    const request = held;
    held = undefined;
    if (request) runNow(request);
  }

  /** Called once the last transition has ended: the held request runs after the stack settles. */
  function ended() {
    if (stuck !== undefined) clearTimeout(stuck);
    stuck = undefined;
    // Let the stack finish its own end-of-transition work (removing a closed screen) first.
    if (settling !== undefined) clearTimeout(settling);
    settling = setTimeout(() => {
      settling = undefined;
      flush();
    }, 0);
  }

  return {
    run(request) {
      if (shut()) held = request;
      else runNow(request);
    },
    transitionStarted(key) {
      moving.add(key ?? '');
      if (stuck !== undefined) clearTimeout(stuck);
      stuck = setTimeout(() => {
        moving.clear();
        ended();
      }, timings.stuckMs);
    },
    transitionEnded(key) {
      if (!moving.delete(key ?? '')) return;
      if (moving.size === 0) ended();
    },
    stackIs(keys) {
      const present = new Set(keys);
      let dropped = false;
      for (const key of [...moving]) {
        if (!present.has(key)) dropped = moving.delete(key) || dropped;
      }
      if (dropped && moving.size === 0) ended();
    },
    isHeld: shut,
  };
}

/** The app's one gate: the root stack reports to it, and every navigation goes through it. */
export const navigationGate = createNavigationGate();

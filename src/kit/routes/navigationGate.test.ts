/*
 * Tests the navigation gate by playing short text scripts against a fresh gate and comparing the
 * full log of steps and executed requests. Time is faked, so the gate's timers fire only when a
 * script or a test advances the clock. Because the log keeps its order, it shows when a request
 * ran as well as whether it ran. A last test reads `isHeld` directly.
 */
import { createNavigationGate } from './navigationGate';

// The gate calls `setTimeout` as soon as a request runs, so the fake clock has to be in place
// before a test creates and uses one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Plays a script against a gate and writes down what happens: each step as written, and "→ X"
 * where the request X actually runs. Steps: "start K" / "end K" (screen K's transition),
 * "go X" (request X), "wait N" (N ms pass), "stack K,L" (the screens now in the stack).
 */
function play(steps: string[]): string[] {
  // The scripts are written around these numbers: 49 ms and then 1 ms step up to the settle time,
  // 1999 ms and then 1 ms up to the stuck limit.
  const gate = createNavigationGate({ settleMs: 50, stuckMs: 2000 });
  const log: string[] = [];
  for (const step of steps) {
    // Logged before the step is carried out, so a request that runs at once appears right after
    // the step that caused it.
    log.push(step);
    // Only the first two words are used, so an argument cannot contain a space; the keys of a
    // stack are joined by commas instead.
    const [verb, arg] = step.split(' ');
    if (verb === 'start') gate.transitionStarted(arg);
    else if (verb === 'end') gate.transitionEnded(arg);
    else if (verb === 'go') gate.run(() => log.push(`→ ${arg}`));
    else if (verb === 'wait') jest.advanceTimersByTime(Number(arg));
    else if (verb === 'stack') gate.stackIs(arg.split(','));
  }
  // Outlasts both timings, so a request still held would run now and show up in the log. A script
  // whose expected log has no further arrow thereby proves that nothing was left waiting.
  jest.advanceTimersByTime(10_000);
  return log;
}

describe('navigation gate', () => {
  // "wait 0" follows an end because the gate releases a held request from a zero-delay timer, not
  // inside `transitionEnded`. In the second row "go Web" shuts the gate until 50 ms and "go back"
  // at 30 ms is held. "start Web" then marks Web as moving, so the settle timer at 50 ms finds the
  // gate still shut. The end comes at 330 ms, and the zero-delay timer after it runs "back".
  it.each([
    ['with no transition a request runs at once', ['go Web'], ['go Web', '→ Web']],
    [
      'a tap before the new screen has started its slide waits for the slide',
      ['go Web', 'wait 30', 'go back', 'start Web', 'wait 300', 'end Web', 'wait 0'],
      [
        'go Web',
        '→ Web',
        'wait 30',
        'go back',
        'start Web',
        'wait 300',
        'end Web',
        'wait 0',
        '→ back',
      ],
    ],
    [
      'a request that starts no transition holds the next one only for a moment',
      ['go Home', 'go Find', 'wait 49', 'wait 1', 'go Scan'],
      ['go Home', '→ Home', 'go Find', 'wait 49', 'wait 1', '→ Find', 'go Scan', '→ Scan'],
    ],
    [
      'push during push: waits for the end, then runs once',
      ['start Manual', 'go Web', 'wait 100', 'end Manual', 'wait 0'],
      ['start Manual', 'go Web', 'wait 100', 'end Manual', 'wait 0', '→ Web'],
    ],
    [
      'back during push: the screen opens, then closes',
      ['start Manual', 'go back', 'end Manual', 'wait 0'],
      ['start Manual', 'go back', 'end Manual', 'wait 0', '→ back'],
    ],
    [
      'tab change during back',
      ['start Web', 'go Find', 'end Web', 'wait 0'],
      ['start Web', 'go Find', 'end Web', 'wait 0', '→ Find'],
    ],
    [
      'the latest request wins, the earlier ones never run',
      ['start Web', 'go Web', 'go back', 'go Web', 'go back', 'end Web', 'wait 0'],
      ['start Web', 'go Web', 'go back', 'go Web', 'go back', 'end Web', 'wait 0', '→ back'],
    ],
    [
      'two moving screens: held until both have ended',
      ['start Web', 'start About', 'go Find', 'end Web', 'wait 10', 'end About', 'wait 0'],
      [
        'start Web',
        'start About',
        'go Find',
        'end Web',
        'wait 10',
        'end About',
        'wait 0',
        '→ Find',
      ],
    ],
    [
      'a request right after a held one ran waits for the transition that one started',
      ['start A', 'go X', 'end A', 'wait 0', 'go Y', 'start X', 'wait 500', 'end X', 'wait 0'],
      [
        'start A',
        'go X',
        'end A',
        'wait 0',
        '→ X',
        'go Y',
        'start X',
        'wait 500',
        'end X',
        'wait 0',
        '→ Y',
      ],
    ],
    [
      'none dropped: a transition that never reports its end lets the request through',
      ['start Web', 'go camera-read', 'wait 1999', 'wait 1'],
      ['start Web', 'go camera-read', 'wait 1999', 'wait 1', '→ camera-read'],
    ],
    [
      // Closed by the back key while it slides in: the stack reports no end for a screen gone.
      'a screen that leaves the stack while it slides in holds nothing more',
      ['go Kd', 'start Kd', 'wait 200', 'stack tabNav', 'wait 0', 'go Kd2'],
      ['go Kd', '→ Kd', 'start Kd', 'wait 200', 'stack tabNav', 'wait 0', 'go Kd2', '→ Kd2'],
    ],
    [
      'a screen still in the stack keeps the gate shut until its end',
      ['start Kd', 'stack tabNav,Kd', 'go About', 'wait 300', 'end Kd', 'wait 0'],
      ['start Kd', 'stack tabNav,Kd', 'go About', 'wait 300', 'end Kd', 'wait 0', '→ About'],
    ],
    [
      'an end without its start changes nothing',
      ['end Web', 'wait 0', 'go About'],
      ['end Web', 'wait 0', 'go About', '→ About'],
    ],
  ])('%s', (_case, steps, expected) => {
    // The whole log is compared, so a request that runs too early, twice or not at all fails the
    // case.
    expect(play(steps)).toEqual(expected);
  });

  it('says whether a request would be held', () => {
    const gate = createNavigationGate({ settleMs: 50, stuckMs: 2000 });
    expect(gate.isHeld()).toBe(false);
    gate.transitionStarted('a');
    // No request was made, so the running transition alone shuts the gate.
    expect(gate.isHeld()).toBe(true);
    gate.transitionEnded('a');
    // The end leaves a zero-delay timer pending, and the gate counts as shut until it fires;
    // without this step `isHeld` would still be true.
    jest.advanceTimersByTime(0);
    expect(gate.isHeld()).toBe(false);
  });
});

/*
 * Runs `SpringValue` on a hand-driven clock passed to its constructor, so no real time or browser
 * frame is involved. A spring asks the clock for a frame, a tick runs it, and the spring asks
 * again until it rests; an empty waiting list therefore means that nothing is moving.
 */
import { SETTLE, SpringValue } from './spring';

/** Frames on demand: each `tick` runs the frame callbacks waiting, 1/60 s apart. */
function frameClock() {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, (now: number) => void>();
  return {
    frames: {
      request: (callback: (now: number) => void) => {
        waiting.set(next, callback);
        return next++;
      },
      cancel: (handle: number) => void waiting.delete(handle),
      now: () => now,
    },
    tick() {
      now += 1000 / 60;
      // Copied and cleared before running, because a moving spring requests its next frame from
      // inside the callback. That request has to wait for the next tick; looping over the live map
      // would reach it at once, with the time unchanged.
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback(now);
    },
    get waiting() {
      return waiting.size;
    },
  };
}

/** Runs frames until the spring rests (at most `limit`); the values drawn on the way. */
function runOut(clock: ReturnType<typeof frameClock>, value: SpringValue, limit = 200) {
  const drawn: number[] = [];
  // The limit, 200 frames or about 3.3 s, ends the loop even if a spring never rests.
  for (let i = 0; i < limit && clock.waiting > 0; i++) {
    clock.tick();
    drawn.push(value.get());
  }
  return drawn;
}

describe('a spring-moved value', () => {
  it('comes to rest exactly on its target, without going past it, in about half a second', () => {
    const clock = frameClock();
    const value = new SpringValue(390, clock.frames);
    const onEnd = jest.fn();
    value.springTo(0, SETTLE, onEnd);
    const drawn = runOut(clock, value);
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(drawn.at(-1)).toBe(0);
    expect(drawn.every((x, i) => x >= 0 && (i === 0 || x <= drawn[i - 1]))).toBe(true);
    // The phones' stack slides its cards in about this long.
    expect(drawn.length).toBeGreaterThan(15);
    // From 390 to 0 the distance drops within 10 first; the speed follows at frame 29, about 0.48
    // s, and ends the run.
    expect(drawn.length).toBeLessThan(45);
  });

  it('stopped or set on the way, reports that it did not finish, and stays where it was put', () => {
    const clock = frameClock();
    const value = new SpringValue(0, clock.frames);
    const onEnd = jest.fn();
    value.springTo(390, SETTLE, onEnd);
    clock.tick();
    clock.tick();
    const where = value.stop();
    expect(onEnd).toHaveBeenCalledWith(false);
    expect(where).toBeGreaterThan(0);
    expect(runOut(clock, value)).toEqual([]);
    value.springTo(390, SETTLE, onEnd);
    value.set(100);
    // One call came from `stop`, the other from `set`, which stops the spring before placing the
    // value.
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Nothing moves it any more.
    expect(runOut(clock, value)).toEqual([]);
    expect(value.get()).toBe(100);
  });

  it('turned round on the way, carries on from where it is, as fast as it went', () => {
    const clock = frameClock();
    const value = new SpringValue(0, clock.frames);
    value.springTo(390, SETTLE);
    for (let i = 0; i < 5; i++) clock.tick();
    const before = value.get();
    clock.tick();
    const at = value.get();
    value.springTo(0, SETTLE);
    clock.tick();
    // No jump: the next frame is about one frame's move on, still outwards for a moment.
    expect(Math.abs(value.get() - at)).toBeLessThanOrEqual(Math.abs(at - before) * 1.5);
    // With these numbers the value goes from about 212 to 230 although its target is now 0,
    // because the new spring inherits the old one's speed.
    expect(value.get()).toBeGreaterThanOrEqual(at);
    const drawn = runOut(clock, value);
    expect(drawn.at(-1)).toBe(0);
  });

  it('tells its listeners of every change, and of nothing else', () => {
    const value = new SpringValue(0, frameClock().frames);
    const listener = jest.fn();
    const unsubscribe = value.subscribe(listener);
    // Equal to the current value, so no listener is called.
    value.set(0);
    value.set(5);
    unsubscribe();
    value.set(6);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

import { useSyncExternalStore } from 'react';

/**
 * A number moved by a spring, frame by frame: what the browser's pager and stack slide their pages
 * and cards with. The spring is critically damped (or more: it never overshoots), so a moving
 * page comes to rest on its place without bouncing; it counts as arrived once it is within a few
 * pixels of it and slower than a few pixels a second, and then sits exactly there.
 *
 * Drawn through `useSpringValue`, which renders its user again for every frame.
 */

export type SpringConfig = {
  stiffness: number;
  mass: number;
  /** Within this distance of its target, and slower than `restSpeed` (a second), it has arrived. */
  restDisplacement: number;
  restSpeed: number;
};

/** The stack's and the pager's spring: quick, and never past its target. */
export const SETTLE: SpringConfig = {
  stiffness: 1000,
  mass: 3,
  restDisplacement: 10,
  restSpeed: 10,
};

type Frames = {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
};

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

type Run = {
  from: number;
  to: number;
  /** Speed at the start, per second. */
  speed: number;
  startedAt: number;
  config: SpringConfig;
  onEnd?: (finished: boolean) => void;
  frame?: number;
};

export class SpringValue {
  private value: number;
  private run: Run | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    value: number,
    private readonly frames: Frames = browserFrames,
  ) {
    this.value = value;
  }

  get = (): number => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts the value at `value` at once, stopping a spring under way. */
  set(value: number): void {
    this.stop();
    this.update(value);
  }

  /** Stops a spring under way where it is; its `onEnd` hears that it did not finish. */
  stop(): number {
    const run = this.run;
    if (run) {
      this.run = undefined;
      if (run.frame !== undefined) this.frames.cancel(run.frame);
      run.onEnd?.(false);
    }
    return this.value;
  }

  /** Springs from where the value is to `to`; `onEnd(true)` once it has arrived. */
  springTo(to: number, config: SpringConfig, onEnd?: (finished: boolean) => void): void {
    const speed = this.run ? this.speedNow(this.run) : 0;
    this.stop();
    const run: Run = {
      from: this.value,
      to,
      speed,
      startedAt: this.frames.now(),
      config,
      onEnd,
    };
    this.run = run;
    const step = (now: number) => {
      if (this.run !== run) return;
      const { position, velocity } = this.at(run, now);
      const arrived =
        Math.abs(to - position) <= config.restDisplacement &&
        Math.abs(velocity) <= config.restSpeed;
      // Never past the target: a start fast towards it could carry it over once.
      const past = (position - to) * (run.from - to) < 0;
      if (arrived || past) {
        this.run = undefined;
        this.update(to);
        onEnd?.(true);
        return;
      }
      this.update(position);
      run.frame = this.frames.request(step);
    };
    run.frame = this.frames.request(step);
  }

  private speedNow(run: Run): number {
    return this.at(run, this.frames.now()).velocity;
  }

  /** Where the spring of `run` has the value `now`, and how fast it moves (per second). */
  private at(run: Run, now: number): { position: number; velocity: number } {
    const omega = Math.sqrt(run.config.stiffness / run.config.mass);
    const t = Math.max(0, now - run.startedAt) / 1000;
    const x0 = run.to - run.from;
    const v0 = -run.speed;
    const envelope = Math.exp(-omega * t);
    return {
      position: run.to - envelope * (x0 + (v0 + omega * x0) * t),
      velocity: envelope * (v0 * (t * omega - 1) + t * x0 * omega * omega),
    };
  }

  private update(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/** The value of `spring` now; the component renders again whenever it moves. */
export function useSpringValue(spring: SpringValue): number {
  return useSyncExternalStore(spring.subscribe, spring.get, spring.get);
}

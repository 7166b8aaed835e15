/**
 * How long a picture is worked on at most, in milliseconds of the decoder's own work, unless told
 * otherwise: the same in both engines (zxing-wasm in the browser, @zxing/library on phones). What
 * would end past it is not started; the step under way when it runs out is finished.
 */
export const DECODE_BUDGET_MS = 1200;

/**
 * The zxing-wasm decoder's budget in the browser, where it works in a Web Worker and the page goes
 * on drawing meanwhile: more time for its retries than a phone's engine gets, for the hard photos
 * (small codes at an angle, 12 MP). The whole read stays within about one and a half times this:
 * the passes over the picture as it is come first and last, the last one only when it can end by
 * then.
 */
export const WEB_DECODE_BUDGET_MS = 3000;

/** A decoder's clock: its own work since it started, the time it waits on the platform left out. */
export class Budget {
  private readonly started = Date.now();
  private waited = 0;

  constructor(readonly ms: number = DECODE_BUDGET_MS) {}

  /** Milliseconds of work so far. */
  spent(): number {
    return Date.now() - this.started - this.waited;
  }

  /** True once the budget is spent. */
  isSpent(): boolean {
    return this.spent() >= this.ms;
  }

  /**
   * How many times longer than planned the work timed so far took, at worst: later plans are
   * scaled by it, so that an engine slower than the first read foretold (a phone's, without a
   * JIT) does not start what it cannot end in time.
   */
  private slowest = 1;

  /** True when work of about `ms` more, started now, would end past `grace` times the budget. */
  wouldOverrun(ms: number, grace = 1): boolean {
    return this.spent() + ms * this.slowest > this.ms * grace;
  }

  /** Does work planned to take about `ms`, and learns from how long it took. */
  timed<T>(ms: number, work: () => T): T {
    const started = this.spent();
    try {
      return work();
    } finally {
      if (ms > 0) this.slowest = Math.max(this.slowest, (this.spent() - started) / ms);
    }
  }

  /** The answer of work done elsewhere (the platform making a copy), its time not counted. */
  async wait<T>(work: () => Promise<T>): Promise<T> {
    const asked = Date.now();
    try {
      return await work();
    } finally {
      this.waited += Date.now() - asked;
    }
  }
}

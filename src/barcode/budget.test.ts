import { Budget } from './budget';

describe('Budget', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it('scales later plans by the worst overrun seen, so a slow engine stops in time', () => {
    const budget = new Budget(1200);
    now += 300;
    expect(budget.wouldOverrun(800)).toBe(false);
    // Planned at 100 ms, took 300 ms: the engine is three times slower than the plans foretell.
    budget.timed(100, () => (now += 300));
    expect(budget.spent()).toBe(600);
    expect(budget.wouldOverrun(150)).toBe(false);
    expect(budget.wouldOverrun(250)).toBe(true);
    // A quicker run later does not undo what was learnt.
    budget.timed(100, () => (now += 50));
    expect(budget.wouldOverrun(190)).toBe(true);
  });

  it("leaves the platform's time out, and learns even from work that throws", async () => {
    const budget = new Budget(1000);
    await budget.wait(async () => {
      now += 5_000;
    });
    expect(budget.spent()).toBe(0);
    expect(() =>
      budget.timed(100, () => {
        now += 200;
        throw new Error('unreadable');
      }),
    ).toThrow('unreadable');
    expect(budget.wouldOverrun(400)).toBe(false);
    expect(budget.wouldOverrun(450)).toBe(true);
  });
});

import { DEAD_ZONE, landingIndex, takesMove } from './tabSwipe';

const WIDTH = 390;

describe('when the tab pager takes a move', () => {
  it.each([
    // dx, dy, vx, vy, index, takes
    [-DEAD_ZONE, 0, -0.5, 0, 0, true],
    [-(DEAD_ZONE - 1), 0, -0.5, 0, 0, false], // inside the dead zone
    [DEAD_ZONE, 0, 0.5, 0, 0, false], // nothing left of the first page
    [DEAD_ZONE, 0, 0.5, 0, 1, true],
    [-DEAD_ZONE, 0, -0.5, 0, 2, false], // nothing right of the last page
    [-40, -25, -0.5, -0.1, 1, false], // not twice as far across as down: the list's
    [-40, -10, -0.2, -0.15, 1, false], // not twice as fast across
  ])('dx %d, dy %d, vx %d, vy %d on page %d: %s', (dx, dy, vx, vy, index, takes) => {
    expect(takesMove({ dx, dy, vx, vy }, index, 3)).toBe(takes);
  });
});

describe('the page a released swipe lands on', () => {
  it.each([
    // dx, dy, vx, vy, from, lands on
    [-230, 0, -0.01, 0, 0, 1], // past the distance share, slowly
    [-200, 0, -0.01, 0, 0, 0], // short and slow: back
    [-40, 0, -0.2, 0, 0, 1], // short but fast
    [40, 0, 0.2, 0, 2, 1],
    [40, 0, 0.2, 0, 0, 0], // nothing left of the first page
    [-40, 0, -0.2, 0, 2, 2], // nor right of the last
    [-230, -240, -0.3, -0.1, 1, 1], // more down than across
    [-230, 10, -0.1, 0.3, 1, 1], // faster down than across
  ])('dx %d, dy %d, vx %d, vy %d from page %d: page %d', (dx, dy, vx, vy, from, lands) => {
    expect(landingIndex({ dx, dy, vx, vy }, from, 3, WIDTH)).toBe(lands);
  });
});

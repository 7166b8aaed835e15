// The rules by which a finger moves the tab pager in the browser: when a move is the pager's to
// take, and which page a released swipe lands on. Pure, so that the thresholds are tested apart
// from the touch machinery.

/** A move shorter than this (in points) sideways is not yet a swipe. */
export const DEAD_ZONE = 12;
/** A release faster than this (points per ms) turns the page whatever the distance. */
export const SWIPE_VELOCITY = 0.15;
/** A release past this share of the page's width turns the page whatever the speed. */
export const SWIPE_DISTANCE_SHARE = 1 / 1.75;

/** How far and how fast the finger has moved since it touched down. */
export type Move = { dx: number; dy: number; vx: number; vy: number };

/** Whether a move is clearly sideways: twice as far and twice as fast across as up or down. */
function isHorizontal({ dx, dy, vx, vy }: Move): boolean {
  return Math.abs(dx) > Math.abs(dy * 2) && Math.abs(vx) > Math.abs(vy * 2);
}

/**
 * Whether the pager takes the move: sideways, past the dead zone, and towards a page that
 * exists (no rightward swipe on the first page, no leftward one on the last). A move it leaves
 * stays with what lies under the finger (a list, a carousel, an inner pager).
 */
export function takesMove(move: Move, index: number, count: number): boolean {
  if (!isHorizontal(move)) return false;
  return (move.dx >= DEAD_ZONE && index > 0) || (move.dx <= -DEAD_ZONE && index < count - 1);
}

/**
 * The page a swipe that ends at `move` lands on, from page `index` of `count` pages of
 * `pageWidth`: the next page in the swipe's direction when it went far or fast enough and more
 * across than up or down, else the page it started from.
 */
export function landingIndex(move: Move, index: number, count: number, pageWidth: number): number {
  const { dx, dy, vx, vy } = move;
  const across = Math.abs(dx) > Math.abs(dy) && Math.abs(vx) > Math.abs(vy);
  const enough = Math.abs(dx) > pageWidth * SWIPE_DISTANCE_SHARE || Math.abs(vx) > SWIPE_VELOCITY;
  if (!across || !enough || dx === 0) return index;
  return Math.min(Math.max(0, index - Math.sign(dx)), count - 1);
}

/**
 * What the browser's root stack draws, worked out from its routes: every route of the stack, in
 * order, and above them the screens that are sliding out. A screen that comes to the top slides
 * in over the one it covers; a screen that leaves the top for one already beneath slides out.
 */
export type Cards<R extends { key: string }> = {
  /** The stack's routes; the last is the focused screen. */
  routes: readonly R[];
  /** Routes that have left the stack and are sliding out, bottom to top. */
  closing: readonly R[];
  /** Keys of the routes sliding in. */
  opening: readonly string[];
};

const has = (routes: readonly { key: string }[], key: string) =>
  routes.some((route) => route.key === key);

export function firstCards<R extends { key: string }>(routes: readonly R[]): Cards<R> {
  return { routes, closing: [], opening: [] };
}

/** The cards once the stack has become `routes`. */
export function nextCards<R extends { key: string }>(
  previous: Cards<R>,
  routes: readonly R[],
): Cards<R> {
  // A closing screen that is back in the stack slides in again from where it is.
  let closing = previous.closing.filter((route) => !has(routes, route.key));
  let opening = previous.opening.filter((key) => has(routes, key));
  const before = previous.routes.at(-1);
  const top = routes.at(-1);
  if (before && top && before.key !== top.key) {
    if (has(previous.routes, top.key) && !has(routes, before.key)) {
      // Back to a screen beneath: the one that was on top slides out (screens between it and
      // the new top, closed along with it, were out of sight and simply go).
      closing = [...closing, before];
      opening = opening.filter((key) => key !== before.key);
    } else {
      // A screen came to the top and slides in; screens still sliding out go at once, so that
      // only the new screen moves.
      closing = [];
      if (!opening.includes(top.key)) opening = [...opening, top.key];
    }
  }
  return { routes, closing, opening };
}

/** The cards once the slide of `key` has ended. */
export function slideEnded<R extends { key: string }>(cards: Cards<R>, key: string): Cards<R> {
  return {
    routes: cards.routes,
    closing: cards.closing.filter((route) => route.key !== key),
    opening: cards.opening.filter((opening) => opening !== key),
  };
}

/** Every card to draw, bottom to top. */
export function drawnCards<R extends { key: string }>(cards: Cards<R>): readonly R[] {
  return [...cards.routes, ...cards.closing];
}

/**
 * Which of the drawn cards can be seen: the top one, and a card beneath one that is sliding (and
 * that can itself be seen). The rest are covered by a card at rest, and are not drawn at all.
 */
export function visibleCards<R extends { key: string }>(cards: Cards<R>): boolean[] {
  const drawn = drawnCards(cards);
  const sliding = (route: R) => cards.opening.includes(route.key) || cards.closing.includes(route);
  const visible = drawn.map(() => false);
  for (let i = drawn.length - 1; i >= 0; i--) {
    visible[i] = i === drawn.length - 1 || (visible[i + 1] && sliding(drawn[i + 1]));
  }
  return visible;
}

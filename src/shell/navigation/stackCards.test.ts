import {
  type Cards,
  drawnCards,
  firstCards,
  nextCards,
  slideEnded,
  visibleCards,
} from './stackCards';

type Route = { key: string };
const routes = (keys: string) => keys.split(' ').map((key) => ({ key }));

/** The stack going through `steps` (each a list of route keys) from its first routes. */
function through(first: string, ...steps: string[]): Cards<Route> {
  return steps.reduce((cards, step) => nextCards(cards, routes(step)), firstCards(routes(first)));
}

const summary = (cards: Cards<Route>) => ({
  drawn: drawnCards(cards)
    .map(({ key }) => key)
    .join(' '),
  opening: cards.opening.join(' '),
  closing: cards.closing.map(({ key }) => key).join(' '),
  visible: visibleCards(cards)
    .map((shown) => (shown ? 'x' : '.'))
    .join(''),
});

describe('the cards of the browser stack', () => {
  it.each([
    ['at rest: only the top card is drawn', ['tabs'], 'tabs', '', '', 'x'],
    ['a screen opens over the tabs', ['tabs', 'tabs a'], 'tabs a', 'a', '', 'xx'],
    [
      'back: the top screen slides out over the one beneath',
      ['tabs a', 'tabs'],
      'tabs a',
      '',
      'a',
      'xx',
    ],
    // Closing two screens at once slides the top one out; the one between is gone at once.
    ['back past two screens', ['tabs a b', 'tabs'], 'tabs b', '', 'b', 'xx'],
    [
      'a second screen opens while the first slides in',
      ['tabs', 'tabs a', 'tabs a b'],
      'tabs a b',
      'a b',
      '',
      'xxx',
    ],
    // Back at once after opening: the screen that was sliding in turns round and slides out.
    ['back while a screen slides in', ['tabs', 'tabs a', 'tabs'], 'tabs a', '', 'a', 'xx'],
    // A screen sliding out that comes back slides in again, from where it is.
    ['a closing screen opened again', ['tabs a', 'tabs', 'tabs a'], 'tabs a', 'a', '', 'xx'],
    [
      'a screen opened while another slides out',
      ['tabs a', 'tabs', 'tabs b'],
      'tabs b',
      'b',
      '',
      'xx',
    ],
    ['a screen replaced by another', ['tabs a', 'tabs b'], 'tabs b', 'b', '', 'xx'],
    [
      'a change beneath the top (a tab selected) moves nothing',
      ['tabs a', 'tabs a'],
      'tabs a',
      '',
      '',
      '.x',
    ],
  ])('%s', (_, [first, ...steps], drawn, opening, closing, visible) => {
    expect(summary(through(first, ...steps))).toEqual({ drawn, opening, closing, visible });
  });

  it('a card that has slid into place or out of sight is at rest', () => {
    const opened = slideEnded(through('tabs', 'tabs a'), 'a');
    expect(summary(opened)).toEqual({ drawn: 'tabs a', opening: '', closing: '', visible: '.x' });
    const closed = slideEnded(nextCards(opened, routes('tabs')), 'a');
    expect(summary(closed)).toEqual({ drawn: 'tabs', opening: '', closing: '', visible: 'x' });
  });

  it('keeps the cards of a slide under way when the stack changes beneath it', () => {
    const closing = through('tabs a b', 'tabs a');
    // The tabs' own state changes (a new routes list, the same keys): b still slides out.
    const next = nextCards(closing, routes('tabs a'));
    expect(summary(next)).toEqual({ drawn: 'tabs a b', opening: '', closing: 'b', visible: '.xx' });
  });
});

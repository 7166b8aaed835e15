/*
 * Drives a rendered NewsCard through whole touches and checks whether the article opens. Each row
 * sends a start, perhaps two moves, a lift and then a press, and goTo is replaced by a spy that
 * records the outcome. A 6 px shift still counts as a tap while 12 px does not, at both a lead and
 * a compact position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as navigate from '@/kit/routes/goTo';

import { articleAddress } from '../api';
import { NewsCard } from './NewsCard';

const news = { id: 57, image: '', title: 'a title', gmtype: 146, ctime: '2024-05-06 10:30' };
// As the phones report a touch; a browser reports it on its touch points, and may report no
// move at all within its touch slop, only where the finger lifted.
const touch = (pageX: number, pageY: number) => ({
  nativeEvent: { pageX, pageY, touches: [{ pageX, pageY }] },
});
/**
 * A lifted finger is gone from touches, so its last position is carried by changedTouches alone;
 * the rows without reported moves depend on it.
 */
const lift = (pageX: number, pageY: number) => ({
  nativeEvent: { touches: [], changedTouches: [{ pageX, pageY }] },
});

describe('a news card', () => {
  // Positions 0 and 1: a lead card and a compact card.
  it.each([
    { position: 0, move: 'no move', dx: 0, dy: 0, reported: true, opens: true },
    { position: 1, move: 'no move', dx: 0, dy: 0, reported: true, opens: true },
    { position: 0, move: 'a tremble of 6 px', dx: 0, dy: 6, reported: true, opens: true },
    { position: 1, move: 'a tremble of 6 px', dx: 6, dy: 0, reported: false, opens: true },
    { position: 0, move: 'a drag of 12 px', dx: 0, dy: 12, reported: true, opens: false },
    { position: 1, move: 'a drag of 12 px', dx: 0, dy: -12, reported: true, opens: false },
    {
      position: 0,
      move: 'an unreported drag of 12 px',
      dx: 0,
      dy: -12,
      reported: false,
      opens: false,
    },
    {
      position: 1,
      move: 'a slanting drag of 8 by 8 px',
      dx: 8,
      dy: 8,
      reported: true,
      opens: false,
    },
  ])(
    'at position $position, $move before lifting: opens $opens',
    ({ position, dx, dy, reported, opens }) => {
      const goTo = jest.spyOn(navigate, 'goTo').mockImplementation(() => {});
      const navigation = { dispatch: jest.fn() };
      render(<NewsCard news={news} position={position} navigation={navigation} />);
      const card = screen.getByRole('link');
      fireEvent(card, 'touchStart', touch(100, 300));
      if (reported) {
        // Two steps, halfway and full: a 12 px drag passes through 6 px, which alone would still
        // open the article.
        fireEvent(card, 'touchMove', touch(100 + dx / 2, 300 + dy / 2));
        fireEvent(card, 'touchMove', touch(100 + dx, 300 + dy));
      }
      fireEvent(card, 'touchEnd', lift(100 + dx, 300 + dy));
      // The press is sent for drags too, and at the starting point, so only the earlier touch
      // events can tell the card to ignore it.
      fireEvent.press(card, touch(100, 300));
      if (opens) {
        expect(goTo).toHaveBeenCalledWith(navigation, 'Web', { url: articleAddress(57) });
      } else {
        expect(goTo).not.toHaveBeenCalled();
      }
      // The next touch is judged on its own.
      goTo.mockClear();
      // After a refused drag this touch must open the article, which shows that the refusal does
      // not outlive its touch.
      fireEvent(card, 'touchStart', touch(50, 50));
      fireEvent.press(card, touch(50, 50));
      expect(goTo).toHaveBeenCalledTimes(1);
      goTo.mockRestore();
    },
  );
});

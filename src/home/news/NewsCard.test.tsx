import { fireEvent, render, screen } from '@testing-library/react-native';

import * as navigate from '@/kit/routes/goTo';
import { articleAddress } from '@/common/api';

import { NewsCard } from './NewsCard';

const news = { id: 57, image: '', title: 'a title', gmtype: 146, ctime: '2024-05-06 10:30' };
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('a news card', () => {
  // Positions 0 and 1: a lead card and a compact card.
  it.each([
    { position: 0, move: 'no move', dx: 0, dy: 0, opens: true },
    { position: 1, move: 'no move', dx: 0, dy: 0, opens: true },
    { position: 0, move: 'a tremble of 6 px', dx: 0, dy: 6, opens: true },
    { position: 1, move: 'a tremble of 6 px', dx: 6, dy: 0, opens: true },
    { position: 0, move: 'a drag of 12 px', dx: 0, dy: 12, opens: false },
    { position: 1, move: 'a drag of 12 px', dx: 0, dy: -12, opens: false },
    { position: 1, move: 'a slanting drag of 8 by 8 px', dx: 8, dy: 8, opens: false },
  ])('at position $position, $move before lifting: opens $opens', ({ position, dx, dy, opens }) => {
    const goTo = jest.spyOn(navigate, 'goTo').mockImplementation(() => {});
    const navigation = { dispatch: jest.fn() };
    render(<NewsCard news={news} position={position} navigation={navigation} />);
    const card = screen.getByRole('link');
    fireEvent(card, 'pressIn', touch(100, 300));
    fireEvent(card, 'pressMove', touch(100 + dx / 2, 300 + dy / 2));
    fireEvent(card, 'pressMove', touch(100 + dx, 300 + dy));
    fireEvent.press(card, touch(100 + dx, 300 + dy));
    if (opens) {
      expect(goTo).toHaveBeenCalledWith(navigation, 'Web', { url: articleAddress(57) });
    } else {
      expect(goTo).not.toHaveBeenCalled();
    }
    // The next touch is judged on its own.
    goTo.mockClear();
    fireEvent(card, 'pressIn', touch(50, 50));
    fireEvent.press(card, touch(50, 50));
    expect(goTo).toHaveBeenCalledTimes(1);
    goTo.mockRestore();
  });
});

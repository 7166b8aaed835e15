import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { expectTextCappedWithin } from '@jest-helpers/textScale';
import { imgs } from '@/assets';
import { resultPageAddress } from '@/common/pageAddresses';
import { recentCodes } from '@/common/recentCodes';

import { HeaderBar } from './HeaderBar';

/**
 * The header reaches navigation only through goTo, for which dispatch is enough here.
 */
const navigator = () => ({ dispatch: jest.fn() });

/**
 * Types the text, then searches either by the keyboard's return key or by pressing the magnifier
 * picture. Both must lead to the same result.
 */
function typeAndSearch(text: string, how: 'key' | 'picture') {
  fireEvent.changeText(screen.getByTestId('header-search-input'), text);
  if (how === 'key') fireEvent(screen.getByTestId('header-search-input'), 'submitEditing');
  else fireEvent.press(screen.getByTestId('header-search-button'));
}

describe('HeaderBar search', () => {
  it('with large system text keeps its line within the pill', () => {
    render(<HeaderBar search navigation={navigator()} />);
    expectTextCappedWithin(screen.getByTestId('header-search-field'));
  });

  it.each(['key', 'picture'] as const)(
    'searches the trimmed code from the %s and keeps it in the field',
    (how) => {
      const navigation = navigator();
      render(<HeaderBar search navigation={navigation} />);

      typeAndSearch('  6901234567892 ', how);

      // The field is controlled and trims on each change, so the spaces are gone from the field
      // itself and not just from the search.
      expect(screen.getByTestId('header-search-input').props.value).toBe('6901234567892');
      expect(navigation.dispatch).toHaveBeenCalledTimes(1);
      // Compares only the listed fields, so the action may carry others.
      expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
        type: 'NAVIGATE',
        payload: {
          name: 'Web',
          params: { url: resultPageAddress('6901234567892') },
          pop: true,
        },
      });

      // Coming back and searching again searches the same code again.
      fireEvent(screen.getByTestId('header-search-input'), 'submitEditing');
      // Nothing was typed in between: the code is still in the field after the first search.
      expect(navigation.dispatch).toHaveBeenCalledTimes(2);
    },
  );

  it('remembers the searched code among the recent ones, as searched', async () => {
    render(<HeaderBar search navigation={navigator()} />);
    typeAndSearch(' 4006381333931 ', 'key');
    expect((await recentCodes.load())[0]).toBe('4006381333931');
  });

  // Blank input is trimmed to an empty string, which the search ignores by either route.
  it.each(['', '   ', '\t\n'])('does nothing for the empty search %j', (text) => {
    const navigation = navigator();
    render(<HeaderBar search navigation={navigation} />);
    typeAndSearch(text, 'key');
    typeAndSearch(text, 'picture');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('header-search-input').props.value).toBe('');
  });

  it('shows the placeholder, a numeric keyboard and the search return key; no title', () => {
    render(<HeaderBar search titleText="不显示" navigation={navigator()} />);
    const input = screen.getByTestId('header-search-input');
    expect(input.props.placeholder).toBe('疫苗/药品/化妆品等商品条形码');
    expect(input.props.keyboardType).toBe('numeric');
    expect(input.props.returnKeyType).toBe('search');
    expect(screen.queryByText('不显示')).toBeNull();
  });
});

describe('HeaderBar buttons', () => {
  // The icon decides the handler too: both handlers are passed each time, and exactly one may run.
  it('without leftIcon shows back.png and runs back; with one runs leftAction', () => {
    const back = jest.fn();
    const leftAction = jest.fn();
    const { rerender } = render(<HeaderBar leftIcon={null} back={back} leftAction={leftAction} />);
    // A function, so that the picture is looked up afresh after the rerender.
    const leftImage = () => screen.getByTestId('header-left').findByType(Image);
    expect(leftImage().props.source).toBe(imgs.back);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(leftAction).not.toHaveBeenCalled();

    rerender(<HeaderBar leftIcon={imgs.backWhite} back={back} leftAction={leftAction} />);
    expect(leftImage().props.source).toBe(imgs.backWhite);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(leftAction).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A true left hides the left button; it does not show one.
  it('with left hidden and no right icon shows only the middle', () => {
    render(<HeaderBar left titleText="快递查询" />);
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.queryByTestId('header-right')).toBeNull();
    expect(screen.getByText('快递查询')).toBeTruthy();
  });

  it('runs rightAction; title colour defaults to #333; no background unless given', () => {
    const rightAction = jest.fn();
    const { rerender } = render(
      <HeaderBar titleText="关于" rightIcon={imgs.scan} rightAction={rightAction} />,
    );
    fireEvent.press(screen.getByTestId('header-right'));
    expect(rightAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header-title')).toHaveStyle({ color: '#333' });
    // White stands in for any default ground that might slip in: without bgColor the bar sets
    // none.
    expect(screen.getByTestId('header-bar')).not.toHaveStyle({ backgroundColor: '#fff' });

    rerender(<HeaderBar titleText="App分享" titleColor="#fff" bgColor="#0064FF" />);
    expect(screen.getByTestId('header-title')).toHaveStyle({ color: '#fff' });
    expect(screen.getByTestId('header-bar')).toHaveStyle({ backgroundColor: '#0064FF' });
  });
});

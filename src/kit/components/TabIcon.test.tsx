import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imgs } from '@/assets';

import { TAB_ICON_RETRY_MS, tabIcon } from './TabIcon';

const FindIcon = tabIcon(imgs.findActive, imgs.find);

const picture = (variant: 'active' | 'inactive') =>
  screen.queryByTestId(`tab-icon-${variant}`, { includeHiddenElements: true });
const shown = (variant: 'active' | 'inactive') => {
  const element = picture(variant);
  return element !== null && StyleSheet.flatten(element.props.style).opacity !== 0;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a tab icon', () => {
  it('keeps the picture of the other state at hand once its own has loaded', () => {
    const view = render(<FindIcon focused={false} />);
    expect(picture('active')).toBeNull();
    fireEvent(picture('inactive')!, 'load');
    expect(picture('active')).not.toBeNull();
    expect([shown('inactive'), shown('active')]).toEqual([true, false]);
    fireEvent(picture('active')!, 'load');
    view.rerender(<FindIcon focused />);
    expect([shown('inactive'), shown('active')]).toEqual([false, true]);
  });

  it('that failed to load is not left blank: the other picture stands in, its own comes back', () => {
    const view = render(<FindIcon focused={false} />);
    fireEvent(picture('inactive')!, 'load');
    // Selected while the network is gone: its picture fails.
    view.rerender(<FindIcon focused />);
    fireEvent(picture('active')!, 'error');
    expect([shown('inactive'), shown('active')]).toEqual([true, false]);

    // Tried again; still failing, then loading.
    act(() => jest.advanceTimersByTime(TAB_ICON_RETRY_MS));
    fireEvent(picture('active')!, 'error');
    expect(shown('inactive')).toBe(true);
    act(() => jest.advanceTimersByTime(TAB_ICON_RETRY_MS));
    fireEvent(picture('active')!, 'load');
    expect([shown('inactive'), shown('active')]).toEqual([false, true]);
  });

  it('with neither picture loaded keeps trying its own', () => {
    render(<FindIcon focused />);
    fireEvent(picture('active')!, 'error');
    expect(shown('active')).toBe(true);
    const first = picture('active');
    act(() => jest.advanceTimersByTime(TAB_ICON_RETRY_MS));
    // A new picture element: the browser asks for the file again.
    expect(picture('active')).not.toBe(first);
  });
});

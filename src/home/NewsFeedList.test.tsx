/*
 * Checks that a feed page removed while its request is pending ignores the late answer. The test
 * holds the answer back, unmounts the page, then delivers it and expects a silent console.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getCmsContent } from '@/common/api';
import { emit } from '@/common/events';

import { NewsFeedList } from './NewsFeedList';

jest.mock('@/common/api', () => ({ getCmsContent: jest.fn() }));

type Answer = Awaited<ReturnType<typeof getCmsContent>>;

describe('a feed page', () => {
  it('that is gone before its answer arrives drops it without a warning', async () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    // Replaced by the promise's own resolver, so the test decides when the answer arrives.
    let respond: (answer: Answer) => void = () => {};
    jest
      .mocked(getCmsContent)
      .mockReturnValue(new Promise<Answer>((resolve) => (respond = resolve)));
    const view = render(<NewsFeedList tab={0} navigation={{ dispatch: jest.fn() }} label="推荐" />);
    // Mounting alone loads nothing; the page asks for its list when it hears this event.
    act(() => emit('getCurData', 0));
    expect(getCmsContent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    view.unmount();
    // Delivered after the unmount, and awaited so that any late state update would happen before
    // the console is checked.
    await act(async () =>
      respond({ messages: [{ id: 1, image: '', title: 't', gmtype: 146, ctime: '' }] }),
    );
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });
});

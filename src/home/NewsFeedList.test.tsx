/*
 * Renders one feed page on its own and checks how it loads, fails and asks again. No Find screen
 * surrounds it, so the tests send the `getCurData` event themselves, after rendering, because the
 * page listens only once mounted. The request mock has no default answer, so each test sets one
 * before that event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emit } from '@/common/events';

import { getCmsContent } from './api';
import { NewsFeedList } from './NewsFeedList';

jest.mock('./api', () => ({
  ...jest.requireActual<typeof import('./api')>('./api'),
  getCmsContent: jest.fn(),
}));

type Answer = Awaited<ReturnType<typeof getCmsContent>>;

beforeEach(() => jest.clearAllMocks());

describe('a feed page', () => {
  it('that is gone before its answer arrives drops it without a warning', async () => {
    // These spies still pass calls through, so an unexpected warning is also printed.
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    let respond: (answer: Answer) => void = () => {};
    jest
      .mocked(getCmsContent)
      .mockReturnValue(new Promise<Answer>((resolve) => (respond = resolve)));
    const view = render(<NewsFeedList tab={0} navigation={{ dispatch: jest.fn() }} label="推荐" />);
    act(() => emit('getCurData', 0));
    expect(getCmsContent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    view.unmount();
    // The answer comes only now, after the unmount has disposed of the page's model. The async act
    // lets the late continuation run before the consoles are checked.
    await act(async () =>
      respond({ messages: [{ id: 1, image: '', title: 't', gmtype: 146, ctime: '' }] }),
    );
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('an empty feed page', () => {
  const show = (tab = 0) =>
    render(<NewsFeedList tab={tab} navigation={{ dispatch: jest.fn() }} label="推荐" />);
  // Jest does no native layout, so the height stays 0 and the page draws a bare spinner without a
  // list until this event supplies 700.
  const layOut = () =>
    fireEvent(screen.getByTestId('feed-推荐'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  // The list's testID changes once it holds messages; the pattern finds it in both states.
  const list = () => screen.getByTestId(/^feed-(empty-)?list$/);

  it('after a failed load shows the spinner in a list that a pull-down and its end ask again', async () => {
    jest.mocked(getCmsContent).mockResolvedValue(undefined);
    show();
    await act(async () => emit('getCurData', 0));
    layOut();
    expect(getCmsContent).toHaveBeenCalledTimes(1);
    // The spinner and nothing else, in a list a fifth taller than its view.
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    // The view's height of 700 times 1.2.
    expect(screen.getByTestId('feed-empty').props.style).toEqual({ height: 840 });

    // The failed load is over, so the end signal may send a second request.
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(getCmsContent).toHaveBeenCalledTimes(2);
    jest.mocked(getCmsContent).mockResolvedValue({
      messages: [{ id: 7, image: '', title: 'back again', gmtype: 146, ctime: '' }],
    });
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(getCmsContent).toHaveBeenCalledTimes(3);
    expect(screen.getByText('back again')).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('while its first load is on the way, the end of the list sends nothing more', async () => {
    // A promise that never settles keeps the page loading for the whole test, so the end signal
    // finds a request under way and the count stays at 1.
    jest.mocked(getCmsContent).mockReturnValue(new Promise(() => {}));
    show();
    act(() => emit('getCurData', 0));
    layOut();
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(getCmsContent).toHaveBeenCalledTimes(1);
  });
});

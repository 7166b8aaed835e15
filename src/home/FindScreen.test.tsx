import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen, settleNavigation } from '@jest-helpers/renderScreen';

import { type ContentMessage, getCmsContent } from './api';
import { FindScreen } from './FindScreen';

jest.mock('./api', () => ({
  ...jest.requireActual<typeof import('./api')>('./api'),
  getCmsContent: jest.fn(),
}));

const MESSAGES: ContentMessage[] = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  image: '',
  title: `消息${i + 1}`,
  gmtype: 146,
  ctime: '2026-12-31 10:00:00',
}));

// The lists' answers do not come unless a test says so.
beforeEach(() => {
  jest
    .mocked(getCmsContent)
    .mockReset()
    .mockReturnValue(new Promise(() => {}));
});

const PAGES = ['推荐', '溯源', '专访', '报告'];

/**
 * The two native pagers, outermost first: the main tabs' and Find's categories'. What a finger
 * does to a pager reaches the app as these events of the platform's pager view.
 */
function pagers(): { main: ReactTestInstance; find: ReactTestInstance } {
  const found = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.onPageScrollStateChanged !== undefined,
  );
  expect(found).toHaveLength(2);
  return { main: found[0], find: found[1] };
}

/** Whether the main tabs take a sideways swipe now. */
const mainTabsSwipe = () => pagers().main.props.scrollEnabled as boolean;

function pagerState(pageScrollState: 'dragging' | 'settling' | 'idle') {
  act(() => pagers().find.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState } }));
}
function pageSelected(position: number) {
  act(() => pagers().find.props.onPageSelected({ nativeEvent: { position, offset: 0 } }));
}

describe('Find', () => {
  it('on its first showing, every page loads and shows the recommended list', async () => {
    jest.mocked(getCmsContent).mockResolvedValue({ messages: MESSAGES });
    const view = await renderScreen('Find', FindScreen);
    // The answers arrive, and the lists draw their cards (in batches, on timers).
    await settleNavigation();
    for (const label of PAGES) {
      const page = within(screen.getByTestId(`feed-${label}`, { includeHiddenElements: true }));
      expect(page.queryByTestId('feed-spinner', { includeHiddenElements: true })).toBeNull();
      expect(page.getByText('消息1', { includeHiddenElements: true })).toBeTruthy();
    }
    expect(getCmsContent).toHaveBeenCalledWith('gmtype=146,147,148&per=7&page=0');
    view.unmount();
  });

  // The main tabs take a sideways swipe (to Scan) only while the first category rests.
  it.each<[string, () => void, boolean]>([
    [
      'a drag that springs back to the first category: they do again',
      () => {
        pagerState('dragging');
        pagerState('settling');
        pagerState('idle');
      },
      true,
    ],
    [
      'a drag to the second category: they do not',
      () => {
        pagerState('dragging');
        pageSelected(1);
        pagerState('idle');
      },
      false,
    ],
    [
      'a drag to the second category and one back: they do again',
      () => {
        pagerState('dragging');
        pageSelected(1);
        pagerState('idle');
        pagerState('dragging');
        pageSelected(0);
        pagerState('idle');
      },
      true,
    ],
    [
      'a tap on the first category while it is selected: they still do',
      () => fireEvent.press(screen.getByRole('tab', { name: '推荐' })),
      true,
    ],
    [
      'a tap on the third category: they do not',
      () => fireEvent.press(screen.getByRole('tab', { name: '专访' })),
      false,
    ],
  ])('after %s', async (_case, move, expected) => {
    await renderScreen('Find', FindScreen);
    expect(mainTabsSwipe()).toBe(true);
    move();
    // The tab strip draws its list again, on timers of its own.
    await settleNavigation();
    expect(mainTabsSwipe()).toBe(expected);
  });

  it('holds the main tabs while its own pages move', async () => {
    await renderScreen('Find', FindScreen);
    pagerState('dragging');
    expect(mainTabsSwipe()).toBe(false);
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Image, StyleSheet } from 'react-native';

import { imgs } from '@/assets';
import { goTo } from '@/kit/routes/goTo';
import { noteSelectedTab } from '@/kit/routes/rememberedTab';

import { AppContainer, navigationRef } from './AppContainer';
import { RouteNameObj } from '../routes';
import { headerLook } from './headers';
import { LABEL_MAX_FONT_SCALE } from './MainTabs';

// What the stack and the tab bar do together: the one navigator of every face (the browser's
// journeys run it as well, with the tab view's JavaScript pager).

/** Lets the (fake) clock run past the stack's slides, which the navigation gate waits for. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

async function renderApp() {
  render(<AppContainer />);
  await settle();
}

async function go(...args: Parameters<typeof goTo>) {
  act(() => goTo(...args));
  await settle();
}

/** The tab selected in the tab bar. */
const selected = () => {
  const tabs = navigationRef.getRootState()!.routes[0].state!;
  return tabs.routes[tabs.index!].name;
};

jest.unmock('@/kit/routes/navigationGate');

// The stack slides its screens, and the navigation gate holds requests until a slide has ended:
// each step lets the (fake) clock run past the transitions.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

describe('the app navigator', () => {
  beforeEach(() => noteSelectedTab('Home'));

  const pressScanBack = async () => {
    fireEvent.press(screen.getAllByTestId('header-left')[0]);
    await settle();
  };

  it('the Scan header returns to the tab shown before it', async () => {
    await renderApp();
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Home');

    await go(navigationRef, 'Find');
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Find');

    await go(navigationRef, 'Home');
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Home');
  });

  const stackNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

  it('Scan back requested while Manual slides in waits for the slide, then returns to Home', async () => {
    await renderApp();
    await go(navigationRef, 'Scan');
    act(() => goTo(navigationRef, 'Manual'));
    // What the Scan header's back button asks for. The testing library refuses presses on the
    // screen beneath a slide; the browser journeys press it for real.
    act(() => goTo(navigationRef, 'Home'));
    await act(async () => {});
    expect(stackNames()).toEqual(['tabNav', 'Manual']);
    expect(selected()).toBe('Scan');
    await settle();
    expect(stackNames()).toEqual(['tabNav']);
    expect(selected()).toBe('Home');
  });

  it('a tab pressed while a screen slides out is selected once the slide has ended', async () => {
    await renderApp();
    await go(navigationRef, 'About');
    fireEvent.press(screen.getAllByTestId('header-left').at(-1)!);
    fireEvent.press(screen.getByRole('tab', { name: '发现' }));
    await act(async () => {});
    expect(selected()).toBe('Home');
    await settle();
    expect(stackNames()).toEqual(['tabNav']);
    expect(selected()).toBe('Find');
  });

  it('a tab route from a pushed screen closes it and selects the tab', async () => {
    await renderApp();
    await go(navigationRef, 'About');
    await go(navigationRef, 'Privacy');
    await go(navigationRef, 'Find');
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['tabNav']);
    expect(selected()).toBe('Find');
  });

  it.each([
    // route, title, ground, title colour, back picture
    ['Manual', '条码查询', undefined, '#333', imgs.back],
    ['Kd', '快递查询', undefined, '#333', imgs.back],
    ['KdList', '快递公司', undefined, '#333', imgs.back],
    ['KdInfo', '查询结果', undefined, '#333', imgs.back],
    ['KdScan', '快递查询', undefined, '#fff', imgs.backWhite],
    ['Share', 'App分享', '#0064FF', '#fff', imgs.backWhite],
    ['About', '关于', '#fff', '#333', imgs.back],
    ['Privacy', 'Orvanta隐私政策', undefined, '#333', imgs.back],
    ['Service', 'Orvanta软件服务协议', undefined, '#333', imgs.back],
    ['Web', '', undefined, '#333', imgs.back],
    ['Login', '', undefined, '#333', imgs.back],
  ] as const)('%s: "%s", ground %s, title %s', async (route, title, ground, titleColor, back) => {
    expect(headerLook(route).title).toBe(title);
    await renderApp();
    act(() => {
      if (route === 'Web') goTo(navigationRef, 'Web', { url: 'https://a.test/' });
      else goTo(navigationRef, route);
    });
    await settle();
    const bars = screen.getAllByTestId('header-bar');
    const bar = bars[bars.length - 1];
    const titles = screen.getAllByTestId('header-title');
    const titleText = titles[titles.length - 1];
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(ground);
    expect(titleText.props.children).toBe(title);
    expect(StyleSheet.flatten(titleText.props.style).color).toBe(titleColor);
    // The browser's tab shows the same title.
    expect((navigationRef.getCurrentOptions() as { title?: string })?.title).toBe(title);
    const lefts = screen.getAllByTestId('header-left');
    expect(lefts[lefts.length - 1].findByType(Image).props.source).toBe(back);
  });
});

describe('the tab bar', () => {
  beforeEach(() => noteSelectedTab('Home'));

  it('shows the three tabs, Home selected, with their labels, colours and capped font scale', async () => {
    await renderApp();
    for (const name of ['首页', '扫码', '发现']) {
      expect(screen.getByRole('tab', { name, selected: name === '首页' })).toBeTruthy();
    }
    // The bar draws each label twice, selected and not, and fades between them.
    for (const text of ['首页', '发现']) {
      const labels = within(screen.getByRole('tab', { name: text })).getAllByText(text);
      expect(labels.map((label) => StyleSheet.flatten(label.props.style).color).sort()).toEqual([
        '#333',
        '#999',
      ]);
      for (const label of labels) {
        expect(label.props.maxFontSizeMultiplier).toBe(LABEL_MAX_FONT_SCALE);
      }
    }
  });

  it('creates a tab screen when first selected, and keeps it under a pushed screen', async () => {
    await renderApp();
    expect(screen.queryByTestId('find-screen')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '发现' }));
    await settle();
    expect(selected()).toBe('Find');
    const find = screen.getByTestId('find-screen');

    await go(navigationRef, 'Scan');
    await go(navigationRef, 'Manual');
    await go(navigationRef, 'Home');
    expect(screen.getByTestId('find-screen', { includeHiddenElements: true })).toBe(find);
  });
});

describe("the system's back key", () => {
  it('closes the top screen, and on the tabs leaves the key to the system', async () => {
    const subscribe = jest.spyOn(BackHandler, 'addEventListener');
    await renderApp();
    const [event, pressBack] = subscribe.mock.calls.at(-1)!;
    expect(event).toBe('hardwareBackPress');
    const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

    await go(navigationRef, 'Kd');
    await go(navigationRef, 'KdList');
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    await settle();
    expect(stack()).toEqual(['tabNav', 'Kd']);

    act(() => {
      handled = pressBack();
    });
    await settle();
    expect(stack()).toEqual(['tabNav']);
    // On the tabs there is nothing to close: the system takes the key (and leaves the app).
    expect(pressBack()).toBe(false);
    subscribe.mockRestore();
  });
});

describe('screens loaded when first opened', () => {
  it('are fetched once the app is up and idle, and drawn in the render that opens them', async () => {
    await renderApp();
    act(() => goTo(navigationRef, 'About'));
    // No fallback first: a screen that suspends shows no sooner than 300 ms after its fallback.
    expect(screen.getByTestId('about-page')).toBeTruthy();
  });
});

describe('stack headers', () => {
  it('titles exactly the routes that have a title', () => {
    expect(Object.keys(RouteNameObj).sort()).toEqual([
      'About',
      'Home',
      'Kd',
      'KdInfo',
      'KdList',
      'KdScan',
      'Manual',
      'Privacy',
      'Service',
      'Share',
    ]);
    expect(RouteNameObj.Home).toBe('');
    expect((RouteNameObj as Record<string, string | undefined>).Web).toBeUndefined();
  });
});

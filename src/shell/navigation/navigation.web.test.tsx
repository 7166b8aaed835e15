/*
 * Runs the shared navigator scenarios against the browser's stack and tab bar, then checks what
 * the tab bar adds: labels and colours, pages created on first selection and kept, and what screen
 * readers can reach. The mocks put the `.web` modules behind the plain paths, and Jest hoists them
 * above the imports, so the app is built from them. Every test runs on a fake clock, which
 * `settle` moves on after a navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { noteSelectedTab } from '@/kit/routes/rememberedTab';

import { navigationRef } from './AppContainer';
import { describeAppNavigator, go, renderApp, selected, settle } from './navigationScenarios';

// The browser's faces of the stack and the tab bar (navigators of their own), in place of the
// phones'.
jest.mock('./RootStack', () => jest.requireActual('./RootStack.web'));
jest.mock('./MainTabs', () => jest.requireActual('./MainTabs.web'));
jest.unmock('@/kit/routes/navigationGate');

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Needs the fake clock, so it comes before real timers return.
  await settle();
  jest.useRealTimers();
});

describeAppNavigator();

describe("the browser's tab bar", () => {
  beforeEach(() => noteSelectedTab('Home'));

  it('shows the three tabs, Home selected, with their labels and colours', async () => {
    await renderApp();
    for (const name of ['首页', '扫码', '发现']) {
      expect(screen.getByRole('tab', { name, selected: name === '首页' })).toBeTruthy();
    }
    // The label's style is an array whose last item carries the colour, so it is flattened before
    // reading.
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect([colour('首页'), colour('发现')]).toEqual(['#333', '#999']);
  });

  it('creates a tab screen when first selected and keeps it; hides the bar on Scan', async () => {
    await renderApp();
    expect(screen.queryByTestId('find-screen')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '发现' }));
    await settle();
    expect(selected()).toBe('Find');
    expect(screen.getByTestId('find-screen')).toBeTruthy();

    await go(navigationRef, 'Scan');
    // Scan's `tabBarStyle` sets the bar to `display: none`, and queries that skip hidden elements
    // would not find it.
    const bar = screen.getByTestId('tab-bar', { includeHiddenElements: true });
    expect(StyleSheet.flatten(bar.props.style).display).toBe('none');
    await go(navigationRef, 'Home');
    // Found though Home is on view: leaving Find hides its page but does not unmount it.
    expect(screen.getByTestId('find-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(StyleSheet.flatten(bar.props.style).display).toBeUndefined();
  });

  it('hides the tabs not on view from screen readers', async () => {
    await renderApp();
    // Find is visited first because its page has no content until it has been selected once.
    await go(navigationRef, 'Find');
    await go(navigationRef, 'Home');
    const page = (testID: string) => {
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      // Climbs to the nearest ancestor that sets `aria-hidden` at all; a value of false also ends
      // the climb, so a shown page gives false, not undefined.
      while (node && node.props['aria-hidden'] === undefined) node = node.parent;
      return node?.props['aria-hidden'];
    };
    expect(page('find-screen')).toBe(true);
    act(() => fireEvent.press(screen.getByRole('tab', { name: '发现' })));
    await settle();
    expect(page('find-screen')).toBe(false);
  });
});

/*
 * Renders the whole app container and drives it through goTo on the shared navigationRef, then
 * checks the resulting navigation state and the headers on screen. Each navigation is followed by
 * settleNavigation, so that assertions see the finished transition. The first suite covers tab
 * selection and closing pushed screens, the second the header of one stack route per table row.
 */
import { settleNavigation } from '@jest-helpers/renderScreen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { imgs } from '@/app/imgs';
import { goTo } from '@/app/routes/goTo';
import { noteSelectedTab } from '@/app/routes/rememberedTab';

import { AppContainer, navigationRef } from './AppContainer';
import { headerLook } from './headers';

describe('the app navigator', () => {
  // The remembered tab lives outside the rendered tree, so a value left by one test would
  // otherwise reach the next.
  beforeEach(() => noteSelectedTab('Home'));

  async function renderApp() {
    render(<AppContainer />);
    await settleNavigation();
  }

  async function go(...args: Parameters<typeof goTo>) {
    act(() => goTo(...args));
    await settleNavigation();
  }

  // Relies on the tab navigator being the bottom route and already mounted: its nested state
  // exists only after renderApp has settled.
  const selected = () => {
    const tabs = navigationRef.getRootState()!.routes[0].state!;
    return tabs.routes[tabs.index!].name;
  };

  const pressScanBack = async () => {
    fireEvent.press(screen.getAllByTestId('header-left')[0]);
    await settleNavigation();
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

    // Going back to Home after Find shows that the remembered tab is replaced on each visit, not
    // kept from the earlier round.
    await go(navigationRef, 'Home');
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Home');
  });

  it('a tab route from a pushed screen closes it and selects the tab', async () => {
    await renderApp();
    await go(navigationRef, 'About');
    await go(navigationRef, 'Privacy');
    await go(navigationRef, 'Find');
    // The stack was tabNav, About, Privacy; goTo turns 'Find' into a navigate to tabNav with pop,
    // which leaves tabNav alone.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['tabNav']);
    expect(selected()).toBe('Find');
  });
});

describe('stack headers', () => {
  beforeEach(() => noteSelectedTab('Home'));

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
    render(<AppContainer />);
    await settleNavigation();
    act(() => {
      // Web is the one route in the table whose params are required, so it needs a call of its own
      // to satisfy goTo's types.
      if (route === 'Web') goTo(navigationRef, 'Web', { url: 'https://a.test/' });
      else goTo(navigationRef, route);
    });
    await settleNavigation();
    const bars = screen.getAllByTestId('header-bar');
    // Screens lower in the stack may still be mounted with their own bars; the last match belongs
    // to the screen just opened.
    const bar = bars[bars.length - 1];
    const titles = screen.getAllByTestId('header-title');
    const titleText = titles[titles.length - 1];
    // An undefined ground means that the flattened style sets no background colour at all.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(ground);
    expect(titleText.props.children).toBe(title);
    expect(StyleSheet.flatten(titleText.props.style).color).toBe(titleColor);
    const lefts = screen.getAllByTestId('header-left');
    expect(lefts[lefts.length - 1].findByType(Image).props.source).toBe(back);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { imgs } from '@/assets';
import { goTo } from '@/kit/routes/goTo';
import { noteSelectedTab } from '@/kit/routes/rememberedTab';

import { RouteNameObj } from '../routes';
import { AppContainer, navigationRef } from './AppContainer';
import { headerLook } from './headers';
import { describeAppNavigator, settle } from './navigationScenarios';

jest.unmock('@/kit/routes/navigationGate');

// The stack slides its screens, and the navigation gate holds requests until a slide has ended:
// each step lets the (fake) clock run past the transitions.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

describeAppNavigator();

describe('stack headers', () => {
  beforeEach(() => noteSelectedTab('Home'));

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
    await settle();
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
    const lefts = screen.getAllByTestId('header-left');
    expect(lefts[lefts.length - 1].findByType(Image).props.source).toBe(back);
  });
});

// The one table of the app's routes: every route of the root stack and every tab, with where its
// screen comes from, its header's title and look, and a tab's entry in the bar. The navigators, the
// headers and the screen-test harness are all derived from it; a new screen is one line here and
// one in the parameter list (src/kit/routes/types.ts), which the `satisfies` below hold together.
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import { imgs } from '@/assets';
import { HomeScreen } from '@/home/HomeScreen';
import { tabIcon } from '@/kit/components/TabIcon';
import type { MainTabParamList, RootStackParamList, StackRouteName } from '@/kit/routes/types';

import { LoginScreen } from './account/LoginScreen';
import { RegScreen } from './account/RegScreen';

// A route's screen takes its navigator's props or none; the navigator checks them against the
// parameter list through the screens' own prop types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
type Screen = ComponentType<any>;

/**
 * Where a screen comes from: `screen` is part of the first download; `load` fetches its code the
 * first time the route is shown (the browser build keeps it out of the first download).
 */
export type ScreenSource = { screen: Screen } | { load: () => Promise<Screen> };

/**
 * How a stack route's header looks: `plain` has no ground of its own and the dark back arrow,
 * `white` a white ground, `brand` the brand blue with a white title and arrow, `overCamera` no
 * ground with a white title and arrow (over a camera picture).
 */
export type HeaderLookName = 'plain' | 'white' | 'brand' | 'overCamera';

/** A stack route: its screen (or, for `tabNav`, the tab bar of the table below), title and look. */
export type StackRoute = (ScreenSource | { tabBar: true }) & {
  title: string;
  look: HeaderLookName;
};

export type TabRoute = ScreenSource & { tab: MaterialTopTabNavigationOptions };

// The two camera screens share most of their code (camera, album decoder, code table), so they
// come in one download of their own; loaded apart, that shared part would join the first download.
const cameraScreens = () => import('./navigation/cameraScreens');

/** The root stack's routes, in their order of declaration. `tabNav` is the tab bar. */
export const STACK_ROUTES = {
  Login: { screen: LoginScreen, title: '', look: 'plain' },
  Reg: { screen: RegScreen, title: '', look: 'plain' },
  tabNav: { tabBar: true, title: '', look: 'plain' },
  Manual: {
    load: () => import('@/scan/ManualScreen').then((m) => m.ManualScreen),
    title: '条码查询',
    look: 'plain',
  },
  Web: {
    load: () => import('@/scan/webPage/WebScreen').then((m) => m.WebScreen),
    title: '',
    look: 'plain',
  },
  Kd: {
    load: () => import('@/parcel/KdScreen').then((m) => m.KdScreen),
    title: '快递查询',
    look: 'plain',
  },
  Share: {
    load: () => import('@/share/ShareScreen').then((m) => m.ShareScreen),
    title: 'App分享',
    look: 'brand',
  },
  Privacy: {
    load: () => import('@/share/LegalScreen').then((m) => m.LegalScreen),
    title: 'Orvanta隐私政策',
    look: 'plain',
  },
  Service: {
    load: () => import('@/share/LegalScreen').then((m) => m.LegalScreen),
    title: 'Orvanta软件服务协议',
    look: 'plain',
  },
  About: {
    load: () => import('@/share/AboutScreen').then((m) => m.AboutScreen),
    title: '关于',
    look: 'white',
  },
  KdList: {
    load: () => import('@/parcel/KdListScreen').then((m) => m.KdListScreen),
    title: '快递公司',
    look: 'plain',
  },
  KdInfo: {
    load: () => import('@/parcel/KdInfoScreen').then((m) => m.KdInfoScreen),
    title: '查询结果',
    look: 'plain',
  },
  KdScan: {
    load: () => cameraScreens().then((m) => m.KdScanScreen),
    title: '快递查询',
    look: 'overCamera',
  },
} as const satisfies { [Name in keyof RootStackParamList]: StackRoute };

/** The tabs of the tab bar, in order; Home is the first screen and comes with the first download. */
export const TAB_ROUTES = {
  Home: {
    screen: HomeScreen,
    tab: { tabBarLabel: '首页', tabBarIcon: tabIcon(imgs.indexActive, imgs.index) },
  },
  Scan: {
    load: () => cameraScreens().then((m) => m.ScanScreen),
    tab: {
      tabBarLabel: '',
      // The picture alone stands for the tab: screen readers hear its meaning.
      tabBarAccessibilityLabel: '扫码',
      tabBarIcon: tabIcon(imgs.scanTab, imgs.scanTab, 40),
      // The camera takes the whole screen: no tab bar while this tab is selected.
      tabBarStyle: { display: 'none' },
    },
  },
  Find: {
    load: () => import('@/home/FindScreen').then((m) => m.FindScreen),
    tab: { tabBarLabel: '发现', tabBarIcon: tabIcon(imgs.findActive, imgs.find) },
  },
} as const satisfies { [Name in keyof MainTabParamList]: TabRoute };

/**
 * The header titles by route name: every stack route that has a title, and Home, whose header is
 * its own search field.
 */
export const RouteNameObj: Readonly<Partial<Record<StackRouteName | 'Home', string>>> =
  Object.freeze({
    Home: '',
    ...Object.fromEntries(
      Object.entries(STACK_ROUTES)
        .filter(([, route]) => route.title !== '')
        .map(([name, route]) => [name, route.title]),
    ),
  });

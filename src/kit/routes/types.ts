import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { CourierOrEmpty } from '@/common/courierRecord';

/** The tabs of the tab bar, in order. */
export const TAB_NAMES = ['Home', 'Scan', 'Find'] as const;

export type TabRouteName = (typeof TAB_NAMES)[number];

export type MainTabParamList = { [Tab in TabRouteName]: undefined };

export type RootStackParamList = {
  Login: undefined;
  Reg: undefined;
  tabNav: NavigatorScreenParams<MainTabParamList> | undefined;
  Manual: undefined;
  Web: { url: string };
  Kd: undefined;
  Share: undefined;
  Privacy: undefined;
  Service: undefined;
  About: undefined;
  KdList: undefined;
  KdInfo: { curCompany: CourierOrEmpty; kd_num: string };
  KdScan: undefined;
};

/** The routes of the root stack, the tab bar `tabNav` among them. */
export type StackRouteName = keyof RootStackParamList;

/** Whether a route name is one of the tabs'. */
export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

/** Every route a screen can go to by name: the stack's and the tabs'. */
export type AppRouteParamList = RootStackParamList & MainTabParamList;
export type AppRouteName = keyof AppRouteParamList;

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/*
 * Declares the params of each stack and tab route, from which the navigation helpers and screen
 * props take their types.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { CourierOrEmpty } from '@/common/types';

export type MainTabParamList = {
  Home: undefined;
  Scan: undefined;
  Find: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Reg: undefined;
  /**
   * The nested params let a caller pick the tab too, as in { screen: 'Find' }; undefined allows
   * going there without choosing one.
   */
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

/** Every route a screen can go to by name: the stack's and the tabs'. */
export type AppRouteParamList = RootStackParamList & MainTabParamList;
export type AppRouteName = keyof AppRouteParamList;

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

/**
 * Joins the tab's own navigation with that of the stack around it, so a tab screen can also open
 * stack routes.
 */
export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  // Gives React Navigation's hooks these routes as their default types.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { tabIcon } from '@/app/components/TabIcon';
import { imgs } from '@/app/imgs';
import type { MainTabParamList } from '@/app/routes/types';

/** Each tab's entry in the bar: its label and its pictures. */
export const TAB_OPTIONS: Record<keyof MainTabParamList, MaterialTopTabNavigationOptions> = {
  Home: {
    tabBarLabel: '首页',
    tabBarIcon: tabIcon(imgs.indexActive, imgs.index),
  },
  Scan: {
    tabBarLabel: '',
    // The picture alone stands for the tab: screen readers hear its meaning.
    tabBarAccessibilityLabel: '扫码',
    tabBarIcon: tabIcon(imgs.scanTab, imgs.scanTab, 40),
    // The camera takes the whole screen: no tab bar while this tab is selected.
    tabBarStyle: { display: 'none' },
  },
  Find: {
    tabBarLabel: '发现',
    tabBarIcon: tabIcon(imgs.findActive, imgs.find),
  },
};

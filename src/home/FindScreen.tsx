import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { imgs } from '@/app/imgs';
import { tabIcon } from '@/app/components/TabIcon';
import { PlaceholderPage } from '@/app/components/PlaceholderPage';

export const findTabOptions: MaterialTopTabNavigationOptions = {
  tabBarLabel: '发现',
  tabBarIcon: tabIcon(imgs.findActive, imgs.find),
};

export function FindScreen() {
  return <PlaceholderPage line="Find" />;
}

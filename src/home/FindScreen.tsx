import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { imgs } from '@/app/imgs';
import { tabIcon } from '@/app/navigation/tabIcon';
import { RoutePlaceholder } from '@/app/Placeholders';

export const findTabOptions: MaterialTopTabNavigationOptions = {
  tabBarLabel: '发现',
  tabBarIcon: tabIcon(imgs.findActive, imgs.find),
};

export function FindScreen() {
  return <RoutePlaceholder name="Find" />;
}

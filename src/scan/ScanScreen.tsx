import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { imgs } from '@/app/imgs';
import { tabIcon } from '@/app/navigation/tabIcon';
import { RoutePlaceholder } from '@/app/Placeholders';

export const scanTabOptions: MaterialTopTabNavigationOptions = {
  tabBarLabel: '',
  tabBarIcon: tabIcon(imgs.scanTab, imgs.scanTab, 40),
  // The camera takes the whole screen: no tab bar while this tab is selected.
  tabBarStyle: { display: 'none' },
};

export function ScanScreen() {
  return <RoutePlaceholder name="Scan" />;
}

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { FindScreen, findTabOptions } from '@/home/FindScreen';
import { HomeScreen, homeTabOptions } from '@/home/HomeScreen';
import { ScanScreen, scanTabOptions } from '@/scan/ScanScreen';

import type { MainTabParamList } from './types';

const Tab = createMaterialTopTabNavigator<MainTabParamList>();

export const TAB_BAR_HEIGHT = 49;

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBarPosition="bottom"
      backBehavior="none"
      screenOptions={{
        swipeEnabled: true,
        animationEnabled: false,
        lazy: true,
        tabBarShowIcon: true,
        tabBarShowLabel: true,
        tabBarIndicatorStyle: { height: 0 },
        tabBarStyle: { height: TAB_BAR_HEIGHT, backgroundColor: '#fff' },
        tabBarItemStyle: { height: TAB_BAR_HEIGHT, paddingVertical: 2 },
        tabBarLabelStyle: { fontSize: 11, margin: 0 },
        tabBarActiveTintColor: '#333',
        tabBarInactiveTintColor: '#999',
        tabBarPressColor: 'transparent',
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={homeTabOptions} />
      <Tab.Screen name="Scan" component={ScanScreen} options={scanTabOptions} />
      <Tab.Screen name="Find" component={FindScreen} options={findTabOptions} />
    </Tab.Navigator>
  );
}

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { FindScreen, findTabOptions } from '@/home/FindScreen';
import { HomeScreen, homeTabOptions } from '@/home/HomeScreen';
import { ScanScreen, scanTabOptions } from '@/scan/ScanScreen';

import type { MainTabParamList } from '@/app/routes/types';
import { colors } from '@/app/colors';

const Tab = createMaterialTopTabNavigator<MainTabParamList>();

const BAR_HEIGHT = 49; // plain units, not scaled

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
        tabBarStyle: { height: BAR_HEIGHT, backgroundColor: colors.white },
        tabBarItemStyle: { height: BAR_HEIGHT, paddingVertical: 2 },
        tabBarLabelStyle: { fontSize: 11, margin: 0 },
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarPressColor: 'transparent',
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={homeTabOptions} />
      <Tab.Screen name="Scan" component={ScanScreen} options={scanTabOptions} />
      <Tab.Screen name="Find" component={FindScreen} options={findTabOptions} />
    </Tab.Navigator>
  );
}

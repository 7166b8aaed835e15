import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { colors } from '@/app/colors';
import { goTo } from '@/app/routes/goTo';
import { navigationGate } from '@/app/routes/navigationGate';
import type { MainTabParamList } from '@/app/routes/types';
import { HomeScreen } from '@/home/HomeScreen';

import { lazyScreen } from './lazyScreen';
import { TAB_OPTIONS } from './tabOptions';

// Home is the first screen: it comes with the first download, the other tabs when first shown.
const ScanScreen = lazyScreen(() => import('./cameraScreens').then((m) => m.ScanScreen));
const FindScreen = lazyScreen(() => import('@/home/FindScreen').then((m) => m.FindScreen));

const Tab = createMaterialTopTabNavigator<MainTabParamList>();

const BAR_HEIGHT = 49; // plain units, not scaled

/**
 * A tab pressed while a screen slides in or out (the bar shows beside the moving screen) waits
 * for the slide to end like any other request, then selects its tab.
 */
const tabListeners = ({
  navigation,
  route,
}: {
  navigation: Parameters<typeof goTo>[0];
  route: { name: keyof MainTabParamList };
}) => ({
  tabPress: (e: { preventDefault(): void }) => {
    if (!navigationGate.isHeld()) return;
    e.preventDefault();
    goTo(navigation, route.name);
  },
});

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBarPosition="bottom"
      backBehavior="none"
      screenListeners={tabListeners}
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
      <Tab.Screen name="Home" component={HomeScreen} options={TAB_OPTIONS.Home} />
      <Tab.Screen name="Scan" component={ScanScreen} options={TAB_OPTIONS.Scan} />
      <Tab.Screen name="Find" component={FindScreen} options={TAB_OPTIONS.Find} />
    </Tab.Navigator>
  );
}

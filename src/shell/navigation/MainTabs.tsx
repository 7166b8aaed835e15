import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { colors } from '@/kit/colors';
import { goTo } from '@/kit/routes/goTo';
import { navigationGate } from '@/kit/routes/navigationGate';
import { type MainTabParamList, TAB_NAMES } from '@/kit/routes/types';

import { TAB_ROUTES } from '../routes';
import { screenOf } from './lazyScreen';

// Home comes with the first download, the other tabs when first shown (see the table).
const TABS = TAB_NAMES.map((name) => ({
  name,
  component: screenOf(TAB_ROUTES[name]),
  options: TAB_ROUTES[name].tab,
}));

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
      {TABS.map(({ name, component, options }) => (
        <Tab.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Tab.Navigator>
  );
}

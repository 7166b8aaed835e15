/*
 * Draws the main tabs as a swipeable pager with its bar at the bottom, one screen for each entry
 * of `TABS` in that order. Sizes, tints and listeners come from `mainTabsConfig`.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { colors } from '@/kit/colors';
import type { MainTabParamList } from '@/kit/routes/types';

import { BAR_HEIGHT, BAR_LOOK, TABS, tabListeners } from './mainTabsConfig';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and remount its tabs.
 */
const Tab = createMaterialTopTabNavigator<MainTabParamList>();

/**
 * `lazy` holds back a tab's screen until it is first reached, and the zero-height indicator hides
 * the line that marks the selected tab.
 */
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
        tabBarItemStyle: { height: BAR_HEIGHT, paddingVertical: BAR_LOOK.itemPadding },
        tabBarLabelStyle: { fontSize: BAR_LOOK.labelSize, margin: 0 },
        tabBarActiveTintColor: BAR_LOOK.selected,
        tabBarInactiveTintColor: BAR_LOOK.other,
        tabBarPressColor: 'transparent',
      }}
    >
      {TABS.map(({ name, component, options }) => (
        <Tab.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Tab.Navigator>
  );
}

import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { DefaultTheme } from '@react-navigation/native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { colors } from '@/kit/colors';
import { goTo } from '@/kit/routes/goTo';
import { navigationGate } from '@/kit/routes/navigationGate';
import { type MainTabParamList, TAB_NAMES } from '@/kit/routes/types';

import { TAB_ROUTES } from '../routes';
import { screenOf } from './lazyScreen';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and remount its tabs.
 */
const Tab = createMaterialTopTabNavigator<MainTabParamList>();

/** The bar's height, in plain units (not scaled). */
const BAR_HEIGHT = 49;

/**
 * The largest system font scale the labels follow: the bar's height is fixed, and a label drawn
 * larger would be cut off under its icon.
 */
export const LABEL_MAX_FONT_SCALE = 1.3;

/** A tab's label, drawn in the colour the bar gives it, never larger than the bar allows. */
function cappedLabel(text: string): MaterialTopTabNavigationOptions['tabBarLabel'] {
  function TabLabel({ color }: { color: string }) {
    return (
      <Text style={[styles.label, { color }]} maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}>
        {text}
      </Text>
    );
  }
  return TabLabel;
}

/**
 * Each tab's options from the route table, its label drawn by `cappedLabel`; screen readers hear
 * the label's text (or the tab's own accessible name).
 */
function tabOptions(options: MaterialTopTabNavigationOptions): MaterialTopTabNavigationOptions {
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : '';
  return {
    ...options,
    tabBarAccessibilityLabel: options.tabBarAccessibilityLabel ?? label,
    tabBarLabel: cappedLabel(label),
  };
}

/** The tabs in order: Home comes with the first download, the others when first shown. */
const TABS = TAB_NAMES.map((name) => ({
  name,
  component: screenOf(TAB_ROUTES[name]),
  options: tabOptions(TAB_ROUTES[name].tab),
}));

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
      // The pages lie side by side from the first render: the tabs fill the window's width.
      initialLayout={{ width: Dimensions.get('window').width }}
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
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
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

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: colors.white,
  },
  item: {
    height: BAR_HEIGHT,
    paddingVertical: 2,
  },
  // The navigation theme's regular face, as the library's own label has it.
  label: {
    ...DefaultTheme.fonts.regular,
    fontSize: 11,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
});

import type {
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigatorProps,
  MaterialTopTabTypeBag,
} from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';
import type { MainTabParamList } from '@/kit/routes/types';

import { TabBar } from './TabBar';
import { TabPager } from './TabPager';
import { TABS, tabListeners } from './mainTabsConfig';

// The browser's tab bar: the same tabs, options and events as the phones' (MainTabs.tsx), drawn
// by a navigator of our own, a pager that a finger swipes and a plain bar of three buttons. The
// phones keep the platform's native pager; in the browser the general-purpose top-tab view would
// bring a scrolling list machinery for a bar of three fixed tabs into the first download.

// The phones' navigator's props and options, of which this one heeds the tabs' own (label, icon,
// accessibility label, bar style), `swipeEnabled` (which Find sets while its own pager moves) and
// those MainTabs sets; the rest are its fixed behaviour.
function LeanTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
}: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
  });
  // Every tab's screen is created the first time it is selected or a swipe brings it in.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  // The pages are as wide as the pager; the app fills the window, which gives the first width.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);

  const focused = state.routes[state.index];
  const created = (key: string) =>
    key === focused.key || entered.has(key) || state.preloadedRouteKeys.includes(key);
  if (!entered.has(focused.key)) setEntered(new Set(entered).add(focused.key));

  const select = (index: number) => {
    const route = state.routes[index];
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  };
  const onEnter = (index: number) => {
    const { key } = state.routes[index];
    setEntered((previous) => (previous.has(key) ? previous : new Set(previous).add(key)));
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const pages: ReactNode[] = state.routes.map((route) =>
    created(route.key) ? descriptors[route.key].render() : null,
  );

  return render(
    <View style={styles.root}>
      <View style={styles.pager} onLayout={onLayout}>
        <TabPager
          index={state.index}
          swipeEnabled={descriptors[focused.key].options.swipeEnabled !== false}
          width={width}
          pages={pages}
          keys={state.routes.map((route) => route.key)}
          onIndexChange={select}
          onEnter={onEnter}
          onSwipeStart={() => navigation.emit({ type: 'swipeStart' })}
          onSwipeEnd={() => navigation.emit({ type: 'swipeEnd' })}
        />
      </View>
      <TabBar
        state={state}
        descriptors={descriptors}
        onTabPress={(route) => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            data: undefined,
            canPreventDefault: true,
          });
          if (!event.defaultPrevented) select(state.routes.indexOf(route));
        }}
      />
    </View>,
  );
}

const Tab: TypedNavigator<MaterialTopTabTypeBag<MainTabParamList>> =
  createNavigatorFactory(LeanTabNavigator)();

export function MainTabs() {
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="none" screenListeners={tabListeners}>
      {TABS.map(({ name, component, options }) => (
        <Tab.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.white,
  },
  pager: {
    flex: 1,
    overflow: 'hidden',
  },
});

import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import {
  DefaultTheme,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type TabNavigationState,
} from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';

import { BAR_HEIGHT, BAR_LOOK } from './mainTabsConfig';

type Options = Pick<
  MaterialTopTabNavigationOptions,
  'tabBarLabel' | 'tabBarIcon' | 'tabBarAccessibilityLabel' | 'tabBarStyle'
>;

type Props = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, Descriptor<Options, NavigationProp<ParamListBase>, Route<string>>>;
  onTabPress: (route: Route<string>) => void;
};

/**
 * The browser's tab bar: one button per tab with its icon over its label, the selected one's
 * label dark and the others' grey, no indicator and no press highlight. The selected tab's
 * `tabBarStyle` applies to the bar (Scan hides it).
 */
export function TabBar({ state, descriptors, onTabPress }: Props) {
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  return (
    <View style={[styles.bar, focusedOptions.tabBarStyle]} testID="tab-bar">
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          const color = focused ? BAR_LOOK.selected : BAR_LOOK.other;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              aria-label={options.tabBarAccessibilityLabel ?? label}
              onPress={() => onTabPress(route)}
              style={styles.item}
            >
              <View style={styles.icon}>{options.tabBarIcon?.({ focused, color })}</View>
              <Text style={[styles.label, { color }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    height: BAR_HEIGHT - 1,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: BAR_LOOK.itemPadding,
  },
  icon: {
    margin: 2,
  },
  // The navigation theme's regular face, as the phones' bar has it.
  label: {
    ...DefaultTheme.fonts.regular,
    fontSize: BAR_LOOK.labelSize,
    textAlign: 'center',
  },
});

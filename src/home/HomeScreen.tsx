import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar, HEADER_HEIGHT } from '@/app/components/HeaderBar';
import { imgs } from '@/app/imgs';
import { goTo } from '@/app/routes/goTo';
import { tabIcon } from '@/app/components/TabIcon';
import type { MainTabScreenProps } from '@/app/routes/types';
import { colors } from '@/app/colors';

export const homeTabOptions: MaterialTopTabNavigationOptions = {
  tabBarLabel: '首页',
  tabBarIcon: tabIcon(imgs.indexActive, imgs.index),
};

export function HomeScreen({ navigation }: MainTabScreenProps<'Home'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>Home</Text>
      <HeaderBar
        search
        scrollTop
        leftIcon={imgs.about}
        leftAction={() => goTo(navigation, 'About')}
        rightIcon={imgs.scan}
        rightAction={() => goTo(navigation, 'Scan')}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.brand,
  },
  name: {
    marginTop: HEADER_HEIGHT,
    color: colors.white,
  },
});

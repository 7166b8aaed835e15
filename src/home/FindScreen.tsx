import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import type { MainTabScreenProps } from '@/kit/routes/types';
import { emit } from '@/common/events';
import { vrem, width } from '@/common/metrics';
import { colors } from '@/kit/colors';

import { NewsFeedList } from './NewsFeedList';

type FindRoute = { key: string; title: string };

/** The four tabs, in the pager's order; the index is what getCurData carries. */
export const FIND_TABS: readonly FindRoute[] = [
  { key: 'recommended', title: '推荐' },
  { key: 'trace', title: '溯源' },
  { key: 'interview', title: '专访' },
  { key: 'report', title: '报告' },
];

/** Android draws the window beneath its transparent status bar: the tab bar starts below it. */
const topInset = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

/** The platform's news by category: a pager of four feed pages under a tab bar. */
export function FindScreen({ navigation }: MainTabScreenProps<'Find'>) {
  const [tab, setTab] = useState(0);
  const tabNow = useRef(0);

  useStatusBarOnFocus('dark');

  // The pages are drawn (and listening) before this runs: they all load the recommended list.
  useEffect(() => {
    emit('getCurData', 0);
  }, []);

  const changeTab = useCallback((index: number) => {
    if (index === tabNow.current) return;
    tabNow.current = index;
    setTab(index);
    emit('getCurData', index);
  }, []);

  const renderScene = ({ route }: SceneRendererProps & { route: FindRoute }) => (
    <NewsFeedList tab={tab} navigation={navigation} label={route.title} />
  );

  return (
    <View style={styles.page} testID="find-screen">
      <TabView<FindRoute>
        navigationState={{ index: tab, routes: FIND_TABS as FindRoute[] }}
        renderScene={renderScene}
        onIndexChange={changeTab}
        initialLayout={{ width }}
        swipeEnabled
        lazy={false}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            activeColor={colors.tabLabel}
            inactiveColor={colors.tabLabelInactive}
            indicatorStyle={styles.indicator}
            pressColor="transparent"
            pressOpacity={1}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the tab's area rather than growing with the content: in the browser the stack's
  // only card lets a taller page grow the document, which would then scroll instead of the list.
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
  },
  tabBar: {
    paddingTop: topInset,
    backgroundColor: colors.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  indicator: {
    height: 2 * vrem,
    backgroundColor: colors.tabIndicator,
  },
});

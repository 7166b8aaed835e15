import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import type { MainTabScreenProps } from '@/kit/routes/types';
import type { Navigator } from '@/kit/routes/goTo';
import { emit } from '@/common/events';
import { vrem, width } from '@/common/metrics';
import { colors } from '@/kit/colors';

import { NewsFeedList } from './NewsFeedList';

type FindRoute = { key: string; title: string };

/** The four tabs, in the pager's order; the index is what getCurData carries. */
const FIND_TABS: readonly FindRoute[] = [
  { key: 'recommended', title: '推荐' },
  { key: 'trace', title: '溯源' },
  { key: 'interview', title: '专访' },
  { key: 'report', title: '报告' },
];

/** Android draws the window beneath its transparent status bar: the tab bar starts below it. */
const topInset = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

/**
 * The platform's news by category: a pager of four feed pages under a tab bar.
 *
 * A sideways swipe on the pages changes the category first. The main tabs take one (to Scan)
 * only while the first category is selected and no swipe of the pager's own is under way. Both
 * pagers hear the same touches, the outer one first, so the outer one is told as soon as the
 * pager starts to move.
 */
export function FindScreen({ navigation }: MainTabScreenProps<'Find'>) {
  const [tab, setTab] = useState(0);
  const tabNow = useRef(0);
  const [moving, setMoving] = useState(false);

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

  const mainTabsSwipe = tab === 0 && !moving;
  useEffect(() => {
    navigation.setOptions({ swipeEnabled: mainTabsSwipe });
  }, [navigation, mainTabsSwipe]);

  const pagerMoves = useCallback(() => setMoving(true), []);
  const pagerRests = useCallback(() => setMoving(false), []);

  return (
    <View style={styles.page} testID="find-screen">
      <FindPager
        tab={tab}
        navigation={navigation}
        onChange={changeTab}
        onMoves={pagerMoves}
        onRests={pagerRests}
      />
    </View>
  );
}

type FindPagerProps = {
  tab: number;
  navigation: Navigator;
  /** The pager's page changed to `index`. */
  onChange: (index: number) => void;
  /** A swipe of the pages begins. */
  onMoves: () => void;
  /** The swipe is over (the browser's pager: as the finger lifts; the phones': at rest). */
  onRests: () => void;
};

/**
 * The pager itself. It is drawn again only when the selected tab changes: a pager drawn again in
 * the middle of a swipe would lose the swipe (its gesture starts over), and changing the main
 * tabs' options draws the screen again. Every page is drawn, and listening, from the first
 * render on.
 */
const FindPager = memo(function FindPager({
  tab,
  navigation,
  onChange,
  onMoves,
  onRests,
}: FindPagerProps) {
  const renderScene = ({ route }: SceneRendererProps & { route: FindRoute }) => (
    <NewsFeedList tab={tab} navigation={navigation} label={route.title} />
  );
  return (
    <TabView<FindRoute>
      navigationState={{ index: tab, routes: FIND_TABS as FindRoute[] }}
      renderScene={renderScene}
      onIndexChange={onChange}
      onSwipeStart={onMoves}
      onSwipeEnd={onRests}
      initialLayout={{ width }}
      swipeEnabled
      lazy={false}
      lazyPreloadDistance={FIND_TABS.length - 1}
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
  );
});

const styles = StyleSheet.create({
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

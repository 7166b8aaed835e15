import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';

import { useAppEvent } from '@/kit/hooks/useAppEvent';
import type { Navigator } from '@/kit/routes/goTo';
import { vrem } from '@/common/metrics';
import { colors } from '@/kit/colors';

import type { ContentMessage } from './api';
import { FeedModel, getCurData, getNextPage, refresh } from './feed';
import { FeedScroller } from './FeedScroller';
import { NewsCard } from './news/NewsCard';

export type NewsFeedListProps = {
  /** The tab selected on Find (the same on every page). */
  tab: number;
  navigation: Navigator;
  /** This page's own tab label. */
  label: string;
};

const keyOfPosition = (_: ContentMessage, index: number) => String(index);

/** One page of Find: the selected tab's messages as news cards, with paging and pull-down. */
export function NewsFeedList({ tab, navigation, label }: NewsFeedListProps) {
  const [feed] = useState(() => new FeedModel());
  const { listData, loading } = useSyncExternalStore(feed.listen, feed.getState);

  useAppEvent('getCurData', (index) => void getCurData(feed, index));
  useEffect(() => () => feed.dispose(), [feed]);

  const renderItem: ListRenderItem<ContentMessage> = useCallback(
    ({ item, index }) => <NewsCard news={item} position={index} navigation={navigation} />,
    [navigation],
  );
  const onEndReached = useCallback(() => void getNextPage(feed, tab), [feed, tab]);
  const onRefresh = useCallback(() => void refresh(feed, tab), [feed, tab]);

  // The page's height, once laid out: an empty list is drawn a little taller than its view.
  const [viewHeight, setViewHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
    [],
  );

  const empty = listData.length === 0;
  const spinner = (
    <ActivityIndicator style={styles.spinner} color={colors.textMuted} testID="feed-spinner" />
  );
  // Until the page knows its height, the spinner alone: an empty list shorter than its view
  // would signal its end at once, with a request on the way already.
  if (empty && viewHeight === 0) {
    return (
      <View style={styles.page} testID={`feed-${label}`} onLayout={onLayout}>
        {spinner}
      </View>
    );
  }
  return (
    <View style={styles.page} testID={`feed-${label}`} onLayout={onLayout}>
      <FeedScroller
        // "feed-list" once it holds messages, as journeys and benchmarks wait for.
        testID={empty ? 'feed-empty-list' : 'feed-list'}
        data={listData}
        renderItem={renderItem}
        keyExtractor={keyOfPosition}
        initialNumToRender={6}
        // Few screens of cards around the one on view, however long the list grows.
        windowSize={FEED_WINDOW}
        maxToRenderPerBatch={6}
        removeClippedSubviews
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        refreshing={loading}
        onRefresh={onRefresh}
        // Empty (loading, or after a failure), the list shows the spinner and nothing else, and
        // still answers a pull-down and the end-of-list signal: both ask again. It is a fifth
        // taller than its view, so that its end comes into reach when a finger pushes it up,
        // not while it rests.
        ListEmptyComponent={
          <View style={{ height: viewHeight * EMPTY_LIST_HEIGHT }} testID="feed-empty">
            {spinner}
          </View>
        }
      />
    </View>
  );
}

/** The rendered window, in screen heights, centred on the one on view. */
const FEED_WINDOW = 3;

/**
 * An empty list's height, in heights of its view: at rest its end lies 0.2 of the view below,
 * beyond the end-of-list threshold of 0.1.
 */
const EMPTY_LIST_HEIGHT = 1.2;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  spinner: {
    marginTop: 100 * vrem,
  },
});

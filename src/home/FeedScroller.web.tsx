/*
 * Shows the feed's list in the browser with a pull gesture made from touch events. The surrounding
 * View watches the touches while the list reports its scroll position. A touch that starts at the
 * top is measured as it moves, and the distance both sizes the indicator above the list and
 * decides at the end whether onRefresh is called. The parent owns refreshing, which holds the
 * indicator open.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '@/kit/colors';

import type { ContentMessage } from './api';
import type { FeedScrollerProps } from './FeedScroller.types';

// In the browser RefreshControl draws nothing and never calls onRefresh: the list has a pull
// gesture of its own. Pulled down from its top by PULL_DISTANCE or more and let go, it refreshes.
const PULL_DISTANCE = 60; // plain units: the finger's travel
const INDICATOR_HEIGHT = 48; // plain units

export function FeedScroller({ refreshing, onRefresh, onScroll, ...list }: FeedScrollerProps) {
  // The offset and the start are refs because they steer the gesture without being drawn; pull is
  // state because the indicator's height follows it.
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const pageY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

  const onTouchStart = (event: GestureResponderEvent) => {
    // null marks a touch that began further down the list: its moves are ordinary scrolling and do
    // not count as a pull.
    start.current = offset.current <= 0 ? pageY(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, pageY(event) - start.current));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };
  // onScroll is taken out of the props so that this handler can record the offset and still pass
  // the event on.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  // The indicator opens at half the finger's speed: a pull of 60 gives a height of 30, and from 96
  // on it stays at 48.
  const indicatorHeight = refreshing ? INDICATOR_HEIGHT : Math.min(pull / 2, INDICATOR_HEIGHT);
  return (
    <View
      style={styles.root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {indicatorHeight > 0 ? (
        <View style={[styles.indicator, { height: indicatorHeight }]} testID="feed-refreshing">
          <ActivityIndicator color={colors.textMuted} animating={refreshing || pull > 0} />
        </View>
      ) : null}
      <FlatList<ContentMessage> {...list} onScroll={scrolled} scrollEventThrottle={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  indicator: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

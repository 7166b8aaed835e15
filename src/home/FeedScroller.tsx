import { FlatList, RefreshControl } from 'react-native';

import type { ContentMessage } from './api';
import type { FeedScrollerProps } from './FeedScroller.types';

/** The feed's scrolling list with the system's pull-down refresh. */
export function FeedScroller({ refreshing, onRefresh, ...list }: FeedScrollerProps) {
  return (
    <FlatList<ContentMessage>
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

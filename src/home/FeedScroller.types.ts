import type { FlatListProps } from 'react-native';

import type { ContentMessage } from './api';

export type FeedScrollerProps = Omit<FlatListProps<ContentMessage>, 'refreshControl'> & {
  /** Whether the refresh indicator shows. */
  refreshing: boolean;
  /** The user pulled the list down. */
  onRefresh: () => void;
};

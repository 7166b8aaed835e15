import { StyleSheet, Text, View } from 'react-native';

import { hrem } from '@/common/metrics';
import { colors } from '@/kit/colors';

import type { ContentMessage } from '../api';
import { categoryName, getDateTime } from './cardLabels';

/** A card's title, cut after its third line. */
export function NewsTitle({ news }: { news: ContentMessage }) {
  return (
    <Text style={styles.title} numberOfLines={3}>
      {news.title}
    </Text>
  );
}

/** The row under a title: the category name, then the publish-time label worked out now. */
export function NewsMeta({ news }: { news: ContentMessage }) {
  return (
    <View style={styles.meta}>
      <Text style={styles.small} testID="news-category">
        {categoryName(news.gmtype)}
      </Text>
      <Text style={[styles.small, styles.time]} testID="news-time">
        {getDateTime(news.ctime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 16,
    lineHeight: 22,
    color: colors.text,
  },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  small: {
    fontSize: 12,
    color: colors.textMuted,
  },
  time: {
    marginLeft: 15 * hrem,
  },
});

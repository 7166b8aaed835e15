/*
 * Draws a message as a column that is a single link: picture, title, then facts, with a press
 * anywhere opening the article.
 */
import { StyleSheet, View } from 'react-native';

import { hrem, minRem, vrem } from '@/common/metrics';
import { colors } from '@/kit/colors';
import { TapPressable } from '@/kit/components/TapPressable';

import { openArticle } from './openArticle';
import { RemoteImage } from './RemoteImage';
import { NewsMeta, NewsTitle } from './NewsCardText';
import type { NewsCardProps } from './types';

/** A message with its large picture above the title. */
export function NewsLeadCard({ news, navigation, testID }: NewsCardProps) {
  return (
    <TapPressable
      testID={testID}
      accessibilityRole="link"
      style={styles.card}
      onPress={() => openArticle(navigation, news)}
    >
      <RemoteImage uri={news.image} style={styles.picture} testID="news-picture" />
      <View style={styles.titleBox}>
        <NewsTitle news={news} />
      </View>
      <NewsMeta news={news} />
    </TapPressable>
  );
}

/**
 * The picture has no width of its own and stretches across the card, but it needs the height:
 * RemoteImage lays its image out absolutely, so the image gives the area no size. The title's
 * margins sit on a box around it because NewsTitle accepts no style.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15 * hrem,
    paddingVertical: 15 * vrem,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  picture: {
    height: 140 * vrem,
    borderRadius: 6 * minRem,
  },
  titleBox: {
    marginTop: 10 * vrem,
    marginBottom: 8 * vrem,
  },
});

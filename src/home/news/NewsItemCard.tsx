/*
 * Draws a message as a row that is a single link: pressing the text or the picture opens the same
 * article. The title and the facts share a column beside the picture, and the styles below divide
 * the width between them.
 */
import { StyleSheet, View } from 'react-native';

import { hrem, minRem, vrem } from '@/common/metrics';
import { colors } from '@/kit/colors';
import { TapPressable } from '@/kit/components/TapPressable';

import { openArticle } from './openArticle';
import { RemoteImage } from './RemoteImage';
import { NewsMeta, NewsTitle } from './NewsCardText';
import type { NewsCardProps } from './types';

/** A message in one row: title and facts at the left, a small picture at the right. */
export function NewsItemCard({ news, navigation, testID }: NewsCardProps) {
  return (
    <TapPressable
      testID={testID}
      accessibilityRole="link"
      style={styles.card}
      onPress={() => openArticle(navigation, news)}
    >
      <View style={styles.text}>
        <NewsTitle news={news} />
        <NewsMeta news={news} />
      </View>
      <RemoteImage uri={news.image} style={styles.picture} testID="news-picture" />
    </TapPressable>
  );
}

/**
 * The text column takes the width left by the picture and its margin, and stretches to the row's
 * height, so space-between puts the title at the top and the facts at the bottom. Width scales by
 * hrem and height by vrem, so 125 to 84 holds only where the two factors are equal.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 15 * hrem,
    paddingVertical: 15 * vrem,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  text: {
    flex: 1,
    justifyContent: 'space-between',
  },
  picture: {
    marginLeft: 20 * hrem,
    width: 125 * hrem,
    height: 84 * vrem,
    borderRadius: 6 * minRem,
  },
});

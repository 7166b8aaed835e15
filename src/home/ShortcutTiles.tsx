/*
 * Lays out one large picture on the left and two text tiles stacked on the right, each opening a
 * page through goTo. The component holds no state; the navigation object it is given is used when
 * a tile is pressed. All three go through TapPressable, so they share one way of telling a tap
 * from a drag.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { imgs } from '@/assets';
import { goTo, type Navigator } from '@/kit/routes/goTo';
import { hrem, minRem, vrem } from '@/common/metrics';
import { colors } from '@/kit/colors';
import { decorative } from '@/kit/components/decorative';
import { TapPressable } from '@/kit/components/TapPressable';

/**
 * The three shortcuts under the carousel: scan, parcel query and sharing. No press highlight; a
 * drag that starts on one scrolls the page and opens nothing.
 */
export function ShortcutTiles({ navigation }: { navigation: Navigator }) {
  // The scan tile is a picture with no Text in it, so it needs its own accessibilityLabel; the
  // other two carry their title and line as text.
  return (
    <View style={styles.row}>
      <TapPressable
        testID="tile-trace"
        accessibilityRole="button"
        accessibilityLabel="扫码"
        onPress={() => goTo(navigation, 'Scan')}
      >
        <Image
          {...decorative}
          source={imgs.trace}
          style={styles.trace}
          resizeMode="cover"
          testID="tile-trace-picture"
        />
      </TapPressable>
      <View style={styles.column}>
        <Tile
          testID="tile-kd"
          icon={imgs.kdIcon}
          title="快递查询"
          line="快递包裹极速查询"
          onPress={() => goTo(navigation, 'Kd')}
        />
        <View style={styles.gap} />
        <Tile
          testID="tile-share"
          icon={imgs.share}
          title="APP分享"
          line="扫二维码下载APP"
          onPress={() => goTo(navigation, 'Share')}
        />
      </View>
    </View>
  );
}

function Tile(props: {
  testID: string;
  /**
   * Typed after imgs.share but also given imgs.kdIcon, so the two assets must keep the same type.
   */
  icon: typeof imgs.share;
  title: string;
  line: string;
  onPress: () => void;
}) {
  return (
    <TapPressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.tile}
      onPress={props.onPress}
    >
      <Image {...decorative} source={props.icon} style={styles.tileIcon} resizeMode="contain" />
      <View>
        <Text style={styles.tileTitle}>{props.title}</Text>
        <Text style={styles.tileLine}>{props.line}</Text>
      </View>
    </TapPressable>
  );
}

/**
 * The heights belong together: two tiles of 63 and the gap of 7 make 63 + 7 + 63 = 133, the height
 * of the picture, so both columns end level. Change one and the others must follow. The picture
 * has a fixed width, and the column takes what is left of the row through flex: 1.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15 * hrem,
    paddingVertical: 15 * vrem,
  },
  trace: {
    width: 160 * hrem,
    height: 133 * vrem,
    borderRadius: 5 * minRem,
  },
  column: {
    flex: 1,
    marginLeft: 10 * hrem,
  },
  gap: {
    height: 7 * vrem,
  },
  tile: {
    height: 63 * vrem,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10 * hrem,
    borderRadius: 5 * minRem,
    backgroundColor: colors.fieldGround,
  },
  tileIcon: {
    width: 30 * minRem,
    height: 30 * minRem,
    marginRight: 8 * hrem,
  },
  tileTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
  },
  tileLine: {
    fontSize: 11,
    color: colors.textMuted,
    marginTop: 3 * vrem,
  },
});

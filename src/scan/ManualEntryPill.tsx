import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { imgs } from '@/assets';
import { hrem, maxRem, minRem, vrem } from '@/common/metrics';
import { decorative } from '@/kit/components/decorative';

const STRIP_TOP = 109 * vrem;
const STRIP_HEIGHT = 36 * vrem;
/** Where the pill's strip ends, measured from the top of the screen. */
export const MANUAL_STRIP_BOTTOM = STRIP_TOP + STRIP_HEIGHT;

/** The pill-shaped button over the camera picture that leads to manual entry. */
export function ManualEntryPill({ onManual }: { onManual: () => void }) {
  return (
    <View style={styles.strip} pointerEvents="box-none">
      <Pressable
        testID="scan-manual"
        accessibilityRole="button"
        style={styles.pill}
        onPress={onManual}
      >
        <Image {...decorative} source={imgs.code} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text}>请输入条形码查询</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip sits 109 down from the top of the screen, below the 80-high header.
  strip: {
    position: 'absolute',
    top: STRIP_TOP,
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: 165 * hrem,
    height: 36 * vrem,
    borderRadius: 50 * maxRem,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cameraPill,
  },
  icon: {
    width: 16 * minRem,
    height: 16 * minRem,
    marginRight: 6 * hrem,
  },
  text: {
    color: colors.white,
    fontSize: 13,
  },
});
